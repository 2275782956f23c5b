/**
 * Types the exports of chromium.mjs for TypeScript callers; path is null when no executable was
 * found.
 */
export declare const BROWSER_NAMES: string[]
export declare const CHROMIUM_ARGS: string[]
export declare function locateChromium(env?: NodeJS.ProcessEnv): {
  path: string | null
  source: 'CHROME_PATH' | 'PATH' | null
  error?: string
}
export declare function findChromium(env?: NodeJS.ProcessEnv): string | null
