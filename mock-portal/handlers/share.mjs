// Sharing: the share texts (`wechat_share_config`, /home/share/wechat), the poster templates
// (`poster_tplindex_list`), the poster pictures (`create_poster`), the binding QR code
// (`get_qrcode` with type "bind_weixin", a drawn QR code of a demonstration address under
// /static/applet/) and the QR service itself (`get_qrcode` with type "normal" and `url`, the text
// to encode: answers with the PNG picture of that text's QR code). A poster is drawn from the
// record it is made of, at /__img/poster/<type>[_<vtype>]_<id>_<index>.svg: a job's name, wage,
// company and place, a résumé's name and wish, a company's name and trade, with a QR code of the
// record's page on the site's mobile address, and labelled as a demonstration.
import QRCode from 'qrcode'
import { placeholdersOf, posterKinds, posterTemplates, shareTemplates } from '../data/share.mjs'
import { classifyLists } from '../data/classify.mjs'
import { poster } from '../lib/drawn.mjs'
import { placeText, siteAddress, wageText } from '../lib/world.mjs'

export const POSTER_PREFIX = '/__img/poster'
const nameOf = (list, id) => classifyLists[list]?.find((i) => String(i.id) === String(id))?.name ?? ''

const isId = (v) => /^[1-9]\d{0,9}$/.test(String(v ?? ''))

/** Whether the object a poster is made of exists (short videos are not kept here: any id). */
function posterSubject(state, type, id) {
  const n = Number(id)
  if (type === 'job') return state.jobs.some((j) => j.id === n)
  if (type === 'resume') return state.resumes.some((r) => r.id === n)
  if (type === 'company') return state.companies.some((c) => c.id === n)
  return true
}

/** What a poster of the record shows, or null when there is no such record. */
function posterOf(state, type, id, index) {
  const page = (route) => siteAddress(state, `${route}?id=${id}`)
  const hue = (200 + index * 47) % 360
  if (type === 'job') {
    const job = state.jobs.find((j) => j.id === id)
    if (!job) return null
    const company = state.companies.find((c) => c.id === job.company_id)
    return {
      title: job.jobname, highlight: wageText(job.minwage, job.maxwage),
      details: [company?.companyname ?? '', placeText(job.district2, job.district3)].filter(Boolean), address: page('commonViews/JobShow'), hue,
    }
  }
  if (type === 'resume') {
    const r = state.resumes.find((x) => x.id === id)
    if (!r) return null
    const wish = r.intention_list?.[0]
    return {
      title: `${r.basic?.fullname ?? ''}的简历`, highlight: wish?.category_text ? `求职意向：${wish.category_text}` : '',
      details: [nameOf('education', r.basic?.education), wish?.district_text ?? ''].filter(Boolean), address: page('commonViews/ResumeShow'), hue,
    }
  }
  if (type === 'company') {
    const c = state.companies.find((x) => x.id === id)
    if (!c) return null
    return { title: c.companyname, highlight: '诚聘英才', details: [nameOf('trade', c.trade), c.district_text ?? ''].filter(Boolean), address: page('commonViews/CompanyShow'), hue }
  }
  if (type === 'invite') {
    const member = state.memberById(id)
    if (!member) return null
    return {
      title: '邀请你加入泰沃里人才网', highlight: '注册即领现金红包',
      details: [`${member.nickname || '好友'}邀请你注册`, '找工作 招人才 上泰沃里'], address: siteAddress(state, `member/Reg?invite_uid=${id}`), hue: 140,
    }
  }
  return { title: '短视频', highlight: type === 'shortvideo' ? '扫码观看' : '', details: [], address: page('shortVideo/videoplay'), hue }
}

export function register(portal) {
  portal.service(POSTER_PREFIX, (req) => {
    const m = /^\/(job|resume|company|invite|shortvideo(?:_[12])?)_(\d{1,10})_(\d{1,2})\.svg$/.exec(String(req.path))
    const p = m ? posterOf(portal.state, m[1].replace(/_[12]$/, ''), Number(m[2]), Number(m[3])) : null
    if (!p) return { status: 404, body: 'not found', contentType: 'text/plain; charset=utf-8' }
    return { status: 200, body: poster(p), contentType: 'image/svg+xml' }
  })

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
    return ctx.ok(ctx.abs(`${POSTER_PREFIX}/${type}${owner}_${Number(id)}_${Number(index)}.svg`))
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
