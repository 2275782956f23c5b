// The pages of the freelance package, built into the package's own chunk.
export const pages = import.meta.glob(['../../freelance/**/*.vue', '!../../**/components/**'])
