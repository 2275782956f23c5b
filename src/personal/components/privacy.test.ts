/*
 * Checks the two pure parts behind the privacy screens: the public switch as a state machine, and
 * the selection of companies to block. The switch is tested by feeding a list of events through
 * `switchStep` and comparing the end state and the values posted on the way. The selection
 * functions return the next id list, so each result is passed on to the next call.
 */
import { describe, expect, it } from 'vitest'
import { allChosen, initialSwitch, selectAll, switchStep, toggleChoice, type companySearchItem, type SwitchEvent, type SwitchState } from './privacy'

/** Runs the events from a start and gives the end state and the displays posted. */
function run(events: SwitchEvent[], start: SwitchState = initialSwitch()) {
  let state = start
  const posts: number[] = []
  for (const e of events) {
    const step = switchStep(state, e)
    state = step.state
    // Compared with undefined because 0 is a real post (hide the resume); a truth test would lose
    // it.
    if (step.post !== undefined) posts.push(step.post)
  }
  return { state, posts }
}

describe('the resume public switch', () => {
  it.each<[string, SwitchEvent[], Partial<SwitchState>, number[]]>([
    ['a load of a public resume posts nothing', [{ type: 'load', display: 1 }], { on: true, secret: false }, []],
    ['a load of a secret resume posts nothing and opens no modal', [{ type: 'load', display: '0' }], { on: false, secret: true, modal: false }, []],
    ['switching off asks first, the switch still on', [{ type: 'load', display: 1 }, { type: 'toggle', to: false }], { on: true, modal: true }, []],
    ['cancelling leaves it public', [{ type: 'load', display: 1 }, { type: 'toggle', to: false }, { type: 'cancel' }], { on: true, modal: false, secret: false }, []],
    [
      'confirming posts 0 and leaves it off once accepted',
      [{ type: 'load', display: 1 }, { type: 'toggle', to: false }, { type: 'confirm' }, { type: 'answer', display: 0, ok: true }],
      { on: false, secret: true, busy: false },
      [0],
    ],
    [
      'a refused hiding puts the switch back on',
      [{ type: 'load', display: 1 }, { type: 'toggle', to: false }, { type: 'confirm' }, { type: 'answer', display: 0, ok: false }],
      { on: true, secret: false },
      [0],
    ],
    ['switching a secret resume on posts 1 at once', [{ type: 'load', display: 0 }, { type: 'toggle', to: true }], { on: true, busy: true }, [1]],
    [
      'a refused showing puts the switch back off',
      [{ type: 'load', display: 0 }, { type: 'toggle', to: true }, { type: 'answer', display: 1, ok: false }],
      { on: false, secret: true },
      [1],
    ],
    ['moves while a change is on its way are ignored', [{ type: 'load', display: 0 }, { type: 'toggle', to: true }, { type: 'toggle', to: false }], { on: true, modal: false }, [1]],
    ['a reload after a refusal sets the server state without posting', [{ type: 'load', display: 0 }, { type: 'load', display: 1 }], { on: true, secret: false }, []],
  ])('%s', (_name, events, expected, posts) => {
    const out = run(events)
    // Only the fields a row names are compared here, while the posts below must match exactly, so
    // an extra or missing post fails the row.
    expect(out.state).toMatchObject(expected)
    expect(out.posts).toEqual(posts)
  })
})

const company = (id: number, in_blacklist = 0): companySearchItem => ({ id, companyname: `公司${id}`, scale_text: '', trade_text: '', nature_text: '', in_blacklist })

describe('choosing companies to block', () => {
  const items = [company(1), company(2, 1), company(3)]

  it('a tap toggles a result, never a blocked one, and never adds an id twice', () => {
    let sel = toggleChoice([], items[0])
    sel = toggleChoice(sel, items[1])
    expect(sel).toEqual([1])
    sel = toggleChoice(sel, items[2])
    expect(sel).toEqual([1, 3])
    // Company 2 is blocked and does not count: the selectable ids are 1 and 3, and both are
    // chosen.
    expect(allChosen(sel, items)).toBe(true)
    expect(toggleChoice(sel, items[0])).toEqual([3])
  })

  it('select all chooses every selectable result and a second time empties the choice', () => {
    // With only 3 chosen this is not yet everything, so the choice is replaced by all selectable
    // ids in list order, not extended to [3, 1].
    const all = selectAll([3], items)
    expect(all).toEqual([1, 3])
    expect(selectAll(all, items)).toEqual([])
  })

  it('results that are all blocked can never count as all chosen', () => {
    // An `in_blacklist` of 2 blocks as well, as any number above 0 does. Nothing is selectable
    // then, and without the length check in `allChosen` the empty list would count as fully
    // chosen.
    const blocked = [company(1, 1), company(2, 2)]
    expect(allChosen([], blocked)).toBe(false)
    expect(selectAll([], blocked)).toEqual([])
  })
})
