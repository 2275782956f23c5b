// The pages of the shortVideo package, built into the package's own chunk.
export const pages = import.meta.glob(['../../shortVideo/**/*.vue', '!../../**/components/**'])
