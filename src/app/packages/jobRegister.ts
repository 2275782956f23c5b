// The pages of the jobRegister package, built into the package's own chunk.
export const pages = import.meta.glob(['../../jobRegister/**/*.vue', '!../../**/components/**'])
