// Classification lists, `classify` (/home/classify/index) with { type }.
import { classifyLists } from '../data/classify.mjs'

export function register(portal) {
  portal.route('/home/classify/index', (ctx) => {
    const type = String(ctx.data.type ?? '')
    if (!type) return ctx.fail(0, '请选择分类类型')
    if (!Object.hasOwn(classifyLists, type)) return ctx.fail(0, `未知的分类类型：${type}`)
    return ctx.ok(structuredClone(classifyLists[type]))
  })
}
