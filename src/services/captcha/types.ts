// The slider-captcha cloud service as the app needs it: a make request that gives a puzzle and a
// verify request that judges where the member released the piece.

/** The per-puzzle key pair that the make reply carries. */
export interface KeyPair {
  encrypt_key: string
  encrypt_iv: string
}

/** `data` of a successful make reply. */
export interface SliderPuzzle extends KeyPair {
  /** Enciphered text of `{ captcha_id, y }`. */
  info: string
  /** The background picture. */
  back: string
  /** The puzzle piece picture. */
  float: string
}

export interface SliderMakeBody {
  code: number | string
  message?: string
  data?: SliderPuzzle | null
}

/** The record that the make reply's `info` holds. */
export interface SliderPuzzleInfo {
  captcha_id: string
  /** The piece's top, in pixels. */
  y: number
}

/** The record enciphered into the verify request's `info`. */
export interface SliderRelease {
  /** The piece's final left offset, in pixels. */
  x: number
  /** Time of release, in milliseconds since the Unix epoch. */
  addtime: number
}

export interface SliderVerifyRequest {
  appkey: string
  /** Vertical offsets of the drag, in pixels. */
  yData: number[]
  captcha_id: string
  info: string
}

export interface SliderVerifyBody {
  code: number | string
  message?: string
  data?: { ticket?: string } | null
}

/** A service reply: `data` is the body the service sent. */
export interface ServiceReply<T> {
  statusCode: number
  data: T
}

export interface SliderCaptchaService {
  /** Sends the make request with the site's app key. Rejects only when no answer came. */
  getImage(appkey: string): Promise<ServiceReply<SliderMakeBody>>
  /** Sends the verify request. Rejects only when no answer came. */
  verify(request: SliderVerifyRequest): Promise<ServiceReply<SliderVerifyBody>>
}

/** The cipher of the `info` payloads, under a puzzle's key pair. */
export interface PayloadCipher {
  /** The text enciphered in a make reply's `info`. */
  decipher(pair: KeyPair, info: string): Promise<string>
  /** The text to send as a verify request's `info`. */
  encipher(pair: KeyPair, text: string): Promise<string>
}
