/*
 * Checks how resolveBuildConfig turns build settings and a page's origin into the three service
 * addresses. Both are passed in as plain objects, so the cases depend neither on the build's
 * environment nor on a browser's location. The cases go from no settings at all, through all three
 * set, to one that is present but empty.
 */
import { describe, expect, it } from 'vitest'
import { resolveBuildConfig } from './config'

/**
 * The three fields have to agree, as they do in a real location: host is the origin without its
 * scheme, port included. resolveBuildConfig doesn't cross-check them; it takes the HTTP addresses
 * from origin, the socket's address from host, and the choice of ws or wss from protocol.
 */
const httpsPage = { protocol: 'https:', host: 'jobs.example.cn', origin: 'https://jobs.example.cn' }
const httpPage = { protocol: 'http:', host: 'localhost:4173', origin: 'http://localhost:4173' }

describe('resolveBuildConfig', () => {
  it.each([
    ['an https page', httpsPage, { baseURL: 'https://jobs.example.cn/v1_0', wsURL: 'wss://jobs.example.cn/ws', captchaURL: 'https://jobs.example.cn/captcha-service' }],
    ['an http page', httpPage, { baseURL: 'http://localhost:4173/v1_0', wsURL: 'ws://localhost:4173/ws', captchaURL: 'http://localhost:4173/captcha-service' }],
  ])('without settings serves the portal on the origin of %s', (_, page, expected) => {
    expect(resolveBuildConfig({}, page)).toEqual(expected)
  })

  it('takes the build settings, without a trailing slash', () => {
    expect(
      resolveBuildConfig(
        { VITE_BASE_URL: 'https://api.example.cn/v1_0/', VITE_WS_URL: 'wss://im.example.cn:9501', VITE_CAPTCHA_URL: ' https://captcha.example.cn ' },
        httpPage,
      ),
    ).toEqual({ baseURL: 'https://api.example.cn/v1_0', wsURL: 'wss://im.example.cn:9501', captchaURL: 'https://captcha.example.cn' })
  })

  it('an empty setting counts as none', () => {
    // Rests on the || in resolveBuildConfig: a setting that trims to nothing is falsy and gives
    // way to the page's origin. With ?? the empty text would be kept as the base address. Only the
    // base is checked here; the other two settings use the same operator.
    expect(resolveBuildConfig({ VITE_BASE_URL: '' }, httpsPage).baseURL).toBe('https://jobs.example.cn/v1_0')
  })
})
