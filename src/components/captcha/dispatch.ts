// Which captcha a guarded request gets, from the site configuration and the caller's requirement.
import type { config } from '@/types'

/** The value handed back to the caller and sent as the request field `captcha`. */
export interface CaptchaValue {
  /** The slider service's ticket, or the secret issued with the picture. */
  secret_str: string
  /** The characters typed for the picture captcha. */
  code?: string
}

export type CaptchaCallback = (value?: CaptchaValue) => void

export type CaptchaKind = 'none' | 'slider' | 'picture'

/** The slider puzzle's `captcha_type`; every other value means the picture captcha. */
export const SLIDER_TYPE = 'vexro'

/** The kind of captcha the site configures, whether or not captchas are on. */
export function configuredKind(cfg: config | '' | null | undefined): 'slider' | 'picture' {
  return cfg && cfg.captcha_type === SLIDER_TYPE ? 'slider' : 'picture'
}

/**
 * What `show` does: nothing when captchas are off (`is_app_captcha_open` not 1, loosely) or when
 * the caller gave a requirement other than true; else the configured kind.
 */
export function captchaKind(cfg: config | '' | null | undefined, required?: unknown): CaptchaKind {
  const on = !!cfg && cfg.is_app_captcha_open == 1
  if (!on) return 'none'
  if (required !== undefined && required !== true) return 'none'
  return configuredKind(cfg)
}
