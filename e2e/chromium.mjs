// Finds the Chromium the browser tests and the benchmark drive: CHROME_PATH first, then the usual
// names on PATH. Nothing is ever downloaded.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome']

/** Flags for a quiet, reproducible headless run (Playwright adds --no-sandbox itself). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

function isExecutable(file) {
  try {
    if (!statSync(file).isFile()) return false
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/**
 * @returns {{ path: string | null, source: 'CHROME_PATH' | 'PATH' | null, error?: string }}
 * A CHROME_PATH that names no executable is an error, not a silent fall-back to PATH.
 */
export function locateChromium(env = process.env) {
  const explicit = (env.CHROME_PATH ?? '').trim()
  if (explicit) {
    if (isExecutable(explicit)) return { path: explicit, source: 'CHROME_PATH' }
    return { path: null, source: null, error: `CHROME_PATH=${explicit} is not an executable file` }
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of BROWSER_NAMES) {
    for (const dir of dirs) {
      const file = join(dir, name)
      if (isExecutable(file)) return { path: file, source: 'PATH' }
    }
  }
  return { path: null, source: null }
}

/** The Chromium executable, or null when none is found. */
export function findChromium(env = process.env) {
  return locateChromium(env).path
}
