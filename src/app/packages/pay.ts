// The pages of the pay package, built into the package's own chunk.
export const pages = import.meta.glob(['../../pay/**/*.vue', '!../../**/components/**'])
