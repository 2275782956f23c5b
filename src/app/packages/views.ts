// The pages of the views package, built into the package's own chunk.
export const pages = import.meta.glob(['../../views/**/*.vue', '!../../**/components/**'])
