// Saving a file in the browser: a temporary link with the download attribute, clicked once.
export function downloadWithAnchor(href: string, name: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
