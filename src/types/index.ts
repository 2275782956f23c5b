// The server's records as the app reads them.
export type * from './envelope'
export type * from './login'
export type * from './config'
export type * from './classify'
export type * from './im'
export { loggedOutInfo } from './login'
