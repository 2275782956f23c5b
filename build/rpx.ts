// The stylesheets' rpx lengths turned into viewport lengths at build time, by the app's own
// conversion (src/utils/rpx.ts), so that the build and the run-time lengths agree.
import type { Plugin } from 'postcss'
import { convertRpx } from '../src/utils/rpx.ts'

export { convertRpx, MAX_WIDTH } from '../src/utils/rpx.ts'

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'tarvoly-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
rpxPlugin.postcss = true
