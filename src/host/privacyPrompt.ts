// The privacy prompt that the platform shows on Android at first start, before any page: the
// welcome prompt and, after "不同意", the reminder. It answers 'agree' or 'quit'; keeping the answer
// and starting the app is the caller's part. Loaded only when the prompt is needed.
import './privacyPrompt.css'

/** The addresses of the site's two pages that the prompt links to. */
export interface PrivacyLinks {
  agreement: string
  privacy: string
}

export type PrivacyAnswer = 'agree' | 'quit'

/** A piece of a paragraph: plain text, or the title of one of the linked pages. */
export type PromptSegment = string | { link: keyof PrivacyLinks; text: string }

export const WELCOME_TITLE = '欢迎使用App'
export const AGREE_TEXT = '同意并继续'
export const DISAGREE_TEXT = '不同意'

/** The welcome prompt's message, paragraph by paragraph, in the order shown. */
export const WELCOME_MESSAGE: PromptSegment[][] = [
  ['感谢您信任并使用本App！我们深知个人信息对您的重要性，将采取业界领先的安全措施，全力保护您的个人信息安全。'],
  [
    '在您使用本App的过程中，我们会申请或获取您的位置、相机、相册、日历、麦克风和通知权限。' +
      '您同意本提示并不会开启其中任何一项权限，每项权限都会在相关功能首次需要时另行征求您的同意。',
  ],
  ['为了发布信息、打击违法违规行为和防止用户个人信息泄露，我们需要收集您的设备信息、已安装应用列表和日志信息。'],
  [
    '本App的求职招聘服务仅面向16周岁及以上的用户，未满16周岁的用户请勿使用。' +
      '如果我们在不知情的情况下收集了未满16周岁用户的个人信息，将依照法律规定予以删除或作其他处理。',
  ],
  [
    '点击“同意”即表示您已阅读并同意本App的',
    { link: 'agreement', text: '《注册协议》' },
    '与',
    { link: 'privacy', text: '《隐私政策》' },
    '。',
  ],
]

export const REMINDER_TITLE = '温馨提示'
export const REMINDER_MESSAGE = '我们非常重视对您个人信息的保护，值得您的信赖。如不同意该政策，很遗憾我们将无法为您提供完整版服务。'
export const QUIT_TEXT = '退出应用'

/** Marks the history entry the prompt adds so that the browser's back button stays on the prompt. */
const GUARD_STATE = 'tarvolyPrivacyPrompt'
/** How long to wait for the browser to step off that entry before the app starts anyway. */
const LEAVE_GUARD_MS = 1000

/** The address as a link target: only http(s) addresses become links. */
function linkTarget(url: string): string | null {
  try {
    const u = new URL(String(url ?? ''), location.href)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

function paragraph(segments: PromptSegment[], links: PrivacyLinks): HTMLParagraphElement {
  const p = el('p', 'host-privacy__para')
  for (const seg of segments) {
    if (typeof seg === 'string') {
      p.append(document.createTextNode(seg))
      continue
    }
    const href = linkTarget(links[seg.link])
    if (!href) {
      p.append(el('span', 'host-privacy__link', seg.text))
      continue
    }
    // The pages open outside the app, as the system browser would open them.
    const a = el('a', 'host-privacy__link', seg.text)
    a.href = href
    a.target = '_blank'
    a.rel = 'noopener noreferrer'
    p.append(a)
  }
  return p
}

interface Step {
  title: string
  message: PromptSegment[][]
  primary: { text: string; answer: () => void }
  secondary: { text: string; answer: () => void }
}

let seq = 0

function dialog(step: Step, links: PrivacyLinks): HTMLElement {
  const box = el('div', 'host-privacy__dialog')
  const titleId = `host-privacy-title-${++seq}`
  box.setAttribute('role', 'alertdialog')
  box.setAttribute('aria-modal', 'true')
  box.setAttribute('aria-labelledby', titleId)
  const title = el('div', 'host-privacy__title', step.title)
  title.id = titleId
  const body = el('div', 'host-privacy__message')
  for (const segments of step.message) body.append(paragraph(segments, links))
  const buttons = el('div', 'host-privacy__buttons')
  const primary = el('button', 'host-privacy__btn host-privacy__btn--primary', step.primary.text)
  primary.type = 'button'
  primary.addEventListener('click', step.primary.answer)
  const secondary = el('button', 'host-privacy__btn', step.secondary.text)
  secondary.type = 'button'
  secondary.addEventListener('click', step.secondary.answer)
  buttons.append(primary, secondary)
  box.append(title, body, buttons)
  return box
}

function isGuard(state: unknown): boolean {
  return !!state && typeof state === 'object' && (state as Record<string, unknown>)[GUARD_STATE] === true
}

/** Steps back off the prompt's history entry, so that the app starts on the entry it was opened with. */
function leaveGuardEntry(): Promise<void> {
  if (!isGuard(history.state)) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done)
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(done, LEAVE_GUARD_MS)
    window.addEventListener('popstate', done)
    try {
      history.back()
    } catch {
      done()
    }
  })
}

/**
 * Shows the prompt above everything and resolves with the user's answer once a button ends it.
 * While it is up the browser's back button (the system back key) leaves it in place.
 */
export function showPrivacyPrompt(links: PrivacyLinks): Promise<PrivacyAnswer> {
  return new Promise((resolve) => {
    const root = el('div', 'host-privacy')
    document.body.append(root)

    // The back key must not end the app from the prompt: keep an entry of our own on top of the
    // history and put it back whenever the browser steps off it. After a reload the entry is
    // already there.
    const guard = () => {
      try {
        history.pushState({ [GUARD_STATE]: true }, '', location.href)
      } catch {}
    }
    const onPopState = (ev: PopStateEvent) => {
      if (!isGuard(ev.state)) guard()
    }
    if (!isGuard(history.state)) guard()
    window.addEventListener('popstate', onPopState)

    const finish = (answer: PrivacyAnswer) => {
      window.removeEventListener('popstate', onPopState)
      root.remove()
      if (answer === 'agree') void leaveGuardEntry().then(() => resolve(answer))
      else resolve(answer)
    }

    const show = (step: Step) => {
      const box = dialog(step, links)
      root.replaceChildren(box)
      box.querySelector<HTMLButtonElement>('.host-privacy__btn--primary')?.focus()
    }

    const reminder: Step = {
      title: REMINDER_TITLE,
      message: [[REMINDER_MESSAGE]],
      primary: { text: AGREE_TEXT, answer: () => finish('agree') },
      secondary: { text: QUIT_TEXT, answer: () => finish('quit') },
    }
    show({
      title: WELCOME_TITLE,
      message: WELCOME_MESSAGE,
      primary: { text: AGREE_TEXT, answer: () => finish('agree') },
      secondary: { text: DISAGREE_TEXT, answer: () => show(reminder) },
    })
  })
}
