// The pages of the member package, built into the package's own chunk.
export const pages = import.meta.glob(['../../member/**/*.vue', '!../../**/components/**'])
