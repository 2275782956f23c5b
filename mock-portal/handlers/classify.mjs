// Classification lists, `classify` (/home/classify/index) with { type }; the invoice categories
// ("InvoiceCategory") come by `bus_type` (1 package orders, 2 other services).
import { classifyLists } from '../data/classify.mjs'
import { invoiceCategories } from '../data/invoices.mjs'

export function register(portal) {
  portal.route('/home/classify/index', (ctx) => {
    const type = String(ctx.data.type ?? '')
    if (!type) return ctx.fail(0, '请选择分类类型')
    if (type === 'InvoiceCategory') return ctx.ok(structuredClone(invoiceCategories[Number(ctx.data.bus_type) === 1 ? 1 : 2]))
    if (!Object.hasOwn(classifyLists, type)) return ctx.fail(0, `未知的分类类型：${type}`)
    return ctx.ok(structuredClone(classifyLists[type]))
  })
}
