// The place chooser of the web stand-in: the labelled stand-in map ("演示地图") of src/services/map
// with the place's name and address. The point starts at the given position, else at the device's
// current one; a tap on the map puts it elsewhere, so a place can be chosen without the device
// position too. Points are GCJ-02, as the system chooser hands them over.
import { createApp, h, onBeforeUnmount, onMounted, ref } from 'vue'
import { Button, Field, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/field/style'
import 'vant/es/button/style'
import { demoEngine } from '@/services/map/demo'
import type { MapView } from '@/services/map/types'
import type { ChosenLocation, Position } from './types'
import { fail } from './failure'
import { CHOOSER_CLASS } from './locationClasses'
import { overlayTracking } from './overlays'

/**
 * Used both when the map is created and when it centres on the device position, so the scale stays
 * the same when that position arrives.
 */
export const CHOOSER_ZOOM = 16
/** Where the map starts when neither the caller nor the device gives a position: the person taps the place. */
export const DEFAULT_CENTER = { latitude: 39.908823, longitude: 116.39747 }

type Point = { latitude: number; longitude: number }

/**
 * Mounts a small Vue app of its own on the body and settles once, through answer: a confirmed
 * place resolves, any way of closing without one rejects as cancelled. A failed device position
 * does not reject; the chooser stays open for a tap.
 */
export function simpleChooser(
  o: { latitude?: number; longitude?: number } = {},
  getLocation: () => Promise<Position>,
): Promise<ChosenLocation> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const name = ref('')
    const address = ref('')
    // Both coordinates must be finite numbers: 0 counts as given, while { latitude: 30 } alone
    // counts as no position and the device is asked instead.
    const given = Number.isFinite(o.latitude) && Number.isFinite(o.longitude)
    const position = ref<Point | null>(given ? { latitude: o.latitude!, longitude: o.longitude! } : null)
    const locating = ref(!given)
    /** The person has tapped the map: the device position that comes later does not move the point. */
    let tapped = false
    // Null until the popup's content is mounted and again after unmounting, hence the optional
    // calls on it.
    let map: MapView | null = null
    let answered = false
    // Only the first answer counts, so a second press or the popup's own close event after a
    // confirm changes nothing.
    const answer = (result: ChosenLocation | null) => {
      if (answered) return
      answered = true
      show.value = false
      if (result) resolve(result)
      else reject(fail('chooseLocation', 'cancel'))
      // The caller has its answer already; the element stays 400 ms longer so the popup can finish
      // closing. app is declared further down, which works because this callback runs only after
      // it has been assigned.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    // Keeps the shown coordinates and the marker together. If there is no map yet, the position is
    // still stored and the map starts from it when created.
    const mark = (p: Point) => {
      position.value = p
      map?.setMarker({ lat: p.latitude, lng: p.longitude })
    }
    if (!given) {
      // Asked without a type, so webLocation's getLocation answers in GCJ-02, the system the map
      // uses. A failure is swallowed; once locating turns false, the text asks for a tap.
      getLocation()
        .then((p) => {
          if (tapped) return
          mark({ latitude: p.latitude, longitude: p.longitude })
          map?.centerAt({ lat: p.latitude, lng: p.longitude }, CHOOSER_ZOOM)
        })
        .catch(() => {})
        .finally(() => (locating.value = false))
    }
    // Repeats the condition that disables the button. A name of ' 公司 ' with a blank address gives
    // '公司' for both.
    const confirm = () => {
      const p = position.value
      const text = name.value.trim()
      if (!p || !text) return
      answer({ name: text, address: address.value.trim() || text, latitude: p.latitude, longitude: p.longitude })
    }
    // A known point comes first, so a tap made while the device is still being asked shows its
    // coordinates at once.
    const where = () => {
      const p = position.value
      if (p) return `纬度 ${p.latitude.toFixed(6)}，经度 ${p.longitude.toFixed(6)}`
      if (locating.value) return '正在获取当前位置…'
      return '未能获取当前位置，请在地图上点选位置'
    }
    const app = createApp({
      setup() {
        const mapEl = ref<HTMLElement | null>(null)
        onMounted(() => {
          if (!mapEl.value) return
          const start = position.value ?? DEFAULT_CENTER
          map = demoEngine('').create(mapEl.value, {
            center: { lat: start.latitude, lng: start.longitude },
            zoom: CHOOSER_ZOOM,
            onTap: (pt) => {
              tapped = true
              mark({ latitude: pt.lat, longitude: pt.lng })
            },
          })
          // The default centre is only where the map opens; without a marker it is not mistaken
          // for a chosen place, and confirming stays disabled.
          if (!position.value) map.clearMarkers()
        })
        onBeforeUnmount(() => {
          map?.destroy()
          // The device may answer after the chooser has gone; with map null, that late position no
          // longer reaches the destroyed map.
          map = null
        })
        // Runs again whenever a ref it reads changes. The map's div is rendered without children,
        // so these updates leave alone what the map engine has put inside it.
        return () =>
          h(
            Popup,
            {
              show: show.value,
              position: 'bottom',
              round: true,
              class: CHOOSER_CLASS,
              'onUpdate:show': (v: boolean) => {
                // Reached when the popup closes itself, for instance on a tap on the overlay,
                // which counts as cancelling.
                if (!v) answer(null)
              },
            },
            () =>
              h('div', { style: 'padding:16px;' }, [
                h('div', { style: 'font-size:16px;font-weight:600;text-align:center;margin-bottom:12px;' }, '选择位置'),
                h('div', { ref: mapEl, class: `${CHOOSER_CLASS}__map`, style: 'position:relative;height:200px;border-radius:8px;overflow:hidden;' }),
                h('div', { class: `${CHOOSER_CLASS}__where`, style: 'font-size:13px;color:#666;margin:8px 0;' }, where()),
                h(Field, {
                  modelValue: name.value,
                  'onUpdate:modelValue': (v: string) => (name.value = v),
                  label: '名称',
                  placeholder: '请输入地址名称',
                  maxlength: 100,
                }),
                h(Field, {
                  modelValue: address.value,
                  'onUpdate:modelValue': (v: string) => (address.value = v),
                  label: '地址',
                  placeholder: '详细地址（选填）',
                  maxlength: 200,
                }),
                h('div', { style: 'display:flex;gap:12px;margin-top:16px;' }, [
                  h(Button, { block: true, class: `${CHOOSER_CLASS}__cancel`, onClick: () => answer(null) }, () => '取消'),
                  h(
                    Button,
                    {
                      block: true,
                      type: 'primary',
                      class: `${CHOOSER_CLASS}__confirm`,
                      disabled: !position.value || !name.value.trim(),
                      onClick: confirm,
                    },
                    () => '确定',
                  ),
                ]),
              ]),
          )
      },
    })
    // A mixin applies to components created after it is registered, so this must come before
    // mount.
    app.mixin(overlayTracking)
    app.mount(host)
  })
}
