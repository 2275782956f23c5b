// The device position and a place chooser. Positions go out in GCJ-02, as the maps the app uses
// expect; the browser measures WGS-84, converted here.
import { createApp, h, ref } from 'vue'
import gcoord from 'gcoord'
import { Button, Field, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/field/style'
import 'vant/es/button/style'
import type { ChosenLocation, HostFailure, Location, Position } from './types'

export const LOCATION_TIMEOUT = 15000

function fail(api: string, reason: string): HostFailure {
  return { errMsg: `${api}:fail ${reason}` }
}

/** WGS-84 (what the browser measures) to GCJ-02. */
export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { latitude: lat, longitude: lng }
}

const GEO_ERRORS: Record<number, string> = { 1: 'auth deny', 2: 'position unavailable', 3: 'timeout' }

function getLocation(o: { type?: 'gcj02' | 'wgs84' } = {}): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) {
      reject(fail('getLocation', 'not supported'))
      return
    }
    let settled = false
    // The browser's own time-out does not run while its question is open: keep our own.
    const timer = setTimeout(() => settle(() => reject(fail('getLocation', 'timeout'))), LOCATION_TIMEOUT)
    function settle(fn: () => void) {
      if (settled) return
      settled = true
      clearTimeout(timer)
      fn()
    }
    try {
      geo.getCurrentPosition(
        (pos) =>
          settle(() => {
            const { latitude, longitude, accuracy } = pos.coords
            const p = o.type === 'wgs84' ? { latitude, longitude } : wgs84ToGcj02(latitude, longitude)
            resolve({ ...p, accuracy })
          }),
        (err) => settle(() => reject(fail('getLocation', GEO_ERRORS[err?.code] ?? (err?.message || 'unknown error')))),
        { enableHighAccuracy: false, timeout: LOCATION_TIMEOUT, maximumAge: 60000 },
      )
    } catch (e) {
      settle(() => reject(fail('getLocation', e instanceof Error ? e.message : String(e))))
    }
  })
}

export type LocationChooser = (o?: { latitude?: number; longitude?: number }) => Promise<ChosenLocation>

let chooser: LocationChooser | null = null

/** Plugs in another place chooser (a map, say); null brings back the simple one. */
export function setLocationChooser(fn: LocationChooser | null): void {
  chooser = fn
}

export const CHOOSER_CLASS = 'host-location-chooser'

/** A simple chooser: the current (or given) position plus a name for the place. */
function simpleChooser(o: { latitude?: number; longitude?: number } = {}): Promise<ChosenLocation> {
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
    app.mount(host)
  })
}

export const webLocation: Location = {
  getLocation,
  chooseLocation(o) {
    return chooser ? chooser(o) : simpleChooser(o)
  },
}
