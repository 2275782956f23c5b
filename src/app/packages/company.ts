// The pages of the company package, built into the package's own chunk.
export const pages = import.meta.glob(['../../company/**/*.vue', '!../../**/components/**'])
