// The action sheet of the web stand-in, mounted for one question at a time.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { ActionSheetOptions } from './types'
import { overlayTracking } from './overlays'

export function mountActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(false)
    let answered = false
    let unmounted = false
    const answer = (index: number | null) => {
      if (answered) return
      answered = true
      show.value = false
      if (index == null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
      // Give the closing animation its time, then take the sheet away.
      setTimeout(unmount, 400)
    }
    const unmount = () => {
      if (unmounted) return
      unmounted = true
      app.unmount()
      host.remove()
    }
    const actions = (o.itemList ?? []).map((name) => ({ name, color: o.itemColor }))
    const app = createApp({
      setup: () => () =>
        h(ActionSheet, {
          show: show.value,
          actions,
          cancelText: '取消',
          closeOnClickAction: true,
          closeOnPopstate: true,
          'onUpdate:show': (v: boolean) => {
            show.value = v
            // Closed by the overlay, the back button or the cancel button.
            if (!v) setTimeout(() => answer(null), 0)
          },
          onSelect: (_action: unknown, index: number) => answer(index),
          onCancel: () => answer(null),
        }),
    })
    try {
      app.mixin(overlayTracking)
      app.mount(host)
      show.value = true
    } catch (e) {
      console.error('[host] showActionSheet failed', e)
      host.remove()
      reject({ errMsg: 'showActionSheet:fail ' + (e instanceof Error ? e.message : String(e)) })
    }
  })
}

