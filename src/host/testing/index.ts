export * from './services'
export * from './pages'
export * from './payment'
