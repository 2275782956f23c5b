export * from './services'
export * from './pages'
