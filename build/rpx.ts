// rpx is the phone's responsive unit: 750rpx spans the screen width. On the web it becomes a
// viewport length, capped so that a wide desktop window does not blow the layout up.
import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g
export const MAX_WIDTH = 500

export function convertRpx(value: string): string {
  return value.replace(RPX, (_m, n: string) => {
    const num = parseFloat(n)
    if (num === 0) return '0'
    const vw = +(num / 7.5).toFixed(5)
    const px = +((num / 750) * MAX_WIDTH).toFixed(3)
    return num > 0 ? `min(${vw}vw, ${px}px)` : `max(${vw}vw, ${px}px)`
  })
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'tarvoly-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
rpxPlugin.postcss = true
