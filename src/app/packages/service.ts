// The pages of the service package, built into the package's own chunk.
export const pages = import.meta.glob(['../../service/**/*.vue', '!../../**/components/**'])
