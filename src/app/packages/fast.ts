// The pages of the fast package, built into the package's own chunk.
export const pages = import.meta.glob(['../../fast/**/*.vue', '!../../**/components/**'])
