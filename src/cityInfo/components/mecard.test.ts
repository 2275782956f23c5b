/*
 * Checks the contact text against literal strings, then puts such a text into the QR address and
 * parses it back, so MECARD escaping and URL encoding are tested as two separate layers.
 */
import { describe, it, expect } from 'vitest'
import { mecardText, qrPictureUrl } from './mecard'

describe('the contact text', () => {
  // Backslashes are doubled by the string literals: the name A:B\C is expected as A\:B\\C. A
  // missing or null value keeps its field, with nothing after the colon.
  it.each([
    [{ name: '老济南把子肉', mobile: '13705310002', address_detail: '历下区芙蓉街45号' }, 'MECARD:N:老济南把子肉;TEL:13705310002;ADR:历下区芙蓉街45号;'],
    [{ name: '鲁味坊;家常菜&快餐', mobile: '137', address_detail: '解放路12号,3楼#301' }, 'MECARD:N:鲁味坊\\;家常菜&快餐;TEL:137;ADR:解放路12号\\,3楼#301;'],
    [{ name: 'A:B\\C', mobile: '', address_detail: '' }, 'MECARD:N:A\\:B\\\\C;TEL:;ADR:;'],
    [{ name: undefined, mobile: null, address_detail: '' }, 'MECARD:N:;TEL:;ADR:;'],
  ])('of %j is %s', (entry, text) => {
    expect(mecardText(entry)).toBe(text)
  })
})

describe('the contact QR picture', () => {
  it('is the QR service address with the whole text as its url value, "&" and "#" included', () => {
    const text = mecardText({ name: '鲁味坊&快餐', mobile: '137 0531', address_detail: '3楼#301?a=1' })
    const address = qrPictureUrl('https://portal.example.cn/v1_0', text)
    expect(address.startsWith('https://portal.example.cn/v1_0/home/qrcode/index?url=')).toBe(true)
    // Parsing undoes the encoding. A raw "&" in the text would end the url value early, and a raw
    // "#" would cut off the type.
    const query = new URL(address).searchParams
    expect(query.get('url')).toBe(text)
    expect(query.get('type')).toBe('normal')
    expect([...query.keys()]).toEqual(['url', 'type'])
  })
})
