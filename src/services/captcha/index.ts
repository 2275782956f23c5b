// The slider-captcha service behind the app's own interface: the client and the payload cipher.
export type * from './types'
export { sliderCaptchaService, createSliderCaptchaService, MAKE_PATH, VERIFY_PATH } from './client'
export { aesGcmCipher, CipherError } from './cipher'
