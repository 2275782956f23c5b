// The map view of the web stand-in: a full-screen sheet with the place's name and address and a
// map with one marker at the point. No map provider runs here, so the map is the labelled
// stand-in map ("演示地图") of src/services/map; the point is GCJ-02 as the system map takes it.
import { createApp, h, onMounted, ref } from 'vue'
import { Button, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/button/style'
import { demoEngine } from '@/services/map/demo'
import type { OpenLocationOptions } from './types'
import { VIEWER_CLASS } from './locationClasses'
import { overlayTracking } from './overlays'

/**
 * Applies only when the caller's scale is null or undefined; a scale of 0 is passed on as it is.
 */
export const VIEWER_ZOOM = 16

/**
 * Resolves once the sheet is mounted, not when it is closed, so a caller can't use the promise to
 * learn that the person has left the map. Latitude and longitude must be real numbers, since
 * toFixed is called on them; openLocation converts and range-checks them first.
 */
export function mapViewer(o: OpenLocationOptions): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    // Shared by the back label, the button and the popup's own close event. Hiding comes first and
    // the app is unmounted 400 ms later, leaving time for the sheet to slide out.
    const close = () => {
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const point = { lat: o.latitude, lng: o.longitude }
    const app = createApp({
      setup() {
        const mapEl = ref<HTMLElement | null>(null)
        onMounted(() => {
          // The map needs a real element, so it is created only after mounting. The empty tap
          // handler keeps the view read-only: a tap does not move the point.
          if (mapEl.value) demoEngine('').create(mapEl.value, { center: point, zoom: o.scale ?? VIEWER_ZOOM, onTap: () => {} })
          resolve()
        })
        // Of the values read here, show and the element ref are reactive; the options are a plain
        // object, so the texts stay as they were when the sheet opened.
        return () =>
          h(
            Popup,
            {
              show: show.value,
              position: 'right',
              class: VIEWER_CLASS,
              style: 'width:100%;height:100%;display:flex;flex-direction:column;',
              overlay: false,
              'onUpdate:show': (v: boolean) => !v && close(),
            },
            () => [
              h('div', { style: 'display:flex;align-items:center;height:44px;padding:0 12px;border-bottom:1px solid #eee;' }, [
                h('span', { class: `${VIEWER_CLASS}__back`, role: 'button', style: 'font-size:15px;color:#1787fb;', onClick: close }, '返回'),
                h('span', { style: 'flex:1;text-align:center;font-size:16px;font-weight:600;margin-right:30px;' }, '查看位置'),
              ]),
              h('div', { ref: mapEl, class: `${VIEWER_CLASS}__map`, style: 'flex:1;position:relative;min-height:300px;' }),
              h('div', { style: 'padding:14px 16px;border-top:1px solid #eee;' }, [
                h('div', { class: `${VIEWER_CLASS}__name`, style: 'font-size:16px;font-weight:600;' }, o.name || '位置'),
                h('div', { class: `${VIEWER_CLASS}__address`, style: 'font-size:13px;color:#666;margin-top:4px;' }, o.address || ''),
                h('div', { style: 'font-size:12px;color:#999;margin-top:4px;' }, `纬度 ${o.latitude.toFixed(6)}，经度 ${o.longitude.toFixed(6)}`),
                h(Button, { block: true, style: 'margin-top:12px;', onClick: close }, () => '关闭'),
              ]),
            ],
          )
      },
    })
    app.mixin(overlayTracking)
    app.mount(host)
  })
}
