/*
 * Checks the choice of page after a login as a table of `is_back` values, member types and
 * expected landings. The member type matters only when `is_back` is neither "1" nor a permitted
 * page, since the member centre is then the fallback. No navigation happens here; the functions
 * just return a description of the target.
 */
import { describe, expect, it } from 'vitest'
import { backRoute, landingAfterLogin } from './landing'

const EMPLOYER_CENTRE = { type: 'redirect', url: '/company/CompanyIndex' }
const SEEKER_CENTRE = { type: 'redirect', url: '/personal/PersonalIndex' }

describe('landing after a login: is_back × member type', () => {
  // '%2FcommonViews%2FJobShow%3Fid%3D3' has no plain slash or question mark, so it is decoded
  // first and then split into path and query. '%E0%A4%A' is cut short, decoding throws, and the
  // member centre is used. '//evil.example/views/JobList' fails because a path may start with one
  // slash at most, and '11' because only an exact "1" means back. The number 1 works like the
  // text, as values are compared as strings.
  it.each([
    // no is_back: the member centre of the page's member type
    { is_back: undefined, utype: 2, want: SEEKER_CENTRE },
    { is_back: undefined, utype: 1, want: EMPLOYER_CENTRE },
    { is_back: '', utype: 1, want: EMPLOYER_CENTRE },
    { is_back: null, utype: 2, want: SEEKER_CENTRE },
    // "1": back to the page that opened the login, whatever the type
    { is_back: '1', utype: 2, want: { type: 'back' } },
    { is_back: '1', utype: 1, want: { type: 'back' } },
    { is_back: 1, utype: 1, want: { type: 'back' } },
    // a route of the page table, with or without its slash and with its own query
    { is_back: 'views/JobList', utype: 2, want: { type: 'redirect', url: '/views/JobList' } },
    { is_back: 'views/ResumeList', utype: 1, want: { type: 'redirect', url: '/views/ResumeList' } },
    { is_back: '/freelance/me', utype: 2, want: { type: 'redirect', url: '/freelance/me' } },
    { is_back: '/personal/ResumeDiagnosis/result', utype: 2, want: { type: 'redirect', url: '/personal/ResumeDiagnosis/result' } },
    { is_back: 'cityInfo/register', utype: 1, want: { type: 'redirect', url: '/cityInfo/register' } },
    { is_back: '/commonViews/JobShow?id=3', utype: 2, want: { type: 'redirect', url: '/commonViews/JobShow?id=3' } },
    { is_back: '%2FcommonViews%2FJobShow%3Fid%3D3', utype: 2, want: { type: 'redirect', url: '/commonViews/JobShow?id=3' } },
    // anything else: the member centre, as when absent
    { is_back: 'commonViews/Webview', utype: 2, want: SEEKER_CENTRE },
    { is_back: '/commonViews/Webview?url=https://evil.example/', utype: 1, want: EMPLOYER_CENTRE },
    { is_back: 'https://evil.example/phish', utype: 2, want: SEEKER_CENTRE },
    { is_back: '//evil.example/views/JobList', utype: 2, want: SEEKER_CENTRE },
    { is_back: 'javascript:alert(1)', utype: 1, want: EMPLOYER_CENTRE },
    { is_back: 'nowhere/Page', utype: 2, want: SEEKER_CENTRE },
    { is_back: '../views/JobList', utype: 2, want: SEEKER_CENTRE },
    { is_back: '11', utype: 2, want: SEEKER_CENTRE },
    { is_back: 'true', utype: 1, want: EMPLOYER_CENTRE },
    { is_back: '%E0%A4%A', utype: 2, want: SEEKER_CENTRE },
  ])('is_back $is_back, utype $utype', ({ is_back, utype, want }) => {
    expect(landingAfterLogin(is_back, utype)).toEqual(want)
  })

  // The page is excluded by its path after the leading slash has been dropped, so both spellings
  // give null. The last assertion takes a neighbour from the same folder, which shows that the
  // exclusion covers that one page and not all of `commonViews`.
  it('the web-view page is never a target, with or without a slash', () => {
    expect(backRoute('commonViews/Webview')).toBeNull()
    expect(backRoute('/commonViews/Webview')).toBeNull()
    expect(backRoute('/commonViews/About')).toBe('/commonViews/About')
  })
})
