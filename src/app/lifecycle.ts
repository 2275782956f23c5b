// What the App object does on the host's application events: launch records the client kind and
// installs the Android permission explanations; show restores the login, refreshes the site
// configuration and connects the chat socket of a logged-in member; hide drops the chat token and
// closes the socket unless a screen asked to keep it. App.vue only wires these to the host hooks.
import {
  addPermissionListener, getApp, getStorageSync, getSystemInfoSync, setPermissionExplanations, showModal,
  type PermissionExplanation, type PermissionResult,
} from '@/host'
import type { Store } from 'vuex'
import type { State } from '@/store/state'
import { loginInfoFrom } from '@/types/login'
import type { SocketClient } from '@/utils/ws'
import { startupApi } from './startupApi'
import { clientFor } from './http'
import { buildConfig } from './config'

type AppStore = Store<State>

// ---------------------------------------------------------------------------------------------
// Global data

export interface AppGlobalData {
  /** The HTTP interface's base address (ends in "/v1_0"). */
  baseURL: string
  /** Root of the site's fixed pictures. */
  imgUlr: string
  /** Root of uploaded files. */
  fileUrl: string
}

export function buildGlobalData(baseURL: string): AppGlobalData {
  const site = baseURL.replace('/v1_0', '')
  return { baseURL, imgUlr: site + '/static/applet/', fileUrl: site + '/upload/' }
}

/** Fills the application object's global data from the build setting. */
export function installGlobalData(baseURL: string = buildConfig.baseURL): AppGlobalData {
  return Object.assign(getApp().globalData, buildGlobalData(baseURL))
}

// ---------------------------------------------------------------------------------------------
// Launch

export const PERMISSION_ROWS: { permission: string; title: string; body: string }[] = [
  {
    permission: 'android.permission.ACCESS_COARSE_LOCATION',
    title: '访问地理位置信息权限说明',
    body: '需要获取您的位置信息，以便为您推荐附近的职位或职员。我们承诺只在您同意的情况下收集和使用您的位置数据，并严格遵守隐私政策。',
  },
  {
    permission: 'android.permission.WRITE_EXTERNAL_STORAGE',
    title: '获取相册权限说明',
    body: '需要访问您的相册和音视频，以便您可以上传个人头像或简历图片。我们承诺仅在您同意的情况下使用这些权限，并且严格遵守隐私政策。',
  },
  {
    permission: 'android.permission.CAMERA',
    title: '获取相机权限说明',
    body: '为了方便您上传个人头像，我们需要访问您的相机。我们保证仅在您允许的情况下使用相机，并且始终尊重您的隐私权。',
  },
]

/** One explanation as rich text: the title as a level-4 heading in 30 px, then the body in light grey. */
export function explanationContent(title: string, body: string): string {
  return `<h4 style="font-size:30px;">${title}</h4><span style="color:#cccccc;">${body}</span>`
}

/** The whole explanation table as the permission service takes it. */
export const PERMISSION_EXPLANATIONS: PermissionExplanation[] = PERMISSION_ROWS.map((r) => ({
  permission: r.permission,
  content: explanationContent(r.title, r.body),
}))

export const PERMISSION_REFUSED = '权限已经被拒绝，请前往设置中开启'

export function setCurrentPlatform(store: AppStore): void {
  store.commit('setPlatform', 'app')
}

/**
 * On a Huawei device a refused permission is dropped from the explanations (the table is rebuilt
 * from all three rows on every completion) and the member is told to enable it in the settings.
 */
export function onPermissionComplete(brand: string, results: Record<string, PermissionResult>): void {
  if (String(brand ?? '').toLowerCase() !== 'huawei') return
  const kept = PERMISSION_EXPLANATIONS.filter((row) => results?.[row.permission] !== 'denied')
  setPermissionExplanations(kept)
  if (kept.length < PERMISSION_EXPLANATIONS.length) {
    showModal({ title: '', content: PERMISSION_REFUSED }).catch(() => {})
  }
}

export function onAppLaunch(store: AppStore): void {
  setCurrentPlatform(store)
  const brand = getSystemInfoSync().brand ?? ''
  setPermissionExplanations(PERMISSION_EXPLANATIONS)
  addPermissionListener({
    onRequest() {},
    onConfirm() {},
    onComplete: (results) => onPermissionComplete(brand, results),
  })
}

// ---------------------------------------------------------------------------------------------
// Show and hide

// Per store: how many times a hide has closed the socket, so that a token that arrives after the
// app went to the background does not open a socket there, and the token request under way.
interface Session {
  hides: number
  pending: { hides: number } | null
}
const sessions = new WeakMap<object, Session>()
function session(store: AppStore): Session {
  let s = sessions.get(store)
  if (!s) sessions.set(store, (s = { hides: 0, pending: null }))
  return s
}

/**
 * Fetches a chat token, stores it whatever the reply's code and opens the socket with it; without an
 * answer the socket client is started without a token and reads one itself.
 */
export async function getImToken(store: AppStore, client: SocketClient): Promise<void> {
  const s = session(store)
  if (s.pending && s.pending.hides === s.hides) return // one request per foreground spell
  const mine = { hides: s.hides }
  s.pending = mine
  const member = store.state.userToken
  // The app went to the background meanwhile (that hide has emptied the token; the next show asks
  // again), or a logout or another login came: the token was asked for someone no longer here.
  const gone = () => mine.hides !== s.hides || store.state.userToken !== member || !store.state.LoginOrNot
  let value = ''
  try {
    const reply = await clientFor(store).get(startupApi.imToken, {})
    if (gone()) return
    // whatever the code: the error handler has acted on a failure; a token the chat server
    // refuses is read afresh by the client
    const token: unknown = reply?.data?.data
    value = typeof token === 'string' ? token : token === undefined || token === null ? '' : String(token)
    store.commit('setImToken', value)
  } catch {
    // No answer: nothing is shown.
    if (gone()) return
  } finally {
    if (s.pending === mine) s.pending = null
  }
  // Without a token the client reads one itself, waiting longer after each failure.
  client.init(value)
}

export function connectWs(store: AppStore, client: SocketClient): void {
  if (store.state.imToken !== '') {
    if (!client.socketTask) client.init(store.state.imToken)
    return
  }
  void getImToken(store, client)
}

export function onAppShow(store: AppStore, client: SocketClient): void {
  const loginInfo = getStorageSync('loginInfo')
  // A value that is no login record (an older format, a damaged key) reads as a visitor.
  if (loginInfo !== '' && loginInfo !== null && loginInfo !== undefined) store.commit('setLoginState', loginInfoFrom(loginInfo))
  store.dispatch('getConfig').catch(() => {})
  if (store.state.LoginOrNot === true) connectWs(store, client)
}

export function onAppHide(store: AppStore, client: SocketClient): void {
  if (store.state.noCloseWs === true) return
  session(store).hides++
  store.commit('setImToken', '')
  // also stops a read of a fresh token while no connection was made yet
  client.completeClose()
}
