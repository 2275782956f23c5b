/*
 * Runs a new store against a host double and checks what its commits and dispatches leave behind:
 * state, recorded requests, toasts, sockets and page changes. A test usually prepares state with
 * commits, sets a reply for a path with host.respond, dispatches an action, then compares the
 * promise result and the state separately, because the two can differ. Two kinds of failure are
 * kept apart throughout: an answer with a failure code, after which the action still resolves, and
 * no answer at all, after which it rejects. A path without a prepared reply counts as no answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/host'
import { installHostDouble, resetRouter, type HostDouble } from '@/host/testing'
import { api } from '@/app/api'
import { buildConfig } from '@/app/config'
import { ws } from '@/utils/ws'
import { createAppStore, key, store as appStore, useStore } from './index'

let host: HostDouble
let store: ReturnType<typeof createAppStore>
/**
 * The member type is the number 2 here, while the state holds the text "2" after setLoginState.
 */
const member = { whether: true, utype: 2, token: 'tok-2', mobile: '13800000000', userIminfo: { userid: 'p2', user_token: 'im' } }
const loggedOut = { whether: false, utype: 0, token: '', mobile: '', userIminfo: {} }

// Requests, toasts and the navigation log are compared by index or as whole lists, so entries of
// an earlier test must not survive into the next one.
beforeEach(() => {
  host = installHostDouble()
  resetRouter()
  store = createAppStore()
})
// The socket object is shared by the whole module and outlives a test's store. It is closed while
// the double is still installed, and only when a test has opened it.
afterEach(() => {
  if (ws.socketTask) ws.completeClose()
  host.restore()
})

describe('state', () => {
  // Only the listed keys are compared, so adding a state field does not break this test but
  // changing one of these initial values does. The mix of forms is deliberate: classifyMajor
  // starts as a list, classifyAge as the empty text.
  it('starts with the initial values readers rely on', () => {
    const s = store.state
    expect(s).toMatchObject({
      baseURL: buildConfig.baseURL,
      platform: '',
      LoginOrNot: false,
      LoginType: 0,
      userToken: '',
      userIminfo: { userid: '', user_token: '' },
      config: '',
      sendSmsBtnText: '获取验证码',
      sendSmsBtnDisabled: false,
      sendSmsInterval: 60,
      sendSmsTimer: '',
      sendEmailBtnText: '获取验证码',
      sendEmailInterval: 60,
      minWage: 500,
      maxWage: 50000,
      minAge: 16,
      maxAge: 65,
      classifyEdu: [],
      classifyAge: '',
      classifyJobCategory: '',
      classifyMajor: [],
      classifyMarriage: '',
      imToken: '',
      imSelfAvatar: {},
      isNew: false,
      imUnreaded: false,
      IsUpdataChatList: 0,
      noCloseWs: false,
      nearbyJobInfo: { is_nearby: false, lat: 0, lng: 0 },
      resumePortraitData: '',
      currentPay: {},
    })
    // The nested record exists from the start, so reading intention.trade.is_display before any
    // field list arrives gives the empty text instead of throwing.
    expect(s.resume.field_rule).toEqual({ intention: { trade: { is_display: '' } } })
    expect(s.dropdownSettrOption).toEqual([
      { text: '不限', value: 0 },
      { text: '3天内', value: 3 },
      { text: '7天内', value: 7 },
      { text: '15天内', value: 15 },
      { text: '30天内', value: 30 },
    ])
  })

  // A state object shared between stores would show the token "a" in the second store. The
  // exported app store must also be separate from the ones made here.
  it('each store has its own state', () => {
    store.commit('setImToken', 'a')
    expect(createAppStore().state.imToken).toBe('')
    expect(appStore.state).not.toBe(store.state)
  })
})

describe('mutations', () => {
  it('setLoginState turns the member type into text; a logout makes it "0"', () => {
    // Readers compare loosely with the numbers.
    const is = (n: number) => store.state.LoginType == n
    // At the start the type is the number 0. After the member login it is "2", which equals 2
    // under loose comparison but would fail a strict one.
    expect([is(0), is(1), is(2)]).toEqual([true, false, false])
    store.commit('setLoginState', member)
    expect(store.state).toMatchObject({ LoginOrNot: true, LoginType: '2', userToken: 'tok-2', userMobile: '13800000000', userIminfo: member.userIminfo })
    expect([is(0), is(2)]).toEqual([false, true])
    store.commit('setLoginState', loggedOut)
    // The text "0" still equals 0 loosely, yet unlike the number it is truthy, so a plain truth
    // test on LoginType does not tell a logged-out visitor from a member. LoginOrNot is the flag
    // for that.
    expect(store.state).toMatchObject({ LoginOrNot: false, LoginType: '0', userToken: '', userMobile: '', userIminfo: {} })
    expect([is(0), is(1), is(2)]).toEqual([true, false, false])
  })

  // Each row gives a mutation, its payload and a reader for the field it fills. The reader is
  // needed because names do not always match: setClassifyWage fills classifyWageLadder and not
  // classifyWage, while setClassifyMajor and setClassifyCity fill the fields ending in Original.
  it.each([
    ['setPlatform', 'app', (s: any) => s.platform],
    ['setImToken', 't', (s: any) => s.imToken],
    ['setImChatId', 'c1', (s: any) => s.chatId],
    ['setImShowParams', { jobname: '会计', jobid: 3 }, (s: any) => s.imShowParams],
    ['setImMessageList', [{ messageid: 1 }], (s: any) => s.messageList],
    ['setImTargetUserinfo', { avatar: 'a.png' }, (s: any) => s.imTargetUserinfo],
    ['setImSelfAvatar', 'me.png', (s: any) => s.imSelfAvatar],
    ['setBlackObj', { chatid: 'c1', cancel_enable: 1, message: '已拉黑' }, (s: any) => s.isInBlackObj],
    ['setChatList', [{ chat_id: 'c1', new: 0 }], (s: any) => s.chatList],
    ['setNoCloseWs', true, (s: any) => s.noCloseWs],
    ['setImUnreaded', true, (s: any) => s.imUnreaded],
    ['setNearbyJob', { is_nearby: true, lat: 30.6, lng: 104.1 }, (s: any) => s.nearbyJobInfo],
    ['setResumePortraitData', { resume_id: 5 }, (s: any) => s.resumePortraitData],
    ['setCurretnLiveUrl', 'https://live.example.cn/1', (s: any) => s.curretnLiveUrl],
    ['setCurrentPay', { payUrl: '/pay', payment: 'alipay' }, (s: any) => s.currentPay],
    ['setConfig', { sitename: '城市人才网' }, (s: any) => s.config],
    ['setClassifyWage', { 500: [1000] }, (s: any) => s.classifyWageLadder],
    ['setClassifyAge', { 64: [65] }, (s: any) => s.classifyAge],
    ['setClassifyMajor', [{ label: '工学', children: [] }], (s: any) => s.classifyMajorOriginal],
    ['setClassifyCity', [{ value: 1, label: '四川', children: [] }], (s: any) => s.classifyCityOriginal],
  ])('%s stores its payload', (name, payload, read) => {
    store.commit(name, payload)
    expect(read(store.state)).toEqual(payload)
  })

  // The flag comes wrapped in a record, unlike the payloads in the table above, which are stored
  // as they are. Passing a bare true would not follow this form.
  it('setIsnew takes the flag of its record', () => {
    store.commit('setIsnew', { isNew: true })
    expect(store.state.isNew).toBe(true)
  })
})

describe('résumé setters', () => {
  // Each row names an action, the part of the résumé it fills and a value. These go through
  // dispatch, so the state is read only after the promise settles.
  it.each([
    ['setBasicInfo', 'basic', { fullname: '张三' }],
    ['setModuleList', 'module_list', { work: { is_display: 1 } }],
    ['setFieldList', 'field_rule', { basic: { height: { is_display: 1 } } }],
    ['setResumeContact', 'contact', { mobile: '13800000000' }],
    ['setIntentionList', 'intention_list', [{ id: 1 }]],
    ['setIntentionListNew', 'intention_list_new', { category_text: '会计' }],
    ['setWorkList', 'work_list', [{ companyname: '甲公司' }]],
    ['setEducationList', 'education_list', [{ school: '乙大学' }]],
    ['setProjectList', 'project_list', [{ projectname: '丙' }]],
    ['setTrainingList', 'training_list', [{ agency: '丁' }]],
    ['setLanguageList', 'language_list', [{ language: 1 }]],
    ['setCertificateList', 'certificate_list', [{ name: '会计证' }]],
    ['setResumeImgList', 'img_list', [{ img: 3 }]],
  ] as const)('%s replaces resume.%s only', async (name, part, value) => {
    // The copy has to be detached, since a plain reference would change along with the state and
    // the comparison would prove nothing. For setWorkList the whole résumé must equal the old one
    // with just work_list exchanged, so a setter that touches a second part fails.
    const before = JSON.parse(JSON.stringify(store.state.resume))
    await store.dispatch(name, value)
    expect(store.state.resume).toEqual({ ...before, [part]: value })
  })

  // Null is stored as it is, so readers of resume.basic must be ready for it.
  it('setBasicInfo takes null', async () => {
    await store.dispatch('setBasicInfo', null)
    expect(store.state.resume.basic).toBeNull()
  })
})

describe('getConfig', () => {
  const site = { sitename: '城市人才网', subsite_open: 1 }

  it('stores the configuration and resolves with it', async () => {
    host.respond(api.global_config, { data: { code: 200, message: '', data: site } })
    await expect(store.dispatch('getConfig')).resolves.toEqual(site)
    expect(store.state.config).toEqual(site)
    expect(host.requests[0]).toMatchObject({ method: 'GET', url: store.state.baseURL + '/home/config/index' })
  })

  // A reply replaces the configuration only if it has both the success code and a record: code 500
  // with data fails the first condition, code 200 with null the second.
  it.each([
    ['a failure code', { data: { code: 50001, message: '维护中', data: null } }],
    ['a failure code with data', { data: { code: 500, message: '', data: { error: 'x' } } }],
    ['an HTML error page', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
    ['success without a record', { data: { code: 200, message: '', data: null } }],
  ])('%s keeps the configuration the app had', async (_, reply) => {
    // The first read succeeds so that there is something to keep; the reply set afterwards
    // replaces it for the same path.
    host.respond(api.global_config, { data: { code: 200, message: '', data: site } })
    await store.dispatch('getConfig')
    host.respond(api.global_config, reply)
    // The action resolves with the kept configuration, so a caller cannot tell from the result
    // that the refresh failed.
    await expect(store.dispatch('getConfig')).resolves.toEqual(site)
    expect(store.state.config).toEqual(site)
  })

  // The empty list sent as data must not be stored, because readers take the empty text to mean
  // that no configuration has arrived.
  it('a failure before any configuration leaves the empty text', async () => {
    host.respond(api.global_config, { data: { code: 50001, message: '', data: [] } })
    await store.dispatch('getConfig')
    expect(store.state.config).toBe('')
  })

  it('rejects when no answer comes and keeps the configuration', async () => {
    host.respond(api.global_config, { data: { code: 200, message: '', data: site } })
    await store.dispatch('getConfig')
    // A reply function that throws stands for a transport failure, and the thrown record reaches
    // the caller unchanged.
    host.respond(api.global_config, () => {
      throw { errMsg: 'request:fail timeout' }
    })
    await expect(store.dispatch('getConfig')).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(store.state.config).toEqual(site)
  })

  it('carries the sub-site chosen just before', async () => {
    host.respond(api.global_config, { data: { code: 200, message: '', data: site } })
    // The choice is stored after the store was created, so the header has to be read from storage
    // when the request is built.
    setStorageSync('subsite_url', 'https://west.example.cn')
    await store.dispatch('getConfig')
    expect(host.requests[0].header?.['subsite-url']).toBe('https://west.example.cn')
  })
})

describe('getImToken', () => {
  it('stores the token and resolves with it, sending the store\'s own headers', async () => {
    // The login is committed to this test's store alone. Finding tok-2 in the header therefore
    // shows that the action uses its own store's login and not that of the app store.
    store.commit('setLoginState', member)
    host.respond(api.imToken, { data: { code: 200, message: '', data: 'im-abc' } })
    await expect(store.dispatch('getImToken')).resolves.toBe('im-abc')
    expect(store.state.imToken).toBe('im-abc')
    expect(host.requests[0]).toMatchObject({ method: 'GET', url: store.state.baseURL + '/member/Im/getToken' })
    expect(host.requests[0].header?.['user-token']).toBe('tok-2')
  })

  it('a failure code empties the token, is handled once and still resolves with the data', async () => {
    store.commit('setImToken', 'old')
    host.respond(api.imToken, { data: { code: 50001, message: '聊天服务未开启', data: null } })
    // The result is the data of the reply, here null, while the state gets the empty text. The
    // message has already been shown as a toast, so callers need not show it again.
    await expect(store.dispatch('getImToken')).resolves.toBeNull()
    expect(store.state.imToken).toBe('')
    expect(host.toasts).toEqual([{ title: '聊天服务未开启', icon: 'none' }])
  })

  it('a logout code logs out once: one toast, one page change', async () => {
    // Logging in first makes the later LoginOrNot false a real change and not just the initial
    // value.
    store.commit('setLoginState', member)
    host.respond(api.imToken, { data: { code: 50002, message: '请重新登录', data: '' } })
    await store.dispatch('getImToken')
    expect(host.toasts).toHaveLength(1)
    expect(store.state.LoginOrNot).toBe(false)
    const { navigationLog } = await import('@/host/router')
    // The whole log is compared, so a second redirect to the login page would fail here.
    expect(navigationLog).toEqual([{ type: 'redirectTo', url: '/member/Login' }])
  })

  // No reply is set for the path. Unlike a failure code, a missing answer leaves the old token
  // usable.
  it('rejects when no answer comes and keeps the token', async () => {
    store.commit('setImToken', 'kept')
    await expect(store.dispatch('getImToken')).rejects.toHaveProperty('errMsg')
    expect(store.state.imToken).toBe('kept')
  })
})

describe('getChatLists', () => {
  // Builds one row for each count of new messages: rows(0, 3) gives c0 with 0 and c1 with 3.
  const rows = (...news: number[]) => news.map((n, i) => ({ chat_id: 'c' + i, last_message: '你好', new: n }))

  it.each([
    [[0, 3], true],
    [[0, 0], false],
    [[], false],
  ])('news %j make isNew %s', async (news, expected) => {
    host.respond(api.chatList, { data: { code: 200, message: '', data: { items: rows(...news) } } })
    // The flag starts as the opposite of what is expected, so the result must come from the
    // action. For the empty list it starts true and has to be turned off.
    store.commit('setIsnew', { isNew: !expected })
    await expect(store.dispatch('getChatLists', { url: api.chatList })).resolves.toEqual(rows(...news))
    expect(store.state.chatList).toEqual(rows(...news))
    expect(store.state.isNew).toBe(expected)
  })

  it('posts the chat token with the member token and client kind only', async () => {
    store.commit('setLoginState', member)
    store.commit('setPlatform', 'app')
    // Two tokens travel in this request: the chat token in the body and the member token in the
    // header.
    store.commit('setImToken', 'im-abc')
    setStorageSync('subsite_url', 'https://west.example.cn')
    host.respond(api.chatList, { data: { code: 200, message: '', data: { items: [] } } })
    await store.dispatch('getChatLists', { url: api.chatList })
    expect(host.requests[0]).toMatchObject({
      url: store.state.baseURL + '/member/Im/chatList',
      method: 'POST',
      data: { token: 'im-abc' },
      header: { 'user-token': 'tok-2', platform: 'app' },
    })
  })

  // Code 50002 logs the member out in getImToken, but here it leaves the login, the list and the
  // toasts alone. The promise resolves with undefined, so callers must not expect a list.
  it('a failure code changes nothing and shows nothing', async () => {
    store.commit('setChatList', rows(1))
    store.commit('setLoginState', member)
    host.respond(api.chatList, { data: { code: 50002, message: '请重新登录', data: null } })
    await expect(store.dispatch('getChatLists', { url: api.chatList })).resolves.toBeUndefined()
    expect(store.state.chatList).toEqual(rows(1))
    expect(store.state.LoginOrNot).toBe(true)
    expect(host.toasts).toEqual([])
  })

  it('rejects when no answer comes', async () => {
    await expect(store.dispatch('getChatLists', { url: api.chatList })).rejects.toHaveProperty('errMsg')
  })
})

describe('code requests', () => {
  // The payload's type goes out as utype, and url selects the path without becoming part of the
  // body.
  it.each([
    ['with member type and captcha', { mobile: '13800000000', type: 2, captcha: { code: 'ab', secret_str: 's' } }, { mobile: '13800000000', utype: 2, captcha: { code: 'ab', secret_str: 's' } }],
    ['without captcha', { mobile: '13800000000', type: 1 }, { mobile: '13800000000', utype: 1 }],
    ['without member type', { mobile: '13800000000' }, { mobile: '13800000000' }],
  ])('sendSmsFun posts %s to the given path', async (_, payload, body) => {
    host.respond(api.get_login_code, { data: { code: 500, message: '发送失败', data: null } })
    // The promise gives the whole envelope and not just its data, so the caller has to look at the
    // code: a refusal by the server does not reject.
    const envelope = await store.dispatch('sendSmsFun', { url: api.get_login_code, ...payload })
    expect(envelope).toEqual({ code: 500, message: '发送失败', data: null })
    expect(host.requests[0]).toMatchObject({ method: 'POST', url: store.state.baseURL + '/member/sendsms/login' })
    expect(host.requests[0].data).toEqual(body)
    expect(store.state.sendSmsMessage).toBe('发送失败')
    expect(store.state.sendSmsBtnDisabled).toBe(false)
  })

  it('sendEmailFun posts the address and member type', async () => {
    host.respond(api.sendmail_bind, { data: { code: 500, message: '邮箱已被使用', data: null } })
    await store.dispatch('sendEmailFun', { url: api.sendmail_bind, email: 'a@b.cn', type: 1 })
    expect(host.requests[0].data).toEqual({ email: 'a@b.cn', utype: 1 })
    // The e-mail message has its own field, separate from sendSmsMessage.
    expect(store.state.sendEmailMessage).toBe('邮箱已被使用')
  })

  it('rejects when no answer comes and starts no count-down', async () => {
    await expect(store.dispatch('sendSmsFun', { url: api.get_login_code, mobile: '13800000000' })).rejects.toHaveProperty('errMsg')
    expect(store.state.sendSmsBtnDisabled).toBe(false)
  })
})

describe('chat socket commands', () => {
  it('webSocket_send sends the command as JSON text, keys in order', async () => {
    ws.init('im-abc')
    // The double opens a socket only when told to, and the command is sent after that.
    host.sockets[0].open()
    await store.dispatch('webSocket_send', { controller: 'SendMessage', action: 'text', args: { token: 'im-abc', chatid: 'c1', content: '您好' } })
    // The text is compared as a string, so the key order counts: controller, action, args. Only
    // the last message is looked at, whatever was sent before it.
    expect(host.sockets[0].sent.at(-1)).toBe('{"controller":"SendMessage","action":"text","args":{"token":"im-abc","chatid":"c1","content":"您好"}}')
  })

  // Dispatching this action opens no socket; the test above opens one through ws.init.
  it('initWebSocket does nothing', async () => {
    await store.dispatch('initWebSocket', 'im-abc')
    expect(host.sockets).toEqual([])
  })
})

describe('useStore', () => {
  it('gives the store installed under the key, and the app store outside components', () => {
    let seen: unknown
    const Probe = defineComponent({
      setup() {
        seen = useStore()
        return () => h('i')
      },
    })
    // The store is installed together with its key, since useStore looks it up under that key
    // inside a component.
    mount(Probe, { global: { plugins: [[store, key]] } })
    expect(seen).toBe(store)
    // Outside setup there is no component to take a store from, so the exported app store is
    // returned.
    expect(useStore()).toBe(appStore)
  })

  it('components follow the state', async () => {
    const Caption = defineComponent({
      setup() {
        const s = useStore()
        return () => h('span', s.state.sendSmsBtnText)
      },
    })
    const w = mount(Caption, { global: { plugins: [[store, key]] } })
    store.commit('countDownFun')
    // Vue renders in a batch after the change, so the old caption would still be there without
    // this wait.
    await nextTick()
    expect(w.text()).toBe('重发 60 秒')
    // Ends the count-down so that it does not run on past the test.
    store.commit('clearCountDownFun')
  })
})
