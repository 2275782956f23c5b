// The pages of the jobfairs package, built into the package's own chunk.
export const pages = import.meta.glob(['../../jobfairs/**/*.vue', '!../../**/components/**'])
