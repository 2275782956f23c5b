// The sample sites the local portal can play. `default` is the site as the sample configuration
// (data/config.mjs) has it; `layers` lets only employers see resumes (`resume_enterprise_view` 1)
// and keeps the rest of the public lists for members: a visitor gets the first page of the job
// and resume lists with `show_mask` 1 and nothing after it, so the login layers show.
//
// Choose one with PORTAL_SITE=<name> (npm start, npm run dev), startPortal({ site }), or for the
// portal's life until the next reset with POST /__portal/site { "name": "<name>" }.
export const SITES = {
  default: { config: {}, visitorMask: false },
  layers: { config: { resume_enterprise_view: 1 }, visitorMask: true },
}

export const DEFAULT_SITE = 'default'

/** The site of that name; an unknown name is an error, so a typo does not pass for the default. */
export function siteNamed(name) {
  const key = name === undefined || name === null || name === '' ? DEFAULT_SITE : String(name)
  if (!Object.hasOwn(SITES, key)) throw new Error(`unknown sample site "${key}" (known: ${Object.keys(SITES).join(', ')})`)
  return SITES[key]
}
