// The entry page's files start downloading with the entry script instead of after it: the built
// index.html gets a small inline script that, when the address opens the entry page (no route, or
// its route), adds preload links for the page's chunk, the chunks it imports and its stylesheets.
// Nothing runs earlier than before; the files are only there when the app asks for them.
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  moduleIds?: string[]
  imports?: string[]
  isEntry?: boolean
  viteMetadata?: { importedCss?: Set<string> }
}

/** The files of `start` and of every chunk it imports statically, `known` left out. */
export function filesOf(bundle: Record<string, ChunkLike>, start: string, known: Set<string>): { js: string[]; css: string[] } {
  const js: string[] = []
  const css = new Set<string>()
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file) || known.has(file)) return
    seen.add(file)
    const chunk = bundle[file]
    if (!chunk || chunk.type !== 'chunk') return
    js.push(file)
    for (const c of chunk.viteMetadata?.importedCss ?? []) css.add(c)
    for (const i of chunk.imports ?? []) visit(i)
  }
  visit(start)
  return { js, css: [...css] }
}

/**
 * The chunk that holds the module `src/<entry>`: the one it is the facade of, else the chunk it was
 * grouped into (a package chunk holds several pages and is the facade of none).
 */
export function chunkOf(chunks: ChunkLike[], entry: string): ChunkLike | undefined {
  const isEntry = (id: string | null | undefined) => (id ?? '').replace(/\\/g, '/').endsWith('/src/' + entry)
  return chunks.find((c) => isEntry(c.facadeModuleId)) ?? chunks.find((c) => (c.moduleIds ?? []).some(isEntry))
}

/** The inline script: preloads `files` when the hash names no route or `route`. */
export function preloadScript(route: string, files: { js: string[]; css: string[] }): string {
  const escaped = route.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
  return [
    '(function(){',
    `if(!/^#?\\/?(${escaped})?([?]|$)/.test(location.hash))return;`,
    `var js=${JSON.stringify(files.js)},css=${JSON.stringify(files.css)};`,
    'function add(rel,f){var l=document.createElement("link");l.rel=rel;l.crossOrigin="";l.href=new URL(f,document.baseURI).href;document.head.appendChild(l)}',
    'js.forEach(function(f){add("modulepreload",f)});css.forEach(function(f){add("stylesheet",f)});',
    '})()',
  ].join('')
}

/** `entry`: the entry page's source path below src/, e.g. "views/Index.vue". */
export function entryPreloadPlugin(entry: string, route: string): Plugin {
  return {
    name: 'tarvoly-entry-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = (ctx.bundle ?? {}) as unknown as Record<string, ChunkLike>
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const page = chunkOf(chunks, entry)
        if (!page) throw new Error(`entry preload: no chunk holds src/${entry}`)
        // What index.html loads anyway: the entry script and what it imports.
        const known = new Set<string>()
        for (const c of chunks.filter((c) => c.isEntry)) for (const f of filesOf(bundle, c.fileName, new Set()).js) known.add(f)
        const files = filesOf(bundle, page.fileName, known)
        return {
          html,
          tags: [{ tag: 'script', children: preloadScript(route, files), injectTo: 'head' }],
        }
      },
    },
  }
}
