// The start screen: index.html draws it (a waiting indicator on the window background) before any
// code runs; it stays up until the first page has rendered, and goes then, at once.
export const LAUNCH_SCREEN_ID = 'launch'

export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return
  document.getElementById(LAUNCH_SCREEN_ID)?.remove()
}
