/*
 * Exercises the invoice rules: showing a request, opening its file, picking orders, then checking
 * the application. The picking functions return new lists and leave their arguments alone, so
 * those tests carry list and chosen from step to step by hand, as the page's state would. Only the
 * file tests install the host double, whose record shows what was downloaded, opened or told.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { services, setServices } from '@/host'
import { installHostDouble, type HostDouble } from '@/host/testing'
import {
  amountCents, applyProblem, confirmOrders, headerProblem, invoiceFileUrl, openInvoiceFile, orderSum, sheetRows, stateLine, untickOthers,
  type chosenOrder,
} from './invoice'

/**
 * The id also makes the name, so order(2, ...) is the 服务2 a message must quote. A service_type of
 * 1 would make it a package order.
 */
const order = (id: number, amount: string | number, service_type = 2) =>
  ({ id, service_name: `服务${id}`, oid: `NO${id}`, amount, payment_text: '微信支付', addtime_text: '', service_type })

describe('the invoice request card', () => {
  // Only state 4 adds the reason: the request in state 3 carries 'x' and still reads 已取消.
  it.each([
    [{ state: 4, state_text: '已驳回', reason: '抬头有误' }, '已驳回\u00a0\u00a0(\u00a0抬头有误\u00a0)'],
    [{ state: 0, state_text: '待审核', reason: '' }, '待审核'],
    [{ state: 3, state_text: '已取消', reason: 'x' }, '已取消'],
    [{ state: 7, state_text: '处理中' }, '处理中'],
  ])('%j reads %j', (req, text) => {
    expect(stateLine(req)).toBe(text)
  })

  it.each([
    ['https://p.example/a.pdf', 'https://p.example/a.pdf'],
    [{ url: 'https://p.example/b.png' }, 'https://p.example/b.png'],
    [{ PDF: 'https://p.example/c.pdf' }, 'https://p.example/c.pdf'],
    [{ url: '', PDF: 'https://p.example/d.pdf' }, 'https://p.example/d.pdf'],
    ['', ''],
    [null, ''],
    [{ other: 'x' }, ''],
  ])('the file %j is at %j', (img, url) => {
    expect(invoiceFileUrl(img)).toBe(url)
  })
})

describe('opening an issued invoice', () => {
  let host: HostDouble
  beforeEach(() => {
    host = installHostDouble()
  })
  afterEach(() => host.restore())
  // Swaps one network function and keeps the rest. It must run after the double is installed, so
  // the table below holds functions for the test to call: the table itself is built before
  // beforeEach runs.
  const downloads = (fn: typeof services.network.downloadFile) => setServices({ network: { ...services.network, downloadFile: fn } })

  it('downloads the file and opens it in the document viewer with its menu', async () => {
    expect(await openInvoiceFile({ url: 'https://p.example/f/inv.pdf' })).toBe(true)
    expect(host.downloads.map((d) => d.url)).toEqual(['https://p.example/f/inv.pdf'])
    const opened = host.calls.filter((c) => c.method === 'openDocument').map((c) => c.args[0])
    expect(opened).toEqual([expect.objectContaining({ fileType: 'pdf', showMenu: true, filePath: expect.any(String) })])
  })

  it.each([
    ['a failed download', () => downloads(() => Promise.reject({ errMsg: 'downloadFile:fail' })), 'https://p.example/f/x.pdf'],
    ['a missing file', () => downloads(async () => ({ statusCode: 404, tempFilePath: 'blob:x' })), 'https://p.example/f/x.pdf'],
    ['a file the viewer cannot open', () => setServices({ media: { ...services.media, openDocument: () => Promise.reject({ errMsg: 'openDocument:fail' }) } }), 'https://p.example/f/x.doc'],
    ['no address', () => undefined, ''],
  ])('%s shows nothing and opens nothing', async (_, arrange, img) => {
    arrange()
    expect(await openInvoiceFile(img)).toBe(false)
    // The 404 row still resolves with a temporary path, so the status has to be checked before the
    // viewer is called.
    expect(host.calls.filter((c) => c.method === 'openDocument')).toEqual([])
    expect(host.toasts).toEqual([])
  })
})

describe('picking the orders of an application', () => {
  // Each amount becomes whole cents before adding: 0.1 and 0.2 are 10 + 20 = 30, read back as
  // 0.30. Text that is no amount counts 0.
  it.each([
    [['30.5', '19.5'], '50.00'],
    [['0.1', '0.2'], '0.30'],
    [[19.9, '0.10'], '20.00'],
    [['1680.00', 'x'], '1680.00'],
    [[], ''],
  ])('the amounts %j sum to %j in cents', (amounts, sum) => {
    expect(orderSum(amounts.map((a, i) => order(i, a)))).toBe(sum)
  })

  it('reads decimals exactly', () => {
    // The fraction is padded as text, so 12.3 is 12 * 100 + 30 = 1230; floating-point 0.07 * 100
    // would land slightly above 7.
    expect([amountCents('0.07'), amountCents('12.3'), amountCents(''), amountCents('-1')]).toEqual([7, 1230, 0, 0])
  })

  it('confirming keeps the categories of orders that stay chosen and drops those unticked; nothing ticked is refused', () => {
    let list: chosenOrder[] = sheetRows([order(1, '10'), order(2, '20'), order(3, '30')])
    expect(confirmOrders(list, [])).toBeNull()
    list = list.map((o) => (o.id !== 3 ? { ...o, is_select: true } : o))
    let chosen = confirmOrders(list, [])!
    chosen = chosen.map((o) => ({ ...o, cid: Number(o.id) * 10, cid_text: `类目${o.id}` }))
    list = list.map((o) => ({ ...o, is_select: o.id !== 1 }))
    // Categories are looked up by id in the earlier chosen list, since the sheet's own rows still
    // have an empty cid. Order 2 keeps 20, order 3 is new and starts blank, order 1 is gone.
    const again = confirmOrders(list, chosen)!
    expect(again.map((o) => [o.id, o.cid, o.cid_text])).toEqual([[2, 20, '类目2'], [3, '', '']])
  })

  it('closing the sheet clears the ticks outside the chosen list and keeps those inside', () => {
    const list = sheetRows([order(1, '10'), order(2, '20'), order(3, '30')]).map((o) => ({ ...o, is_select: o.id !== 3 }))
    // Rows are matched by id, not identity, so a copy will do. Order 2 is ticked but not in this
    // list, and loses its tick.
    const chosen = [{ ...list[0] }]
    expect(untickOthers(list, chosen).map((o) => o.is_select)).toEqual([true, false, false])
  })
})

describe('the checks of the header and the application', () => {
  // 110105194912310021 differs from an accepted number only in its last character. Header fields
  // left out of these forms read as empty and pass the later checks.
  it.each([
    [{ invoice_header: '', invoice_tax_id: '' }, '请填写姓名'],
    [{ invoice_header: '  ', invoice_tax_id: '11010519491231002X' }, '请填写姓名'],
    [{ invoice_header: '张晓明', invoice_tax_id: '' }, '请填写身份证号'],
    [{ invoice_header: '张晓明', invoice_tax_id: '110105194912310021' }, '身份证号有误'],
    [{ invoice_header: '张晓明', invoice_tax_id: '110105194902300026' }, '身份证号有误'],
    [{ invoice_header: '张晓明', invoice_tax_id: '11010519491231002x' }, null],
    [{ invoice_header: '张晓明', invoice_tax_id: '370102199605120033' }, null],
  ])('%j: %s', (form, problem) => {
    expect(headerProblem(form)).toBe(problem)
  })

  it('after the header, an application needs an order and then a category for each, naming the first without', () => {
    const form = { invoice_header: '张晓明', invoice_tax_id: '370102199605120033' }
    expect(applyProblem({ ...form, invoice_tax_id: '' }, [])).toBe('请填写身份证号')
    expect(applyProblem(form, [])).toBe('请选择订单')
    // Order 1 has category 12 and order 2 has none, so the message names order 2.
    const chosen = sheetRows([order(1, '6.00'), order(2, '9.90')]).map((o) => ({ ...o, cid: o.id === 1 ? 12 : '' }))
    expect(applyProblem(form, chosen)).toBe("请选择'服务2'订单的发票类目")
    expect(applyProblem(form, chosen.map((o) => ({ ...o, cid: 11 })))).toBeNull()
  })
})
