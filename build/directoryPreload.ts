// An app opened on a page outside the home page's package needs the package directory (a small
// chunk the start-up code imports on demand) before that page's package: the built index.html gets
// a small inline script that, for such an address, adds a preload link for the directory, so it
// downloads beside the entry script instead of after it. Opened on the home page, nothing changes.
import type { Plugin } from 'vite'

/** The inline script: preloads `file` when the hash names a route outside `homeRoot`. */
export function directoryPreloadScript(homeRoot: string, file: string): string {
  return [
    '(function(){',
    `var r=location.hash.replace(/^#?\\/*/,"").split(/[/?]/)[0];if(!r||r===${JSON.stringify(homeRoot)})return;`,
    'var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";',
    `l.href=new URL(${JSON.stringify(file)},document.baseURI).href;document.head.appendChild(l);`,
    '})()',
  ].join('')
}

/** `source`: the directory module below src/, e.g. "app/packageDirectory.ts". */
export function directoryPreloadPlugin(source: string, homeRoot: string): Plugin {
  return {
    name: 'tarvoly-directory-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        const dir = chunks.find((c) => (c.facadeModuleId ?? '').replace(/\\/g, '/').endsWith('/src/' + source))
        if (!dir) return html
        return { html, tags: [{ tag: 'script', children: directoryPreloadScript(homeRoot, dir.fileName), injectTo: 'head' }] }
      },
    },
  }
}
