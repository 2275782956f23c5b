// The application's own events (launch, show, hide), registered by the App component.
type Hook = (...args: any[]) => void
type Name = 'launch' | 'show' | 'hide'

const hooks: Record<Name, Hook[]> = { launch: [], show: [], hide: [] }

export const appHooks = {
  add(name: Name, fn: Hook): void {
    hooks[name].push(fn)
  },
  fire(name: Name, ...args: any[]): void {
    for (const fn of [...hooks[name]]) {
      try {
        fn(...args)
      } catch (e) {
        console.error(`[app] on${name} failed`, e)
      }
    }
  },
  clear(): void {
    hooks.launch = []
    hooks.show = []
    hooks.hide = []
  },
}
