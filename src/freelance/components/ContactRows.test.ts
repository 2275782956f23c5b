/*
 * Mounts the contact rows in a small parent that holds the form, so each change leaves as an
 * update event and returns as a prop.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import ContactRows from './ContactRows.vue'

describe('the freelance forms\' contact rows', () => {
  it('"同手机号" copies the typed mobile into the WeChat id, and unticked empties it', async () => {
    // The WeChat id starts filled, which makes the overwriting visible.
    const form = reactive({ mobile: '', weixin: 'old-id' })
    const wrapper = mount(
      defineComponent(() => () =>
        h(ContactRows, {
          mobile: form.mobile,
          weixin: form.weixin,
          'onUpdate:mobile': (v: string) => (form.mobile = v),
          'onUpdate:weixin': (v: string) => (form.weixin = v),
        }),
      ),
    )
    await wrapper.find('input[name="mobile"]').setValue('13800000009')
    const tick = wrapper.find('input[name="same_mobile"]')
    await tick.setValue(true)
    expect(form).toEqual({ mobile: '13800000009', weixin: '13800000009' })
    expect((wrapper.find('input[name="weixin"]').element as HTMLInputElement).value).toBe('13800000009')
    // Unticking empties the field; it does not bring back 'old-id'.
    await tick.setValue(false)
    expect(form.weixin).toBe('')
  })
})
