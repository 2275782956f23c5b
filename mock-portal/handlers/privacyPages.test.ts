// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { startPortal, type Portal } from '../server.mjs'

let portal: Portal
beforeAll(async () => {
  portal = await startPortal({ port: 0, quiet: true })
})
afterAll(async () => {
  await portal.close()
})

describe('the privacy prompt pages', () => {
  it.each([
    ['/app/privacy/agreement', '注册协议', '用户注册协议'],
    ['/app/privacy/privacy', '隐私政策', '隐私政策'],
  ])('%s is an HTML page with its title and text', async (path, title, heading) => {
    // Read from the running state, so the expected title and heading follow the configured name.
    const sitename = String(portal.state.config.sitename)
    const res = await fetch(portal.url + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    const html = await res.text()
    expect(html).toContain(`<title>${sitename}${title}</title>`)
    expect(html).toContain(`<h3>${sitename}${heading}</h3>`)
    expect(html).toMatch(/<p>[^<]+<\/p>/)
    expect(html).not.toContain('{sitename}')
  })

  it('puts the site name in as text', async () => {
    // The handler reads the name at each request, so the change shows without a restart. No reset
    // runs between cases here, hence the one in finally, which runs even when an expectation
    // fails.
    portal.state.config.sitename = '<b>站</b>'
    try {
      const html = await (await fetch(portal.url + '/app/privacy/privacy')).text()
      expect(html).toContain('&lt;b&gt;站&lt;/b&gt;隐私政策')
      expect(html).not.toContain('<b>站</b>')
    } finally {
      portal.reset()
    }
  })

  // The bare prefix leaves no page name, so it gets the same 404 as an unknown one.
  it.each(['/app/privacy/other', '/app/privacy'])('%s is not found', async (path) => {
    const res = await fetch(portal.url + path)
    expect(res.status).toBe(404)
  })
})
