// The fair pages shade their head once scrolled more than 100 px and clear it again under 10 px;
// in between the head keeps what it had.
import { ref, type Ref } from 'vue'
import { onPageScroll } from '@/host'

export function shadeAfter(previous: boolean, scrollTop: number): boolean {
  if (scrollTop > 100) return true
  if (scrollTop < 10) return false
  return previous
}

export function useShade(): Ref<boolean> {
  const isWhiteBg = ref(false)
  onPageScroll((e) => {
    isWhiteBg.value = shadeAfter(isWhiteBg.value, Number(e?.scrollTop) || 0)
  })
  return isWhiteBg
}
