import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

// rpx lengths become screen lengths only in stylesheets: in a template (an inline style, a size
// prop) the browser drops "900rpx" as an invalid length and the box silently takes another size.
const SRC = join(__dirname, '..', 'src')

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

/** The template part of a single-file component, comments left out. */
function template(source: string): string {
  const start = source.indexOf('<template')
  const end = source.lastIndexOf('</template>')
  return start < 0 || end < 0 ? '' : source.slice(start, end).replace(/<!--[\s\S]*?-->/g, '')
}

/** The rpx lengths written in a component's template. */
const rpxLengths = (source: string): string[] => template(source).match(/-?\d*\.?\d+rpx\b/g) ?? []

describe('component templates', () => {
  it('finds rpx lengths in inline styles and props, not in comments or the stylesheet', () => {
    const source = `<template>
  <!-- a 30rpx gap -->
  <div :style="{ height: '900rpx' }"><VanLoading size="48rpx" /></div>
</template>
<style>.a { height: 10rpx; }</style>`
    expect(rpxLengths(source)).toEqual(['900rpx', '48rpx'])
  })

  it('carry no rpx length', () => {
    const found = vueFiles(SRC).flatMap((f) => rpxLengths(readFileSync(f, 'utf8')).map((m) => `${relative(SRC, f)}: ${m}`))
    expect(found).toEqual([])
  })
})
