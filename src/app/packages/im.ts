// The pages of the im package, built into the package's own chunk.
export const pages = import.meta.glob(['../../im/**/*.vue', '!../../**/components/**'])
