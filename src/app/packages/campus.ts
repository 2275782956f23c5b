// The pages of the campus package, built into the package's own chunk.
export const pages = import.meta.glob(['../../campus/**/*.vue', '!../../**/components/**'])
