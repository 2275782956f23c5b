// The static import graph of the app's own modules (src/**/*.ts and .vue), and the circles in it.
// Imports that only bring types are erased by the build and left out; a lazy `import('…')` of a fixed
// path counts like a static import (a circle through it is a circle all the same). Used by a unit
// test that keeps the app's modules free of import circles.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const EXTENSIONS = ['.ts', '.vue', '/index.ts']

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) walk(full, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name)) out.push(full)
  }
  return out
}

/** The script of a module: a .vue file's <script> blocks, a .ts file whole. */
function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** Specifiers of the imports that run code: not `import type`, not `export type`, not all-`type` braces; then the lazy ones. */
export function runtimeSpecifiers(source: string): string[] {
  const found: string[] = []
  const re = /(?:^|[\n;])\s*(import|export)\s+([^'"`;]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|[\n;])\s*import\s*['"]([^'"]+)['"]/g
  for (const m of source.matchAll(re)) {
    if (m[4]) {
      found.push(m[4])
      continue
    }
    const clause = m[2].trim()
    if (/^type\b/.test(clause)) continue
    const braces = clause.match(/^\{([\s\S]*)\}$/)
    if (braces) {
      const names = braces[1].split(',').map((s) => s.trim()).filter(Boolean)
      if (names.length && names.every((n) => /^type\s/.test(n))) continue
    }
    if (m[1] === 'export' && !clause.startsWith('*') && !clause.startsWith('{')) continue
    found.push(m[3])
  }
  for (const m of source.matchAll(/\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push(m[1])
  return found
}

function resolveSpecifier(spec: string, from: string, srcRoot: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = join(srcRoot, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  if (/\.(ts|vue)$/.test(base) && existsSync(base)) return base
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext
  return null
}

/** Module (path relative to src) to the modules it imports at run time. */
export function importGraph(srcRoot: string): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of walk(srcRoot)) {
    const deps = runtimeSpecifiers(scriptOf(file))
      .map((s) => resolveSpecifier(s, file, srcRoot))
      .filter((f): f is string => !!f && !/\.test\.ts$/.test(f))
      .map((f) => relative(srcRoot, f))
    graph.set(relative(srcRoot, file), [...new Set(deps)])
  }
  return graph
}

/** Every circle, as the strongly connected groups of more than one module (or a module importing itself). */
export function importCircles(graph: Map<string, string[]>): string[][] {
  let index = 0
  const idx = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  const visit = (v: string) => {
    idx.set(v, index)
    low.set(v, index++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!))
    }
    if (low.get(v) === idx.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group.sort())
    }
  }
  for (const v of graph.keys()) if (!idx.has(v)) visit(v)
  return groups
}
