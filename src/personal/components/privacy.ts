// The resume's public switch and the block list's selection, apart from their screens.
//
// The switch posts only when the seeker moves it: a load of the settings sets it silently. Hiding
// asks first; showing again goes at once. A change the server refuses (or that gets no answer)
// puts the switch back where it was.

export interface SwitchState {
  /** The switch position: on = public. */
  on: boolean
  /** The resume is (about to be) secret. */
  secret: boolean
  /** The confirmation of hiding is open. */
  modal: boolean
  /** A change is on its way; moves wait for its answer. */
  busy: boolean
}

export type SwitchEvent =
  | { type: 'load'; display: unknown }
  | { type: 'toggle'; to: boolean }
  | { type: 'confirm' }
  | { type: 'cancel' }
  | { type: 'answer'; display: 0 | 1; ok: boolean }

export interface SwitchStep {
  state: SwitchState
  /** The `display` to post, when the step sends one. */
  post?: 0 | 1
}

export const initialSwitch = (): SwitchState => ({ on: true, secret: false, modal: false, busy: false })

export function switchStep(s: SwitchState, e: SwitchEvent): SwitchStep {
  switch (e.type) {
    case 'load': {
      const on = parseInt(String(e.display), 10) === 1
      return { state: { ...s, on, secret: !on, modal: false } }
    }
    case 'toggle':
      if (s.busy || s.modal || e.to === s.on) return { state: s }
      // Hiding: the switch stays on until the seeker confirms.
      if (!e.to) return { state: { ...s, modal: true } }
      return { state: { ...s, on: true, busy: true }, post: 1 }
    case 'cancel':
      return { state: { ...s, modal: false } }
    case 'confirm':
      if (!s.modal) return { state: s }
      return { state: { ...s, modal: false, on: false, secret: true, busy: true }, post: 0 }
    case 'answer':
      if (e.ok) return { state: { ...s, busy: false, on: e.display === 1, secret: e.display === 0 } }
      return { state: { ...s, busy: false, on: e.display !== 1, secret: e.display === 1 } }
  }
}

export interface companySearchItem {
  id: number
  companyname: string
  scale_text: string
  trade_text: string
  nature_text: string
  in_blacklist: number
  checked?: boolean
}

/** The results that can be chosen: those not blocked yet. */
export const selectable = (items: companySearchItem[]) => items.filter((i) => !(Number(i.in_blacklist) > 0))

/** A tap on a result: a blocked one does nothing; any other is ticked or unticked. */
export function toggleChoice(selection: number[], item: companySearchItem): number[] {
  if (Number(item.in_blacklist) > 0) return selection
  return selection.includes(item.id) ? selection.filter((id) => id !== item.id) : [...selection, item.id]
}

/** Every selectable result is chosen (and there is at least one). */
export function allChosen(selection: number[], items: companySearchItem[]): boolean {
  const ids = selectable(items).map((i) => i.id)
  return ids.length > 0 && ids.length === selection.length && ids.every((id) => selection.includes(id))
}

/** The select-all button: everything chosen empties the choice, else every selectable result is chosen. */
export function selectAll(selection: number[], items: companySearchItem[]): number[] {
  return allChosen(selection, items) ? [] : selectable(items).map((i) => i.id)
}
