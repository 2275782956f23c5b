/*
 * Pins down the rules of the chat pages by calling the functions of ./chat directly, without a
 * screen or a socket. Most groups are tables whose rows hold the input and the expected result,
 * with small builders making messages and list rows that carry just the fields the rules read.
 * Times are fixed: the label tests pass their own present moment, and the interview tests also
 * switch the process time zone. The order of messages matters throughout, since labels and page
 * merges depend on a message's neighbours.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { chatListItem, chatMessage } from '@/types'
import {
  applyFilters, emojiList, imCommands, insertEmoji, isOverdue, labelMessages, lastTopChatIdOf, mergeFirstPage, mergeMissed, parsePortalTime,
  prependPage, previewOf, showParamsOf, swipeEnd, swipeMove,
} from './chat'

describe('emoji palette and input', () => {
  // Lengths are UTF-16 units, so an emoji outside the basic plane counts 2. The two doubles are
  // included in the 252 entries, which leaves 250 different ones.
  it('holds 252 entries: 241 outside the basic plane, the eleven single units, two doubles', () => {
    expect(emojiList).toHaveLength(252)
    const single = emojiList.filter((e) => e.length === 1)
    // These must stay bare characters: with a variation selector behind it, '❤' would have length
    // 2 and move to the other count.
    expect(single.sort()).toEqual(['❤', '❣', '☝', '✌', '✋', '✊', '✍', '☕', '⚽', '⚡', '☠'].sort())
    expect(emojiList.filter((e) => e.length === 2)).toHaveLength(241)
    // Keeps each occurrence after the first, so one hit per emoji means it is listed exactly
    // twice.
    const twice = emojiList.filter((e, i) => emojiList.indexOf(e) !== i)
    expect(twice.sort()).toEqual(['👍', '🍎'].sort())
    expect(emojiList[0]).toBe('😀')
    expect(emojiList[emojiList.length - 1]).toBe('💣')
  })

  // The cursor counts UTF-16 units too: in 'a😀b' position 3 lies behind the emoji (1 + 2), and
  // adding '❤' moves it to 4. Cursors 5 and 9 lie beyond their texts and fall back to the end.
  it.each([
    ['ab', 1, '😀', 'a😀b', 3],
    ['a😀b', 3, '❤', 'a😀❤b', 4],
    ['', 5, '😀', '😀', 2],
    ['hi', 9, '☕', 'hi☕', 3],
    ['hi', 0, '😀', '😀hi', 2],
  ])('%s with the cursor at %i and %s gives %s, cursor %i', (text, cursor, emoji, out, next) => {
    expect(insertEmoji(text, cursor, emoji)).toEqual({ text: out, cursor: next })
  })
})

describe('commands', () => {
  const T = 'tk'
  // Note which id a command carries: agreeing or refusing names the message, asking names the
  // chat, and wechatRefuse needs both.
  it.each([
    [imCommands.sendText(T, 7, '  '), { controller: 'SendText', action: 'index', args: { token: T, chatid: 7, content: '  ' } }],
    [imCommands.sendMap(T, 7, { lat: 36.1, lng: 117.2, title: '广场', address: '经十路' }), { controller: 'SendMap', action: 'index', args: { token: T, chatid: 7, lat: 36.1, lng: 117.2, title: '广场', address: '经十路' } }],
    [imCommands.sendResume(T, 7), { controller: 'SendResume', action: 'index', args: { token: T, chatid: 7 } }],
    [imCommands.sendJob(T, 7), { controller: 'SendJob', action: 'index', args: { token: T, chatid: 7 } }],
    [imCommands.invite(T, 7), { controller: 'SendInvite', action: 'invite', args: { token: T, chatid: 7 } }],
    [imCommands.applyJob(T, 9), { controller: 'SendInvite', action: 'applyjob', args: { token: T, messageid: 9 } }],
    [imCommands.mobileApply(T, 7), { controller: 'SendMobile', action: 'apply', args: { token: T, chatid: 7 } }],
    [imCommands.mobileAgree(T, 9), { controller: 'SendMobile', action: 'agree', args: { token: T, messageid: 9 } }],
    [imCommands.mobileRefuse(T, 9), { controller: 'SendMobile', action: 'refuse', args: { token: T, messageid: 9 } }],
    [imCommands.wechatApply(T, 7, 'wx_me'), { controller: 'SendWechat', action: 'apply', args: { token: T, chatid: 7, wechat: 'wx_me' } }],
    [imCommands.wechatAgree(T, 9, 'wx_me'), { controller: 'SendWechat', action: 'agree', args: { token: T, messageid: 9, wechat: 'wx_me' } }],
    [imCommands.wechatRefuse(T, 7, 9), { controller: 'SendWechat', action: 'refuse', args: { token: T, chatid: 7, messageid: 9 } }],
    [imCommands.receiptAll(T, 7), { controller: 'SendReturnReceipt', action: 'all', args: { token: T, chatid: 7 } }],
  ])('%s', (text, frame) => {
    // Compared as text, so the order of the keys counts as well; reordering the arguments in
    // imCommands fails here.
    expect(text).toBe(JSON.stringify(frame))
  })
})

describe('time labels', () => {
  // Built from local parts, like the times from `at`, because the labels are written in local
  // time. Month 5 is June.
  const now = new Date(2026, 5, 10, 12, 0, 0)
  // Whole seconds, the unit of addtime; labelMessages multiplies by 1000 itself.
  const at = (d: number, h: number, m: number, s = 0) => Math.floor(new Date(2026, 5, d, h, m, s).getTime() / 1000)
  const msgs = (...times: number[]) => times.map((addtime, i) => ({ messageid: i, addtime }) as chatMessage)
  // labelMessages returns nothing and writes into the messages, so the labels are read back from
  // the same list.
  const labels = (...times: number[]) => {
    const list = msgs(...times)
    labelMessages(list, now)
    return list.map((m) => m.datetime)
  }

  // The gap is measured from the previous message of today, labelled or not. In the last row 10:04
  // is 240 s after the label at 10:00 but only 120 s after 10:02, so it gets none; in the first,
  // 10:06 is 240 s after 10:02 and does.
  it.each([
    ['10:00, 10:02, 10:06 today', [at(10, 10, 0), at(10, 10, 2), at(10, 10, 6)], ['10:00', '', '10:06']],
    ['180 s is not more than three minutes', [at(10, 10, 0), at(10, 10, 3)], ['10:00', '']],
    ['181 s is', [at(10, 10, 0), at(10, 10, 3, 1)], ['10:00', '10:03']],
    ['two of yesterday, one of today', [at(9, 8, 0), at(9, 9, 0), at(10, 9, 0)], ['2026/06/09', '', '09:00']],
    ['a day that comes back out of order', [at(7, 8, 0), at(8, 8, 0), at(7, 9, 0)], ['2026/06/07', '2026/06/08', '']],
    ['the gap counts from an unlabelled message', [at(10, 10, 0), at(10, 10, 2), at(10, 10, 4)], ['10:00', '', '']],
  ])('%s', (_what, times, expected) => {
    expect(labels(...times)).toEqual(expected)
  })

  it('marks the day of each of today’s messages and of the first of each earlier day', () => {
    const list = msgs(at(9, 8, 0), at(9, 9, 0), at(10, 9, 0))
    labelMessages(list, now)
    expect(list.map((m) => m.split_datetime)).toEqual(['2026/06/09', '', '2026/06/10'])
  })
})

describe('history pages', () => {
  // The text defaults to 't' plus the id, so a differing text shows which of two copies survived a
  // merge.
  const m = (id: number, text = 't' + id) => ({ messageid: id, message: text, type: 'text', addtime: id, self_side: 0, readed: 0, avatar: '' }) as chatMessage

  it('keeps live messages that came while the first page was on its way, each once', () => {
    const page = [m(1), m(2), m(3)]
    const live = [m(3, 'live copy'), m(4)]
    const out = mergeFirstPage(page, live)
    expect(out.map((x) => x.messageid)).toEqual([1, 2, 3, 4])
    // Of the two copies of message 3 the page's is kept, not the live one.
    expect(out[2].message).toBe('t3')
  })

  it('puts an older page in front without repeating rows that shifted into it', () => {
    const held = [m(5), m(6), m(7)]
    // Message 5 is already held and the second 4 repeats within the page, so only 3 and 4 count as
    // added.
    const { list, added } = prependPage([m(3), m(4), m(5), m(4)], held)
    expect(list.map((x) => x.messageid)).toEqual([3, 4, 5, 6, 7])
    expect(added).toBe(2)
  })

  // held ids -> page 1 asked for again after the connection was back -> the list's ids
  it.each([
    ['the missed messages enter after those listed', [1, 2, 3], [2, 3, 4, 5], [1, 2, 3, 4, 5]],
    ['older pages in front and a live message that came since stay in place', [1, 2, 3, 6], [3, 4, 5, 6], [1, 2, 3, 4, 5, 6]],
    ['a drop longer than a page: the page follows the list', [1, 2], [7, 8], [1, 2, 7, 8]],
    ['nothing missed: the list is unchanged', [1, 2, 3], [2, 3], [1, 2, 3]],
    ['an empty page changes nothing', [1, 2], [], [1, 2]],
  ])('after a reconnection: %s', (_what, held, page, ids) => {
    // With 1, 2, 3, 6 held and a page of 3 to 6, the overlap starts at 3: 1 and 2 stay in front,
    // the page follows, and the held 3 and 6 give way to its copies.
    expect(mergeMissed(page.map((id) => m(id)), held.map((id) => m(id))).map((x) => x.messageid)).toEqual(ids)
  })

  it('after a reconnection a card takes the state the portal has now', () => {
    const out = mergeMissed([m(2, 'answered')], [m(1), m(2, 'asked')])
    expect(out.map((x) => x.message)).toEqual(['t1', 'answered'])
  })
})

describe('interview times', () => {
  const original = process.env.TZ
  afterEach(() => {
    process.env.TZ = original
  })

  // 14:00 at UTC+8 is 06:00 UTC, and 9:05:30 is 01:05:30. A parse that leaned on the local zone
  // would give a different result per row.
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])('reads "YYYY-MM-DD HH:mm" in the portal’s time zone whatever the device’s (%s)', (tz) => {
    process.env.TZ = tz
    expect(parsePortalTime('2026-03-01 14:00')).toBe(Date.UTC(2026, 2, 1, 6, 0))
    expect(parsePortalTime('2026-3-1 9:05:30')).toBe(Date.UTC(2026, 2, 1, 1, 5, 30))
  })

  it('tells an interview an hour ago from one tomorrow; an unreadable time is not overdue', () => {
    // This is 14:00 in the portal's zone. Unreadable text parses to NaN, which isOverdue rejects
    // before comparing.
    const now = Date.UTC(2026, 2, 1, 6, 0)
    expect(isOverdue('2026-03-01 13:00', now)).toBe(true)
    expect(isOverdue('2026-03-02 14:00', now)).toBe(false)
    expect(isOverdue('明天下午', now)).toBe(false)
    expect(isOverdue('', now)).toBe(false)
  })
})

describe('chat list', () => {
  const row = (chat_id: string, nickname: string, jobname: string, stick = 0) =>
    ({ chat_id, nickname, jobname, stick, new: 0, last_message: '', detail: `云帆 · ${jobname}`, jobid: 1, resumeid: 2, companyid: 3 }) as chatListItem
  const rows = [row('1', '张晓明', 'Java开发工程师', 1), row('2', '王丽', '测试工程师', 1), row('3', '张伟', ''), row('4', '李强', 'Java开发工程师')]
  // Overrides neutral filters and lists the visible ids; applyFilters itself drops no row, it only
  // sets `hide`.
  const shown = (f: Partial<Parameters<typeof applyFilters>[1]>) =>
    applyFilters(rows, { isEmployer: true, search: '', jobId: '', jobName: '', ...f })
      .filter((r) => !r.hide)
      .map((r) => r.chat_id)

  // A job is matched by its name, not its id: every row has jobid 1, yet 301 finds rows 1 and 4.
  // For 'other' the name is ignored and only an empty jobname passes.
  it.each([
    ['no filter', {}, ['1', '2', '3', '4']],
    ['a name', { search: '张' }, ['1', '3']],
    ['a job', { jobId: 301, jobName: 'Java开发工程师' }, ['1', '4']],
    ['a job and a name', { jobId: 301, jobName: 'Java开发工程师', search: '李' }, ['4']],
    ['"其他": chats without a job', { jobId: 'other', jobName: '其他' }, ['3']],
    ['nothing matches', { search: '赵' }, []],
    ['a job seeker is never filtered', { isEmployer: false, search: '赵' }, ['1', '2', '3', '4']],
  ])('%s', (_what, f, expected) => {
    expect(shown(f)).toEqual(expected)
  })

  // The rows are shared by the tests of this group, so a filter that wrote into them would also
  // disturb its neighbours.
  it('copies the rows: the received list is left as it was', () => {
    const out = applyFilters(rows, { isEmployer: true, search: '', jobId: '', jobName: '' })
    out[0].new = 5
    expect(rows[0].new).toBe(0)
    expect(out[0].right).toBe(0)
  })

  it('closes the pinned block under the last pinned row', () => {
    expect(lastTopChatIdOf(rows)).toBe('2')
    expect(lastTopChatIdOf([row('9', 'x', '')], 'kept')).toBe('kept')
  })

  // Half of the 200 units decides where a row rests: 99 springs back to 0, 100 opens fully. A
  // travel of 350 is capped at 200, and a rightward one leaves the row shut and the list free to
  // scroll.
  it.each([
    [1, 0, true, 0],
    [99, 99, false, 0],
    [100, 100, false, 200],
    [350, 200, false, 200],
    [-40, 0, true, 0],
  ])('a swipe of %i shows %i while moving and ends at %i', (travel, moving, scroll, end) => {
    expect(swipeMove(travel)).toEqual({ right: moving, scroll })
    expect(swipeEnd(swipeMove(travel).right)).toBe(end)
  })

  // Type '1' shows the nickname and '2' the detail line; any other type gives an empty name. The
  // chosen job 302 replaces the row's own 1.
  it('hands the row to the chat window by member type, with a newly chosen job', () => {
    expect(showParamsOf(rows[0], '1')).toEqual({ jobname: 'Java开发工程师', chatid: '1', name: '张晓明', stick: 1, jobid: 1, resumeid: 2, companyid: 3 })
    expect(showParamsOf(rows[0], '2', 302)).toMatchObject({ name: '云帆 · Java开发工程师', jobid: 302 })
    expect(showParamsOf(rows[0], 0).name).toBe('')
  })

  // No row carries last_message_type, so the kind is told from the fields of the parsed JSON.
  // '{好的}' fails to parse and is shown as it stands.
  it.each([
    ['a text', '你好', '你好'],
    ['a place', JSON.stringify({ title: '广场', address: 'x', lat: 1, lng: 2 }), '[位置]'],
    ['a phone card', JSON.stringify({ status: 0, contact: '', mobile: '' }), '[交换电话]'],
    ['a resume', JSON.stringify({ resumeid: 1, fullname: '张' }), '[简历]'],
    ['a text that begins with a brace', '{好的}', '{好的}'],
  ])('shows %s as its last message', (_what, last, text) => {
    expect(previewOf({ chat_id: '1', new: 0, last_message: last })).toBe(text)
  })
})
