// Writes the painter of the kept home screen (src/app/keptHomePaint.ts) into index.html as one small
// inline script at the end of the body: it runs while the page is read, after the style sheets of
// the head and before the app's own code, so a kept screen is on the first frame.
import type { Plugin } from 'vite'
import { KEPT_BUILD_META, KEPT_HOME_ID, KEPT_HOME_KEY, KEPT_HOME_TIMEOUT_MS } from '../src/app/keptHomeKeys.ts'
import { keptHash, keptOwner, keptPictureUrl, keptSite, keptStamp, paintKeptHome, startApp } from '../src/app/keptHomePaint.ts'

/** The entry script tag Vite writes into the head. */
const ENTRY_TAG = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/

/**
 * The script's text: the painter and its helpers, called once; with `entry` (the entry script's
 * address) it then starts the app, after the kept screen's first frame when one was painted.
 */
export function keptHomeScript(entry?: string): string {
  const parts = [keptStamp, keptOwner, keptSite, keptPictureUrl, paintKeptHome, startApp].map((f) => f.toString())
  const hash = keptHash.toString()
  const paint = `paintKeptHome(window, ${JSON.stringify(KEPT_HOME_KEY)}, ${JSON.stringify(KEPT_HOME_ID)}, ${KEPT_HOME_TIMEOUT_MS})`
  const call = entry
    ? `var painted = ${paint};\nstartApp(window, new URL(${JSON.stringify(entry)}, document.baseURI).href, painted);`
    : paint + ';'
  return `(function () {\n${[hash, ...parts].join('\n')}\n${call}\n})();`
}

export function keptHomePlugin(): Plugin {
  return {
    name: 'tarvoly-kept-home',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // the build's name: a hash of its file names, which carry the hash of their content
        const files = Object.keys(ctx.bundle ?? {}).sort()
        const build = files.length ? keptHash(files.join('|')) : 'dev'
        const meta = { tag: 'meta', attrs: { name: KEPT_BUILD_META, content: build }, injectTo: 'head-prepend' } as const
        // Built: the entry script is fetched from the head as before, and run by the script.
        const entry = ctx.bundle ? ENTRY_TAG.exec(html)?.[1] : undefined
        if (ctx.bundle && !entry) throw new Error('kept home: no entry script tag in index.html')
        if (!entry) return { html, tags: [meta, { tag: 'script', children: keptHomeScript(), injectTo: 'body' }] }
        return {
          html: html.replace(ENTRY_TAG, ''),
          tags: [
            meta,
            { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: entry }, injectTo: 'head-prepend' },
            { tag: 'script', children: keptHomeScript(entry), injectTo: 'body' },
          ],
        }
      },
    },
  }
}
