/*
 * Mounts PopupPayment with different configs in the shared store and checks which payment kinds it
 * offers, how the choice changes the mark and the button text, and what is sent; each test commits
 * its config before mounting, and it is emptied afterwards.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { store } from '@/store'
import PopupPayment from './PopupPayment.vue'

afterEach(() => store.commit('setConfig', ''))

const rows = (w: ReturnType<typeof mount>) => w.findAll('.popup-payment__row').map((r) => r.text())

describe('PopupPayment', () => {
  // Bank transfer needs both the site's switch on and hide_offline false; rows two and three each
  // break one of these conditions.
  it.each([
    [1, false, ['微信支付', '支付宝支付', '银行转账']],
    [1, true, ['微信支付', '支付宝支付']],
    [0, false, ['微信支付', '支付宝支付']],
  ])('with is_open_offline %s and hide_offline %s offers %j', (open, hide, texts) => {
    store.commit('setConfig', { is_open_offline: open })
    expect(rows(mount(PopupPayment, { props: { amount: '9.90', hide_offline: hide } }))).toEqual(texts)
  })

  it('starts at WeChat Pay, keeps one mark, names the button by the kind and sends the chosen kind', async () => {
    store.commit('setConfig', { is_open_offline: 1 })
    const w = mount(PopupPayment, { props: { amount: 19.9 } })
    expect(w.find('.popup-payment__amount').text()).toBe('￥19.9')
    expect(w.findAll('.is-checked')).toHaveLength(1)
    expect(w.find('[data-kind="wxpay"]').attributes('aria-checked')).toBe('true')
    await w.find('[data-kind="offline"]').trigger('click')
    expect(w.find('.popup-payment__btn').text()).toBe('创建订单')
    await w.find('[data-kind="alipay"]').trigger('click')
    expect(w.find('.popup-payment__btn').text()).toBe('立即支付')
    expect(w.findAll('.is-checked')).toHaveLength(1)
    await w.find('.popup-payment__btn').trigger('click')
    // Choosing a row emits nothing: after two choices there is a single event, with the last kind.
    expect(w.emitted('handlerSubmit')).toEqual([['alipay']])
  })
})
