// The pages of the personal package, built into the package's own chunk.
export const pages = import.meta.glob(['../../personal/**/*.vue', '!../../**/components/**'])
