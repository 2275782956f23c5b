// rpx is the phone's responsive unit: 750rpx spans the screen width. On the web it becomes a
// viewport length, capped so that a wide desktop window does not blow the layout up. The build
// converts the stylesheets with `convertRpx`; a length computed at run time (an inline transform,
// a style binding) goes through `rpx`, since the browser would drop a raw "rpx".
//
//   :style="{ transform: `translateX(${rpx(-item.right)})` }"

const RPX = /(-?\d*\.?\d+)rpx\b/g
/** The widest screen the lengths follow, px; wider windows keep this layout. */
export const MAX_WIDTH = 500

/** Every rpx length of a CSS value turned into its viewport length. */
export function convertRpx(value: string): string {
  return value.replace(RPX, (_m, n: string) => {
    const num = parseFloat(n)
    if (num === 0) return '0'
    const vw = +(num / 7.5).toFixed(5)
    const px = +((num / 750) * MAX_WIDTH).toFixed(3)
    return num > 0 ? `min(${vw}vw, ${px}px)` : `max(${vw}vw, ${px}px)`
  })
}

/** A length of `n` rpx as a CSS length the browser takes. */
export function rpx(n: number): string {
  return Number.isFinite(n) ? convertRpx(`${n}rpx`) : '0'
}
