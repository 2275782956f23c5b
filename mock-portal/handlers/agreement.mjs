// The user agreement and the privacy policy (`agreement`): both HTML texts in one reply.
import { agreementHtml, privacyHtml } from '../data/login-agreement.mjs'

const withSiteName = (html, sitename) => html.replaceAll('{sitename}', sitename)

export function register(portal) {
  portal.route('/home/config/agreementAndPrivacy', (ctx) => {
    const sitename = String(ctx.state.config.sitename ?? '')
    return ctx.ok({ agreement: withSiteName(agreementHtml, sitename), privacy: withSiteName(privacyHtml, sitename) })
  })
}
