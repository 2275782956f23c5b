// The pages of the live package, built into the package's own chunk.
export const pages = import.meta.glob(['../../live/**/*.vue', '!../../**/components/**'])
