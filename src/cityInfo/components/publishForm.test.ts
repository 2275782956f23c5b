/*
 * Runs the publish form's rules without mounting a page: the field checks, the packages on offer,
 * the choice among them, their sum and the resulting order. The later tests follow the path of the
 * data, where the offer limits the choice and the choice decides both sum and order.
 */
import { describe, it, expect } from 'vitest'
import { chosenPackages, offers, packageSum, publishOrder, publishProblem } from './publishForm'

const days = [
  { index: 0, days: 7, fee: '0.00', tip: '' },
  { index: 1, days: 15, fee: '0.10', tip: '' },
]
/**
 * The index values skip 1, so "2" finds the second entry by its index field and not by its
 * position in the array.
 */
const tops = [
  { index: 0, name: '置顶1天', fee: '0.20', tip: '' },
  { index: 2, name: '置顶7天', fee: '10.00', tip: '' },
]
/**
 * The trailing slash is deliberate: the redirect address expected below has a single slash between
 * domain and path.
 */
const site = { mobile_domain: 'https://m.example/' }

describe('the publish form', () => {
  // The failing rows break one rule after another, in the order of the checks. The row of 1999
  // characters plus an emoji is exactly 2000 characters but 2001 UTF-16 units, so its null shows
  // that the limit counts characters and not string length.
  it.each([
    [{ content: ' ', linkman: 'a', mobile: '13800000001' }, '请填写信息内容'],
    [{ content: 'x', linkman: '', mobile: '' }, '请填写联系人'],
    [{ content: 'x', linkman: 'a', mobile: '' }, '请填写联系人电话'],
    [{ content: 'x', linkman: 'a', mobile: '1380000000' }, '联系电话格式不正确'],
    [{ content: 'x', linkman: 'a', mobile: '12800000001' }, '联系电话格式不正确'],
    [{ content: 'x', linkman: 'a', mobile: '13800000001' }, null],
    [{ content: '书'.repeat(2001), linkman: 'a', mobile: '13800000001' }, '信息内容不能超过2000个字'],
    [{ content: '书'.repeat(1999) + '😀', linkman: 'a', mobile: '13800000001', title: '😀'.repeat(60), address_detail: '路'.repeat(120) }, null],
    [{ content: 'x', linkman: 'a', mobile: '13800000001', title: '题'.repeat(61) }, '标题不能超过60个字'],
    [{ content: 'x', linkman: '张'.repeat(21), mobile: '13800000001' }, '联系人不能超过20个字'],
    [{ content: 'x', linkman: 'a', mobile: '13800000001', address_detail: '路'.repeat(121) }, '地址不能超过120个字'],
  ])('checks %j in screen order: %s', (form, problem) => {
    expect(publishProblem(form)).toBe(problem)
  })

  it('offers days to a new or ended information and top placement to one not on top', () => {
    // A set is_end opens the day packages, but the third case shows that an empty package list
    // withdraws them again.
    expect(offers({ is_end: 1, is_top: 0 }, days)).toEqual({ days: true, top: true })
    expect(offers({ is_end: 0, is_top: 1 }, days)).toEqual({ days: false, top: false })
    expect(offers({ is_end: 1, is_top: 0 }, [])).toEqual({ days: false, top: true })
  })

  it('never counts nor orders a package the form does not offer', () => {
    // editing a running information: the first day package is held, but no day row is shown
    const running = offers({ is_end: 0, is_top: 0 }, days)
    // Day package 1 exists in the list, so the null here comes from the offer alone.
    const choice = chosenPackages({ dayid: '1', topid: '' }, running, days, tops)
    expect(choice).toEqual({ day: null, top: null })
    expect(publishOrder(5, choice, 'wxpay', site)).toBeNull()
    const top = chosenPackages({ dayid: '1', topid: '2' }, running, days, tops)
    const order = publishOrder(5, top, 'wxpay', site)!
    expect(order.params).toMatchObject({ order_type: 3, promo_index: 2, id: 5 })
    // The key has to be absent, not merely null, although the choice hands over a null day.
    expect(order.params).not.toHaveProperty('publish_index')
    // an index that no package has counts as none
    expect(chosenPackages({ dayid: '9', topid: '' }, { days: true, top: true }, days, tops).day).toBeNull()
  })

  // Columns are day index, top index, sum and order type. 0.10 and 0.20 must give exactly 0.30,
  // which plain floating-point addition would miss. The free day package still yields an order of
  // type 1, because being chosen counts and not the fee.
  it.each([
    ['1', '', '0.10', 1],
    ['1', '0', '0.30', 4],
    ['0', '', '0.00', 1],
    ['', '2', '10.00', 3],
  ])('days %s and top %s sum to %s and order type %i', (dayid, topid, sum, type) => {
    const choice = chosenPackages({ dayid, topid }, { days: true, top: true }, days, tops)
    expect(packageSum(choice)).toBe(sum)
    const p = publishOrder(7, choice, 'alipay', site)!.params
    expect(p).toMatchObject({ order_type: type, id: 7, pay_type: 'alipay', paymentType: 'alipay', redirect_url: 'https://m.example/cityInfo/publishInfo?id=7' })
    expect('publish_index' in p).toBe(type !== 3)
    expect('promo_index' in p).toBe(type !== 1)
  })
})
