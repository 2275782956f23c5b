// The pages of the commonViews package, built into the package's own chunk.
export const pages = import.meta.glob(['../../commonViews/**/*.vue', '!../../**/components/**'])
