// The system's document viewer, on the web: a downloaded file (a temporary path the host's
// download handed out) opens in a new tab, or, where the browser holds the tab back, is saved
// under its name.

/** Opens the downloaded file; resolves true when a tab opened, false when it was saved instead. */
export function openDocument(o: { filePath: string; fileName?: string }): boolean {
  const path = String(o?.filePath ?? '')
  if (!path) throw new Error('openDocument: no file')
  const tab = typeof window.open === 'function' ? window.open(path, '_blank') : null
  if (tab) {
    try {
      tab.opener = null
    } catch {}
    return true
  }
  const a = document.createElement('a')
  a.href = path
  a.download = o.fileName || ''
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return false
}
