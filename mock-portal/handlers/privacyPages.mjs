// The site's two web pages that the app's privacy prompt links to, as plain HTML:
//   GET /app/privacy/agreement   the user agreement
//   GET /app/privacy/privacy     the privacy policy
// Their texts are the ones the portal keeps for /home/config/agreementAndPrivacy.
import { agreementHtml, privacyHtml } from '../data/login-agreement.mjs'
import { escapeXml } from '../lib/drawn.mjs'

export const PRIVACY_PAGES_PREFIX = '/app/privacy'

const PAGES = {
  '/agreement': { title: '注册协议', html: agreementHtml },
  '/privacy': { title: '隐私政策', html: privacyHtml },
}

function htmlPage(title, body) {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>${escapeXml(title)}</title>
<style>body{margin:0;padding:16px 20px;font:15px/1.7 -apple-system,'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif;color:#333;background:#fff}h3{font-size:19px;text-align:center}h4{font-size:16px;margin:18px 0 6px}p{margin:0 0 8px}</style>
</head>
<body>
${body}
</body>
</html>
`
}

/** The page at a path below the prefix ('/agreement', '/privacy'), or null. */
export function privacyPage(path, sitename) {
  const key = String(path || '').replace(/\/+$/, '')
  const page = Object.hasOwn(PAGES, key) ? PAGES[key] : null
  if (!page) return null
  const name = escapeXml(sitename)
  return htmlPage(`${sitename}${page.title}`, page.html.replaceAll('{sitename}', name))
}

export function register(portal) {
  portal.service(PRIVACY_PAGES_PREFIX, (req) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return { status: 405, body: 'Method Not Allowed', contentType: 'text/plain; charset=utf-8' }
    const html = privacyPage(req.path, portal.state.config?.sitename ?? '')
    if (!html) return { status: 404, body: htmlPage('页面不存在', '<p>页面不存在</p>'), contentType: 'text/html; charset=utf-8' }
    return { status: 200, body: html, contentType: 'text/html; charset=utf-8' }
  })
}
