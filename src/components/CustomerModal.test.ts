/*
 * Checks the dialog that shows a member's own service contact and dials the number. `getCustomer`
 * asks the portal; a good answer opens the dialog, another code goes to the error handler, and no
 * answer leaves everything as it was. Confirming dials the number picked by `customerNumber`, or
 * says that there is none. The fake host records requests, calls and toasts, and `tipModal` tells
 * whether the dialog is open.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navigationLog } from '@/host/router'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import CustomerModal from './CustomerModal.vue'
import { customerNumber } from './CustomerModal/customer'

const PATH = '/member/info/customerService'

/**
 * A sub-site is stored on purpose, so that a request carrying it along would be caught by the
 * header check below.
 */
const host = useHostDouble({ storage: { subsite_url: 'lixia.tarvoly.example' }, startAt: '/company/CompanyIndex' })

function mountDialog() {
  const store = createAppStore()
  store.state.baseURL = 'https://portal.example/v1_0'
  // The token and the platform set here are what the request's header is expected to carry.
  store.commit('setLoginState', { whether: true, utype: 1, token: 'tok-1', mobile: '13900000001', userIminfo: {} })
  store.commit('setPlatform', 'app')
  const wrapper = mount(CustomerModal, { global: { plugins: [[store, key]] }, attachTo: document.body })
  // The cast names the two members the tests use: `getCustomer`, which they call directly to start
  // the dialog, and `tipModal`, its open flag.
  return { wrapper, vm: wrapper.vm as unknown as { getCustomer(): Promise<void>; tipModal: boolean } }
}
const manager = (info: Record<string, unknown>) => ({ data: { code: 200, message: '', data: { info } } })
/**
 * Keeps the dialled numbers in order, so an empty list means that no call was made at all.
 */
const calls = () => host.calls.filter((c) => c.method === 'makePhoneCall').map((c) => c.args[0])

describe('the number rule', () => {
  // The mobile wins over the landline. A mobile of nothing but spaces counts as missing, and null
  // or undefined must end as an empty text, not as the word "null" on the screen.
  it.each([
    [{ mobile: '13905310001', tel: '0531-88776601' }, '13905310001'],
    [{ mobile: '', tel: '0531-88776602' }, '0531-88776602'],
    [{ mobile: '  ', tel: '0531-88776602' }, '0531-88776602'],
    [{ mobile: '13905310001', tel: '' }, '13905310001'],
    [{ mobile: '', tel: '' }, ''],
    [{ mobile: null, tel: undefined }, ''],
    [{}, ''],
  ])('%j shows and dials %j', (info, expected) => {
    // The cast lets null and missing fields past the parameter's type, as an answer from the
    // portal is not bound by it.
    expect(customerNumber(info as never)).toBe(expected)
  })
})

describe('CustomerModal', () => {
  it('asks for the manager with the token and the client kind only, never the sub-site', async () => {
    host.respond(PATH, manager({ name: '王晓静', mobile: '13905310001', tel: '' }))
    const { vm } = mountDialog()
    await vm.getCustomer()
    expect(host.requests).toHaveLength(1)
    const [req] = host.requests
    expect(req.url).toBe('https://portal.example/v1_0' + PATH)
    expect(req.method).toBe('GET')
    // Compares the whole header, so any further entry with a value, such as the sub-site, fails
    // the test.
    expect(req.header).toEqual({ 'user-token': 'tok-1', platform: 'app' })
  })

  it.each([
    ['both numbers: the mobile', { name: '王晓静', mobile: '13905310001', tel: '0531-88776601' }, '13905310001'],
    ['only a landline: the landline', { name: '赵立新', mobile: '', tel: '0531-88776602' }, '0531-88776602'],
  ])('%s is shown and dialled', async (_name, info, number) => {
    host.respond(PATH, manager(info))
    const { wrapper, vm } = mountDialog()
    await vm.getCustomer()
    await flushPromises()
    expect(vm.tipModal).toBe(true)
    expect(wrapper.find('[data-part="number"]').text()).toBe(number)
    expect(wrapper.find('[data-part="name"]').text()).toBe(info.name)
    expect(wrapper.text()).toContain('开通业务')
    expect(wrapper.text()).toContain('请您联系您的专属客服')
    await wrapper.find('.app-popup__confirm').trigger('click')
    // The number on the screen and the one dialled must be the same, which holds as long as both
    // come from the same rule.
    expect(calls()).toEqual([number])
    expect(vm.tipModal).toBe(false)
  })

  it('never dials an empty number: the dialog closes and says there is none', async () => {
    // An answer without numbers still has code 200, so the dialog opens with the name and an empty
    // number; the check for a number comes at the confirm tap.
    host.respond(PATH, manager({ name: '李明', mobile: '', tel: '' }))
    const { wrapper, vm } = mountDialog()
    await vm.getCustomer()
    await flushPromises()
    expect(wrapper.find('[data-part="number"]').text()).toBe('')
    await wrapper.find('.app-popup__confirm').trigger('click')
    expect(calls()).toEqual([])
    expect(host.toasts.map((t) => t.title)).toEqual(['暂无联系电话'])
    expect(vm.tipModal).toBe(false)
  })

  it('cancel closes the dialog without a call', async () => {
    host.respond(PATH, manager({ name: '王晓静', mobile: '13905310001' }))
    const { wrapper, vm } = mountDialog()
    await vm.getCustomer()
    await flushPromises()
    await wrapper.find('.app-popup__cancel').trigger('click')
    expect(vm.tipModal).toBe(false)
    expect(calls()).toEqual([])
  })

  it('a tap on the shade closes the dialog without a call', async () => {
    host.respond(PATH, manager({ name: '王晓静', mobile: '13905310001' }))
    const { wrapper, vm } = mountDialog()
    await vm.getCustomer()
    await flushPromises()
    expect(vm.tipModal).toBe(true)
    // Closing by the shade is a separate way out from the cancel button and must also change
    // `tipModal`, or the flag would still say open after the dialog has gone.
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(vm.tipModal).toBe(false)
    expect(calls()).toEqual([])
  })

  it('another code goes to the error handler and the dialog stays closed', async () => {
    // The payload is null here, so the code must be looked at before `info` is read from it.
    host.respond(PATH, { data: { code: 0, message: '暂未分配专属客服', data: null } })
    const { vm } = mountDialog()
    await vm.getCustomer()
    expect(vm.tipModal).toBe(false)
    expect(host.toasts.map((t) => t.title)).toEqual(['暂未分配专属客服'])
  })

  it('a logged-out member is sent to the login page by the error handler', async () => {
    // This code gets a different treatment from the plain failure above: the error handler moves
    // to the login page.
    host.respond(PATH, { data: { code: 50002, message: '请先登录', data: null } })
    const { vm } = mountDialog()
    await vm.getCustomer()
    expect(vm.tipModal).toBe(false)
    expect(navigationLog.map((n) => n.url)).toContain('/member/Login')
  })

  it('shows nothing when no answer comes', async () => {
    host.respond(PATH, () => {
      // Throws a plain object with `errMsg`, the shape of a failed host request. `getCustomer` has
      // to absorb it: a rejection would end the test at the await, before the checks for silence.
      throw { errMsg: 'request:fail timeout' }
    })
    const { vm } = mountDialog()
    await vm.getCustomer()
    expect(vm.tipModal).toBe(false)
    expect(host.toasts).toEqual([])
    expect(host.modals).toEqual([])
  })
})
