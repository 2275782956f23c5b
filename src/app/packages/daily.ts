// The pages of the daily package, built into the package's own chunk.
export const pages = import.meta.glob(['../../daily/**/*.vue', '!../../**/components/**'])
