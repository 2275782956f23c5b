// The captcha: `Captcha` (with `show`) and the value it hands back.
export { default } from './Captcha.vue'
export { default as Captcha } from './Captcha.vue'
export { default as SliderCaptcha } from './SliderCaptcha.vue'
export { default as CaptchaPicture } from './CaptchaPicture.vue'
export { captchaKind, configuredKind, SLIDER_TYPE, type CaptchaValue, type CaptchaCallback, type CaptchaKind } from './dispatch'
