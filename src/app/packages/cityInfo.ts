// The pages of the cityInfo package, built into the package's own chunk.
export const pages = import.meta.glob(['../../cityInfo/**/*.vue', '!../../**/components/**'])
