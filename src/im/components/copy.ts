// Copying a number or an id from a card: the toast tells whether the clipboard took it.
import { setClipboardData } from '@/host'
import { toast } from '@/utils/ui'

export async function copyText(text: unknown): Promise<void> {
  try {
    await setClipboardData({ data: String(text ?? '') })
    toast('复制成功', true)
  } catch {
    toast('复制失败', false)
  }
}
