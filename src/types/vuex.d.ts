// vuex 4.1 lists no "types" entry in its package exports, so TypeScript's bundler resolution
// cannot find its declarations on its own. Point the module name at the shipped declarations.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}
