// The entry page's files start downloading with the entry script instead of after it: the built
// index.html names the page's chunk, the chunks it imports and their stylesheets in its head, as
// plain tags the browser fetches while it reads the page. The entry page is always opened (a page
// opened by its address is put above it), so its files are always needed. Nothing runs earlier than
// before: the module preloads are only fetched, and the app's own loader finds the files there and
// neither adds them again nor waits for them.
import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  moduleIds?: readonly string[]
  imports?: readonly string[]
  isEntry?: boolean
  viteMetadata?: { importedCss?: Set<string> }
}

/**
 * The files of `start` and of every chunk it imports statically, `known` left out. The styles come
 * in the order the app's loader would add them: those of a chunk after those of the chunks it
 * imports, so that a page's own rules come after the controls' rules they adjust.
 */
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
    for (const i of chunk.imports ?? []) visit(i)
    for (const c of chunk.viteMetadata?.importedCss ?? []) css.add(c)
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

/** Marks the tags of the entry page's files, so that they can be told from the start-up code's own. */
export const ENTRY_PAGE_ATTR = 'data-entry-page'

/** The head tags for `files`, relative to the page like the entry script's own (`base` './'). */
export function preloadTags(files: { js: string[]; css: string[] }, base = './'): HtmlTagDescriptor[] {
  const tag = (rel: string, f: string): HtmlTagDescriptor => ({
    tag: 'link',
    attrs: { rel, crossorigin: true, href: base + f, [ENTRY_PAGE_ATTR]: true },
    injectTo: 'head',
  })
  return [...files.js.map((f) => tag('modulepreload', f)), ...files.css.map((f) => tag('stylesheet', f))]
}

/** `entry`: the entry page's source path below src/, e.g. "views/Index.vue". */
export function entryPreloadPlugin(entry: string): Plugin {
  let base = './'
  return {
    name: 'tarvoly-entry-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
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
        return { html, tags: preloadTags(filesOf(bundle, page.fileName, known), base) }
      },
    },
  }
}
