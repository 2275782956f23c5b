// Sharing: the share texts (`wechat_share_config`, /home/share/wechat), the poster templates
// (`poster_tplindex_list`), the poster pictures (`create_poster`), the binding QR code
// (`get_qrcode` with type "bind_weixin": the address of a placeholder under /static/applet/) and
// the QR service itself (`get_qrcode` with type "normal" and `url`, the text to encode: answers
// with the PNG picture of that text's QR code).
import QRCode from 'qrcode'
import { placeholdersOf, posterKinds, posterTemplates, shareTemplates } from '../data/share.mjs'

const isId = (v) => /^[1-9]\d{0,9}$/.test(String(v ?? ''))

/** Whether the object a poster is made of exists (short videos are not kept here: any id). */
function posterSubject(state, type, id) {
  const n = Number(id)
  if (type === 'job') return state.jobs.some((j) => j.id === n)
  if (type === 'resume') return state.resumes.some((r) => r.id === n)
  if (type === 'company') return state.companies.some((c) => c.id === n)
  return true
}

export function register(portal) {
  portal.route('/home/share/wechat', (ctx) => {
    const alias = String(ctx.data.alias ?? '')
    const template = Object.hasOwn(shareTemplates, alias) ? shareTemplates[alias] : null
    if (!template) return ctx.fail(0, '未找到分享配置')
    return ctx.ok({
      data: { ...template },
      // The signature a web browser's share kit would need; the app reads none of it.
      config: { appId: '', timestamp: Math.floor(Date.now() / 1000), nonceStr: '', signature: '', url: String(ctx.data.url ?? '') },
      params: JSON.stringify(placeholdersOf(template)),
    })
  })

  portal.route('/home/poster/getTplindexList', (ctx) => {
    const list = posterTemplates[String(ctx.data.type ?? '')]
    if (!list) return ctx.fail(0, '参数错误')
    return ctx.ok([...list])
  })

  portal.route('/home/poster/index', (ctx) => {
    const type = String(ctx.data.type ?? '')
    const listType = Object.hasOwn(posterKinds, type) ? posterKinds[type] : null
    if (!listType) return ctx.fail(0, '海报类型错误')
    const { id, index } = ctx.data
    if (!isId(id)) return ctx.fail(0, '参数错误')
    if (!posterTemplates[listType].includes(Number(index))) return ctx.fail(0, '海报模板不存在')
    if (type === 'shortvideo' && !['1', '2'].includes(String(ctx.data.vtype ?? ''))) return ctx.fail(0, '参数错误')
    if (!posterSubject(ctx.state, type, id)) return ctx.fail(0, '信息不存在或已删除')
    const owner = type === 'shortvideo' ? `_${ctx.data.vtype}` : ''
    return ctx.ok(ctx.abs(`/static/applet/poster_${type}${owner}_${Number(id)}_${Number(index)}.svg`))
  })

  portal.route('/home/qrcode/index', async (ctx) => {
    const type = String(ctx.data.type ?? '')
    if (type === 'normal') {
      const text = typeof ctx.data.url === 'string' ? ctx.data.url : ''
      if (!text) return ctx.fail(0, '参数错误')
      try {
        return { binary: await QRCode.toBuffer(text, { type: 'png', width: 480, margin: 2, errorCorrectionLevel: 'M' }), contentType: 'image/png' }
      } catch {
        // longer than a QR code holds
        return ctx.fail(0, '内容过长')
      }
    }
    if (type !== 'bind_weixin') return ctx.fail(0, '二维码类型错误')
    return ctx.ok(ctx.abs('/static/applet/bind_weixin_qrcode.png'))
  })
}
