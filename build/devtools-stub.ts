// Stands in for @vue/devtools-api in production builds: Vuex only calls into it when the devtools
// are on, which they never are in a shipped app, so the real module is dead weight there.
export function setupDevtoolsPlugin(): void {}
