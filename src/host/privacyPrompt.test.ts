/*
 * Drives the prompt through the test document's real DOM and history. show() opens a prompt, tap()
 * presses a button by its caption, and title(), buttons() and message() query the page afresh on
 * each call, so they follow the switch from the welcome step to the reminder. Promises from show()
 * collect in `open`; the cleanup agrees to whatever prompt is still up and awaits them before it
 * resets the page and the address, which lets a test end with its prompt unanswered.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { REMINDER_MESSAGE, showPrivacyPrompt, type PrivacyAnswer, type PrivacyLinks } from './privacyPrompt'

const links: PrivacyLinks = { agreement: 'https://site.example/app/privacy/agreement', privacy: 'https://site.example/app/privacy/privacy' }

const prompt = () => document.querySelector<HTMLElement>('.host-privacy')
const title = () => prompt()?.querySelector('.host-privacy__title')?.textContent ?? null
const buttons = () => [...(prompt()?.querySelectorAll('button') ?? [])].map((b) => b.textContent)
const message = () => prompt()?.querySelector('.host-privacy__message')?.textContent ?? ''

function tap(text: string): void {
  // The whole caption has to match, since "同意" occurs in both "同意并继续" and "不同意". A missing button
  // throws, so a wrong step fails at the tap rather than at a later check.
  const button = [...(prompt()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text)
  if (!button) throw new Error(`no button "${text}" on the prompt`)
  button.click()
}

/** The prompt's answer, or 'pending' while it has none. */
function answerOf(p: Promise<PrivacyAnswer>): { value: PrivacyAnswer | 'pending' } {
  // Returned as an object because the answer arrives later: the callback writes into the same
  // object the test holds, whereas a returned string would stay 'pending'.
  const out: { value: PrivacyAnswer | 'pending' } = { value: 'pending' }
  void p.then((a) => (out.value = a))
  return out
}

const open: Promise<PrivacyAnswer>[] = []
function show(l: PrivacyLinks = links): Promise<PrivacyAnswer> {
  const p = showPrivacyPrompt(l)
  open.push(p)
  return p
}

afterEach(async () => {
  // A prompt left up would keep guarding the history of the next test.
  while (prompt()) tap('同意并继续')
  // Agreeing resolves only after the prompt has stepped off its own history entry, which ends on a
  // popstate or a timeout. Waiting here keeps that late step from landing in the next test;
  // splice(0) also empties the list for it.
  await Promise.all(open.splice(0))
  document.body.innerHTML = ''
  history.replaceState(null, '', '/')
})

describe('the welcome prompt', () => {
  it('shows its title, the message parts in order and the two buttons', () => {
    void show()
    expect(title()).toBe('欢迎使用App')
    expect(buttons()).toEqual(['同意并继续', '不同意'])
    const text = message()
    const parts = [
      '业界领先的安全措施',
      '位置、相机、相册、日历、麦克风和通知权限',
      '不会开启其中任何一项权限',
      '首次需要时另行征求您的同意',
      '发布信息、打击违法违规行为和防止用户个人信息泄露',
      '设备信息、已安装应用列表和日志信息',
      '仅面向16周岁及以上的用户，未满16周岁的用户请勿使用',
      '在不知情的情况下收集了未满16周岁用户的个人信息，将依照法律规定予以删除或作其他处理',
      '点击“同意”即表示您已阅读并同意本App的《注册协议》与《隐私政策》。',
    ]
    // indexOf gives -1 for a part that is absent; the next check turns those into a list of the
    // missing texts.
    const at = parts.map((p) => text.indexOf(p))
    expect(at.every((i) => i >= 0), `missing: ${parts.filter((_, i) => at[i]! < 0).join(' / ')}`).toBe(true)
    // The positions must already be ascending. The comparator is needed because a bare sort()
    // compares numbers as strings and would put 12 before 5.
    expect([...at].sort((a, b) => a - b)).toEqual(at)
    expect(prompt()!.querySelector('[role="alertdialog"]')?.getAttribute('aria-modal')).toBe('true')
  })

  it('links the two titles to the site pages, opening outside the app', () => {
    void show()
    const anchors = [...prompt()!.querySelectorAll('a')]
    expect(anchors.map((a) => [a.textContent, a.getAttribute('href'), a.target, a.rel])).toEqual([
      ['《注册协议》', links.agreement, '_blank', 'noopener noreferrer'],
      ['《隐私政策》', links.privacy, '_blank', 'noopener noreferrer'],
    ])
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
  ])('shows %s as plain text, not as a link', (_name, bad) => {
    // Both addresses parse as URLs, but their protocols are neither http: nor https:, so
    // linkTarget returns null and the title goes into a span. The wording therefore stays complete
    // while only the other title is an anchor.
    void show({ agreement: bad, privacy: links.privacy })
    const anchors = [...prompt()!.querySelectorAll('a')]
    expect(anchors.map((a) => a.textContent)).toEqual(['《隐私政策》'])
    expect(message()).toContain('《注册协议》')
    expect(prompt()!.querySelector('script')).toBeNull()
  })

  it('puts an address with markup in it into the link, not into the page', () => {
    // The address is still https, so it stays a link. It is assigned through the href property and
    // never parsed as HTML, which is why the quote and the tag inside it create no element.
    void show({ agreement: 'https://site.example/a"><img src=x onerror=alert(1)>', privacy: links.privacy })
    expect(prompt()!.querySelector('img')).toBeNull()
    expect(prompt()!.querySelectorAll('a')).toHaveLength(2)
  })
})

describe('answering', () => {
  it('"不同意" brings the reminder in place of the welcome prompt', () => {
    const answer = answerOf(show())
    tap('不同意')
    // The reminder replaces the dialog inside the same root element, so there is still one prompt
    // on the page.
    expect(document.querySelectorAll('.host-privacy')).toHaveLength(1)
    expect(title()).toBe('温馨提示')
    expect(message()).toBe(REMINDER_MESSAGE)
    // The line above ties the text to the exported constant; this one pins the wording itself, so
    // a change to the constant is noticed.
    expect(message()).toBe('我们非常重视对您个人信息的保护，值得您的信赖。如不同意该政策，很遗憾我们将无法为您提供完整版服务。')
    expect(buttons()).toEqual(['同意并继续', '退出应用'])
    expect(answer.value).toBe('pending')
  })

  it.each<[string, string[], PrivacyAnswer]>([
    ['"同意并继续" on the welcome prompt', ['同意并继续'], 'agree'],
    ['"同意并继续" on the reminder', ['不同意', '同意并继续'], 'agree'],
    ['"退出应用" on the reminder', ['不同意', '退出应用'], 'quit'],
  ])('%s answers %s and takes the prompt away', async (_name, taps, expected) => {
    const p = show()
    // No waiting is needed between taps: the click handler swaps the dialog synchronously, and
    // tap() looks the button up anew.
    for (const t of taps) tap(t)
    await expect(p).resolves.toBe(expected)
    expect(prompt()).toBeNull()
  })
})

describe('the back key', () => {
  it('leaves the prompt up and unanswered, on both steps', async () => {
    const answer = answerOf(show())
    for (const step of ['欢迎使用App', '温馨提示']) {
      history.back()
      await vi.waitFor(() => expect(history.state).toEqual({ tarvolyPrivacyPrompt: true }))
      expect(title()).toBe(step)
      expect(answer.value).toBe('pending')
      // Moves on to the reminder for the second round. That round ends with the reminder still up,
      // and the cleanup answers it.
      if (step === '欢迎使用App') tap('不同意')
    }
  })

  it('after agreeing the app is back on the history entry it was opened with', async () => {
    history.replaceState({ opened: 1 }, '', '/#/commonViews/About')
    const p = show()
    expect(history.state).toEqual({ tarvolyPrivacyPrompt: true })
    tap('同意并继续')
    await expect(p).resolves.toBe('agree')
    // Can be read at once, because 'agree' resolves only after the step back has arrived.
    expect(history.state).toEqual({ opened: 1 })
    expect(location.hash).toBe('#/commonViews/About')
  })

  it('a reload while the prompt is up adds no second entry of its own', async () => {
    // Puts the prompt's own entry on top first, as a reload would leave it. The prompt recognises
    // it by its state and pushes nothing.
    history.pushState({ tarvolyPrivacyPrompt: true }, '', location.href)
    const depth = history.length
    void show()
    await flushPromises()
    expect(history.length).toBe(depth)
  })
})
