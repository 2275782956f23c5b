/*
 * These tests drive the app's launch, show and hide handlers against a host double, a fresh store
 * and a chat socket client. The main path runs from a stored login record to the login state, from
 * there to a token request, and from the token to one socket whose first message carries it. setup
 * has to run before anything else, because it fills the variables the tests share; start then runs
 * launch and show in that order and lets pending replies land. The last group mounts the real App
 * component and expects the same effects without calling the handlers itself.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { Store } from 'vuex'
import { installHostDouble, resetRouter, type HostDouble, type HostDoubleOptions } from '@/host/testing'
import { getApp, mountHostApp, requestPermissions } from '@/host'
import { appHooks } from '@/host/appHooks'
import { createAppStore, key, type State } from '@/store'
import { createSocketClient, type SocketClient } from '@/utils/ws'
import App from '@/App.vue'
import { logOut } from '@/utils/error'
import {
  buildGlobalData, explanationContent, onAppHide, onAppLaunch, onAppShow, PERMISSION_EXPLANATIONS, PERMISSION_REFUSED,
} from './lifecycle'

const LOCATION = 'android.permission.ACCESS_COARSE_LOCATION'
const ALBUM = 'android.permission.WRITE_EXTERNAL_STORAGE'
const CAMERA = 'android.permission.CAMERA'

/**
 * Stored as `loginInfo`, this record is enough to restore a login: `whether` is true and there is
 * a token. The numeric type 2 turns up in the store as the text '2'.
 */
const member = { whether: true, utype: 2, token: 'user-tok', mobile: '13800000000', userIminfo: { userid: '5', user_token: 'u' } }

let host: HostDouble
let store: Store<State>
let client: SocketClient
let tokens: number

/**
 * Default replies are registered here, so a test that needs another reply for a path must call
 * host.respond after setup.
 */
function setup(opts: HostDoubleOptions = {}) {
  host = installHostDouble(opts)
  store = createAppStore()
  // The client gets the store through a function, and its address is fixed so that no real chat
  // server is involved.
  client = createSocketClient(() => store, { url: () => 'ws://chat.test/ws' })
  tokens = 0
  host.respond('/home/config/index', { data: { code: 200, message: '', data: { sitename: '示例人才网' } } })
  // The counter numbers the tokens im-1, im-2 and so on, which lets a test tell which request a
  // socket's token came from.
  host.respond('/member/Im/getToken', () => ({ data: { code: 200, message: '', data: 'im-' + ++tokens } }))
}

afterEach(() => {
  // The optional call covers a setup that failed before the double was installed.
  host?.restore()
  resetRouter()
})

/**
 * The query is cut off and only the end of the path is compared, so callers need not know the base
 * address.
 */
const requestsTo = (path: string) => host.requests.filter((r) => r.url.split('?')[0].endsWith(path))

async function start() {
  onAppLaunch(store)
  onAppShow(store, client)
  await flushPromises()
}

describe('global data', () => {
  it.each([
    ['https://www.example.cn/v1_0', 'https://www.example.cn/static/applet/', 'https://www.example.cn/upload/'],
    ['http://localhost:4173/v1_0', 'http://localhost:4173/static/applet/', 'http://localhost:4173/upload/'],
  ])('derives the file roots from %s', (baseURL, imgUlr, fileUrl) => {
    expect(buildGlobalData(baseURL)).toEqual({ baseURL, imgUlr, fileUrl })
  })
})

describe('launch', () => {
  beforeEach(() => setup({ brand: 'HUAWEI' }))

  it('sets the client kind and installs the three explanations as rich text', () => {
    onAppLaunch(store)
    expect(store.state.platform).toBe('app')
    // The first entry is spelled out in full and so pins the markup; the other two may then be
    // built with explanationContent.
    expect(host.permissionExplanations).toEqual([
      {
        permission: LOCATION,
        content:
          '<h4 style="font-size:30px;">访问地理位置信息权限说明</h4><span style="color:#cccccc;">需要获取您的位置信息，以便为您推荐附近的职位或职员。我们承诺只在您同意的情况下收集和使用您的位置数据，并严格遵守隐私政策。</span>',
      },
      {
        permission: ALBUM,
        content: explanationContent(
          '获取相册权限说明',
          '需要访问您的相册和音视频，以便您可以上传个人头像或简历图片。我们承诺仅在您同意的情况下使用这些权限，并且严格遵守隐私政策。',
        ),
      },
      {
        permission: CAMERA,
        content: explanationContent('获取相机权限说明', '为了方便您上传个人头像，我们需要访问您的相机。我们保证仅在您允许的情况下使用相机，并且始终尊重您的隐私权。'),
      },
    ])
  })

  it('a refusal on a Huawei device drops that explanation and tells where to enable it; the next completion rebuilds the table', async () => {
    onAppLaunch(store)
    host.permissionAnswers[CAMERA] = 'denied'
    await requestPermissions([CAMERA])
    // The refused permission's entry alone disappears; the other two keep their order.
    expect(host.permissionExplanations.map((r) => r.permission)).toEqual([LOCATION, ALBUM])
    expect(host.modals).toEqual([{ title: '', content: PERMISSION_REFUSED }])
    // The modal above is compared with the constant, so the wording itself has to be pinned
    // separately.
    expect(PERMISSION_REFUSED).toBe('权限已经被拒绝，请前往设置中开启')

    // Asking for another permission, which is not refused, brings the full table back, camera
    // entry included, and adds no second modal.
    await requestPermissions([LOCATION])
    expect(host.permissionExplanations).toEqual(PERMISSION_EXPLANATIONS)
    expect(host.modals).toHaveLength(1)
  })

  it.each([['samsung'], ['']])('on brand %j a refusal changes nothing', async (brand) => {
    // The group's own setup has already installed a Huawei double, which must be restored before
    // one with another brand takes its place.
    host.restore()
    setup({ brand })
    onAppLaunch(store)
    host.permissionAnswers[CAMERA] = 'denied'
    await requestPermissions([CAMERA])
    expect(host.permissionExplanations).toEqual(PERMISSION_EXPLANATIONS)
    expect(host.modals).toEqual([])
  })
})

describe('show and hide', () => {
  it('first start as a visitor: only the configuration is fetched, no socket', async () => {
    setup()
    await start()
    // The whole request list is compared, so a token request for a visitor would fail here too.
    expect(host.requests.map((r) => r.url)).toEqual([store.state.baseURL + '/home/config/index'])
    expect(host.requests[0].header).toMatchObject({ platform: 'app', 'user-token': '', 'subsite-url': '' })
    expect(host.sockets).toEqual([])
    expect(store.state.LoginOrNot).toBe(false)
    expect(store.state.config).toEqual({ sitename: '示例人才网' })
  })

  it('a stored login is restored before any reply; one token request, then one connection', async () => {
    setup({ storage: { loginInfo: member } })
    onAppLaunch(store)
    onAppShow(store, client)
    // Nothing has been awaited yet, so these values can come only from storage and not from a
    // reply.
    expect(store.state.LoginOrNot).toBe(true)
    expect(store.state.LoginType).toBe('2')
    expect(store.state.userToken).toBe('user-tok')
    expect(host.sockets).toHaveLength(0)
    await flushPromises()
    expect(requestsTo('/member/Im/getToken')).toHaveLength(1)
    expect(requestsTo('/member/Im/getToken')[0].header).toMatchObject({ 'user-token': 'user-tok', platform: 'app' })
    expect(store.state.imToken).toBe('im-1')
    expect(host.sockets).toHaveLength(1)
    // The token is sent once the socket is open, as the argument of a Connect message, so the test
    // has to open the socket by hand before it looks at what was sent.
    host.sockets[0].open()
    expect(JSON.parse(host.sockets[0].sent[0])).toEqual({ controller: 'Connect', action: 'index', args: { token: 'im-1' } })
  })

  it('an empty stored value leaves the login state alone', async () => {
    setup()
    // This login is committed to the store while no loginInfo option is given to the host; showing
    // the app must not overwrite it with a visitor's state.
    store.commit('setLoginState', member)
    store.commit('setImToken', 'held')
    await start()
    expect(store.state.LoginOrNot).toBe(true)
    // a token is held and no connection object exists yet: connect with it, no request
    expect(requestsTo('/member/Im/getToken')).toHaveLength(0)
    expect(host.sockets).toHaveLength(1)
  })

  it.each([
    ['a text', 'tok-from-an-old-version'],
    ['a number', 1],
    ['a list', [member]],
    ['a record of another shape', { user: 'x' }],
    ['a logged-in record without a token', { ...member, token: undefined }],
  ])('a stored login that is %s reads as a visitor with typed values', async (_, stored) => {
    setup({ storage: { loginInfo: stored } })
    await start()
    const { LoginOrNot, LoginType, userToken, userMobile, userIminfo } = store.state
    // The stored values have the wrong shape, yet the state keeps its types: texts stay texts,
    // with '0' as the type, and userIminfo stays an object that code can read fields from.
    expect({ LoginOrNot, LoginType, userToken, userMobile, userIminfo }).toEqual({
      LoginOrNot: false, LoginType: '0', userToken: '', userMobile: '', userIminfo: {},
    })
    expect(requestsTo('/member/Im/getToken')).toHaveLength(0)
    expect(host.sockets).toEqual([])
  })

  it('a member record with fields of other types keeps the login and gives those fields typed values', async () => {
    // Mobile and userIminfo are missing here; `whether` and the token are enough to keep the
    // login, and the missing fields become '' and {}.
    setup({ storage: { loginInfo: { whether: true, utype: 1, token: 'user-tok' } } })
    await start()
    const { LoginOrNot, LoginType, userToken, userMobile, userIminfo } = store.state
    expect({ LoginOrNot, LoginType, userToken, userMobile, userIminfo }).toEqual({
      LoginOrNot: true, LoginType: '1', userToken: 'user-tok', userMobile: '', userIminfo: {},
    })
  })

  it('hide empties the token and closes the socket; the next show fetches a new token and connects anew', async () => {
    setup({ storage: { loginInfo: member } })
    await start()
    const first = host.sockets[0]
    first.open()

    onAppHide(store, client)
    // Emptying the token matters for the next show: with a token still held and no connection, it
    // would connect with the old one instead of asking for a new one.
    expect(store.state.imToken).toBe('')
    expect(first.closed).toBe(true)

    onAppShow(store, client)
    await flushPromises()
    expect(requestsTo('/member/Im/getToken')).toHaveLength(2)
    // The configuration is fetched on each of the two shows, not just at launch.
    expect(requestsTo('/home/config/index')).toHaveLength(2)
    expect(store.state.imToken).toBe('im-2')
    expect(host.sockets).toHaveLength(2)
    host.sockets[1].open()
    // The second socket must use the new token; im-1 here would mean the old one had been held on
    // to.
    expect(host.sockets[1].sent[0]).toContain('"token":"im-2"')
  })

  it('hide while noCloseWs is set keeps token and socket; the following show changes nothing', async () => {
    setup({ storage: { loginInfo: member } })
    await start()
    host.sockets[0].open()
    // With this flag set, hiding leaves both the token and the open connection in place, so the
    // next show finds nothing to fetch or to connect.
    store.commit('setNoCloseWs', true)

    onAppHide(store, client)
    expect(store.state.imToken).toBe('im-1')
    expect(host.sockets[0].closed).toBe(false)

    onAppShow(store, client)
    await flushPromises()
    expect(requestsTo('/member/Im/getToken')).toHaveLength(1)
    expect(host.sockets).toHaveLength(1)
  })

  it('a token reply with a failure code: the error handler acts and the data is still stored and used', async () => {
    setup({ storage: { loginInfo: member } })
    host.respond('/member/Im/getToken', { data: { code: 50001, message: '聊天服务暂不可用', data: 'partial-token' } })
    await start()
    expect(host.toasts).toEqual([{ title: '聊天服务暂不可用', icon: 'none' }])
    // The failure code leads to a toast but does not discard the data, so the socket below still
    // connects with "partial-token".
    expect(store.state.imToken).toBe('partial-token')
    expect(host.sockets).toHaveLength(1)
    host.sockets[0].open()
    expect(host.sockets[0].sent[0]).toContain('"token":"partial-token"')
  })

  it('a token request without an answer opens no socket; only the network message tells, and the client reads a token itself', async () => {
    setup({ storage: { loginInfo: member } })
    // This is the client's own way to a token, separate from the request made on show. A distinct
    // value proves which of the two fed the socket.
    const fetchToken = vi.fn(async () => 'im-again')
    // The client from setup is replaced before start runs, since start passes on whatever the
    // shared variable holds at that moment.
    client = createSocketClient(() => store, { url: () => 'ws://chat.test/ws', fetchToken })
    host.respond('/member/Im/getToken', () => {
      // Throwing an object with errMsg plays a request that failed without any reply, unlike the
      // failure code in the test before, which is a reply.
      throw { errMsg: 'request:fail timeout' }
    })
    await start()
    expect(store.state.imToken).toBe('')
    expect(host.sockets).toEqual([])
    await vi.waitFor(() => expect(host.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none' }]))
    expect(host.modals).toEqual([])
    // Without a token the client counts as down, and from that state it goes on to fetch one by
    // itself.
    expect(client.down).toBe(true)
    // The client's own attempt comes with a delay, so the wait is given longer than the default of
    // one second.
    await vi.waitFor(() => expect(fetchToken).toHaveBeenCalledTimes(1), { timeout: 3000 })
    await vi.waitFor(() => expect(host.sockets).toHaveLength(1))
    host.sockets[0].open()
    expect(host.sockets[0].sent[0]).toContain('"token":"im-again"')
  })

  it('a token that arrives after the app went to the background opens no socket there', async () => {
    setup({ storage: { loginInfo: member } })
    let answer: (() => void) | null = null
    // The reply stays open until `answer` is called, and `answer` is assigned only when the
    // request is made. That lets the test place other events between request and reply.
    host.respond('/member/Im/getToken', () => new Promise((resolve) => (answer = () => resolve({ data: { code: 200, message: '', data: 'late' } }))))
    onAppLaunch(store)
    onAppShow(store, client)
    // The request must have gone out before the app is hidden; otherwise there would be no reply
    // to arrive late.
    await flushPromises()
    onAppHide(store, client)
    answer!()
    await flushPromises()
    // Storing the late token would leave one held in the background, and the next show would
    // connect with it instead of asking again.
    expect(store.state.imToken).toBe('')
    expect(host.sockets).toEqual([])

    host.respond('/member/Im/getToken', { data: { code: 200, message: '', data: 'fresh' } })
    onAppShow(store, client)
    await flushPromises()
    // The abandoned request must not block the next one: a new show asks again and connects with
    // the fresh token.
    expect(store.state.imToken).toBe('fresh')
    expect(host.sockets).toHaveLength(1)
  })

  it('a token that arrives after a logout is neither stored nor used', async () => {
    setup({ storage: { loginInfo: member } })
    let answer: (() => void) | null = null
    host.respond('/member/Im/getToken', () => new Promise((resolve) => (answer = () => resolve({ data: { code: 200, message: '', data: 'late' } }))))
    await start()
    // The app stays in the foreground here, so it is the ended login, not a hide, that has to make
    // the late token void.
    logOut(store)
    answer!()
    await flushPromises()
    expect(store.state.imToken).toBe('')
    expect(host.sockets).toEqual([])
  })

  it('a second show while the token is on its way asks only once', async () => {
    setup({ storage: { loginInfo: member } })
    let answer: (() => void) | null = null
    host.respond('/member/Im/getToken', () => new Promise((resolve) => (answer = () => resolve({ data: { code: 200, message: '', data: 'one' } }))))
    await start()
    // The store still holds no token at this point, so an empty token alone must not be taken as a
    // reason to ask again.
    onAppShow(store, client)
    await flushPromises()
    expect(requestsTo('/member/Im/getToken')).toHaveLength(1)
    answer!()
    await flushPromises()
    // Two shows shared one request, and its reply must open one socket, not one for each show.
    expect(host.sockets).toHaveLength(1)
  })
})

describe('App', () => {
  afterEach(() => {
    // The hooks are kept in a module shared by the tests, so they are cleared lest a later test
    // run those of an unmounted app.
    appHooks.clear()
    document.body.innerHTML = ''
  })

  it('fills the global data and runs launch and show on mount', async () => {
    setup()
    const el = document.createElement('div')
    el.id = 'app'
    document.body.appendChild(el)
    const Index = defineComponent({ render: () => h('div', 'index') })
    const app = createApp(App).use(store, key)
    // The page table is cut down to one main-package page with a stub component, enough for the
    // host to mount an entry page.
    mountHostApp(app, el, {
      table: {
        pages: [{ path: 'views/Index', title: '首页', package: 'main' }],
        entryPage: 'views/Index',
        subPackages: [],
        preload: { page: 'views/Index', packages: [] },
        window: { navigationBarBackgroundColor: '#F8F8F8', navigationBarTextStyle: 'black', navigationBarTitleText: '', backgroundColor: '#F8F8F8' },
        networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
      },
      loaders: { 'views/Index': () => Promise.resolve({ default: Index }) },
    })
    await flushPromises()
    // A partial match is used, so the global data may hold further fields besides the three
    // addresses.
    expect(getApp().globalData).toMatchObject(buildGlobalData(store.state.baseURL))
    expect(store.state.platform).toBe('app')
    expect(host.permissionExplanations).toHaveLength(3)
    // The platform and the explanations above come from launch, and this request comes from show;
    // the test calls neither handler, so mounting must have run both, and show just once.
    expect(requestsTo('/home/config/index')).toHaveLength(1)
    app.unmount()
  })
})
