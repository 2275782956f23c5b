// The simple place chooser of the web stand-in: the current (or given) position plus a name.
import { createApp, h, ref } from 'vue'
import { Button, Field, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/field/style'
import 'vant/es/button/style'
import type { ChosenLocation, Position } from './types'
import { fail } from './failure'
import { CHOOSER_CLASS } from './locationClasses'
import { overlayTracking } from './overlays'

/** A simple chooser: the current (or given) position plus a name for the place. */
export function simpleChooser(
  o: { latitude?: number; longitude?: number } = {},
  getLocation: () => Promise<Position>,
): Promise<ChosenLocation> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const name = ref('')
    const given = Number.isFinite(o.latitude) && Number.isFinite(o.longitude)
    const position = ref<{ latitude: number; longitude: number } | null>(given ? { latitude: o.latitude!, longitude: o.longitude! } : null)
    const locating = ref(!given)
    let answered = false
    const answer = (result: ChosenLocation | null) => {
      if (answered) return
      answered = true
      show.value = false
      if (result) resolve(result)
      else reject(fail('chooseLocation', 'cancel'))
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    if (!given) {
      getLocation()
        .then((p) => (position.value = { latitude: p.latitude, longitude: p.longitude }))
        .catch(() => (position.value = null))
        .finally(() => (locating.value = false))
    }
    const confirm = () => {
      const p = position.value
      const text = name.value.trim()
      if (!p || !text) return
      answer({ name: text, address: text, latitude: p.latitude, longitude: p.longitude })
    }
    const where = () => {
      if (locating.value) return '正在获取当前位置…'
      const p = position.value
      if (!p) return '未能获取当前位置'
      return `纬度 ${p.latitude.toFixed(6)}，经度 ${p.longitude.toFixed(6)}`
    }
    const app = createApp({
      setup: () => () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            class: CHOOSER_CLASS,
            'onUpdate:show': (v: boolean) => {
              if (!v) answer(null)
            },
          },
          () =>
            h('div', { style: 'padding:16px;' }, [
              h('div', { style: 'font-size:16px;font-weight:600;text-align:center;margin-bottom:12px;' }, '选择位置'),
              h('div', { class: 'host-location-chooser__where', style: 'font-size:13px;color:#666;margin-bottom:8px;' }, where()),
              h(Field, {
                modelValue: name.value,
                'onUpdate:modelValue': (v: string) => (name.value = v),
                label: '地址',
                placeholder: '请输入地址名称',
                maxlength: 100,
              }),
              h('div', { style: 'display:flex;gap:12px;margin-top:16px;' }, [
                h(Button, { block: true, class: 'host-location-chooser__cancel', onClick: () => answer(null) }, () => '取消'),
                h(
                  Button,
                  {
                    block: true,
                    type: 'primary',
                    class: 'host-location-chooser__confirm',
                    disabled: !position.value || !name.value.trim(),
                    onClick: confirm,
                  },
                  () => '确定',
                ),
              ]),
            ]),
        ),
    })
    app.mixin(overlayTracking)
    app.mount(host)
  })
}

