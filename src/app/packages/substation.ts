// The pages of the substation package, built into the package's own chunk.
export const pages = import.meta.glob(['../../substation/**/*.vue', '!../../**/components/**'])
