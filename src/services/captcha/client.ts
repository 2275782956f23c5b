// The slider-captcha service client: both requests are JSON POSTs to the service's address (the
// build setting `captchaURL`) through the host's network, each answered with the service's body.
import { request } from '@/host'
import { buildConfig } from '@/app/config'
import type { SliderCaptchaService, SliderMakeBody, SliderVerifyBody } from './types'

export const MAKE_PATH = '/captcha/server/v1/slider/make'
export const VERIFY_PATH = '/captcha/server/v1/slider/verify'
export const CAPTCHA_TIMEOUT = 60000

export function createSliderCaptchaService(baseURL: () => string = () => buildConfig.captchaURL): SliderCaptchaService {
  const post = async <T>(path: string, data: Record<string, unknown>) => {
    const reply = await request<T>({
      url: baseURL() + path,
      method: 'POST',
      data,
      header: { 'content-type': 'application/json' },
      timeout: CAPTCHA_TIMEOUT,
    })
    return { statusCode: reply.statusCode, data: reply.data }
  }
  return {
    getImage: (appkey) => post<SliderMakeBody>(MAKE_PATH, { appkey, platform: 'app' }),
    verify: (req) => post<SliderVerifyBody>(VERIFY_PATH, { ...req }),
  }
}

/** The app's client of the service. */
export const sliderCaptchaService: SliderCaptchaService = createSliderCaptchaService()
