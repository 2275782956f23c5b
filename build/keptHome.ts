// Writes the painter of the kept home screen (src/app/keptHomePaint.ts) into index.html as one small
// inline script at the end of the body: it runs while the page is read, after the style sheets of
// the head and before the app's own code, so a kept screen is on the first frame.
import type { Plugin } from 'vite'
import {
  KEPT_BUILD_META, KEPT_HOME_ID, KEPT_HOME_KEY, KEPT_HOME_TIMEOUT_MS, keptHash, keptOwner, keptPictureUrl, keptSite, keptStamp, paintKeptHome,
} from '../src/app/keptHomePaint.ts'

/** The script's text: the painter and its helpers, called once. */
export function keptHomeScript(): string {
  const parts = [keptStamp, keptOwner, keptSite, keptPictureUrl, paintKeptHome].map((f) => f.toString())
  const hash = keptHash.toString()
  const call = `paintKeptHome(window, ${JSON.stringify(KEPT_HOME_KEY)}, ${JSON.stringify(KEPT_HOME_ID)}, ${KEPT_HOME_TIMEOUT_MS});`
  return `(function () {\n${[hash, ...parts].join('\n')}\n${call}\n})();`
}

export function keptHomePlugin(): Plugin {
  return {
    name: 'tarvoly-kept-home',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // the build's name: a hash of its file names, which carry the hash of their content
        const files = Object.keys(ctx.bundle ?? {}).sort()
        const build = files.length ? keptHash(files.join('|')) : 'dev'
        return [
          { tag: 'meta', attrs: { name: KEPT_BUILD_META, content: build }, injectTo: 'head-prepend' },
          { tag: 'script', children: keptHomeScript(), injectTo: 'body' },
        ]
      },
    },
  }
}
