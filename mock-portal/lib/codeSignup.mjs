// Mobile numbers for which the SMS login also signs a new job seeker up on its first right code:
// the resume diagnosis reads such a number out of a visitor's resume file. Other numbers keep the
// rule that the SMS login is for existing accounts only.

function offers(state) {
  return state.area('code-signup', () => new Set())
}

/** Lets the SMS login of `mobile` register a job seeker. */
export function offerCodeSignup(state, mobile) {
  offers(state).add(String(mobile))
}

/** Whether an SMS login of `mobile` as `utype` may register a new job seeker. */
export function mayCodeSignup(state, mobile, utype) {
  return Number(utype) === 2 && offers(state).has(String(mobile))
}
