// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { importCircles, importGraph, runtimeSpecifiers } from './importGraph'

const srcRoot = fileURLToPath(new URL('../src', import.meta.url))

describe('import graph', () => {
  it('counts only the imports that run code', () => {
    const source = [
      "import type { A } from './a'",
      "import { type B, type C } from './b'",
      "import { type D, e } from './d'",
      "import f from './f'",
      "import './g.css'",
      "export { h } from './h'",
      "export type { I } from './i'",
      "export * from './j'",
      "const k = () => import('./k')",
    ].join('\n')
    // './b' drops out because both its names are types, while './d' stays for the value e. './k'
    // comes last because lazy imports are collected in a second pass.
    expect(runtimeSpecifiers(source)).toEqual(['./d', './f', './g.css', './h', './j', './k'])
  })

  it('finds a circle and its members', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
    ])
    // d is popped first as a group of its own and dropped, since it does not import itself. The
    // rest pop as c, b, a and are then sorted.
    expect(importCircles(graph)).toEqual([['a', 'b', 'c']])
  })

  it('the app modules import one another in no circle', () => {
    const graph = importGraph(srcRoot)
    // An empty graph has no circles either, so these two checks keep the last one from passing on
    // nothing.
    expect(graph.has('app/http.ts')).toBe(true)
    expect(graph.get('app/http.ts')!.length).toBeGreaterThan(0)
    expect(importCircles(graph)).toEqual([])
  })
})
