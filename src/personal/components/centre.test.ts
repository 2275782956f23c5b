/*
 * Checks the seeker centre's rules as plain functions, with no page mounted. The host double is
 * there for storage: reminderAfterFetch writes the day it shows a reminder and reads it at the
 * next call, so calls within one case depend on their order. A new double for each case starts
 * with no stored day, which lets several cases use the same date.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installHostDouble, type HostDouble } from '@/host/testing'
import { COMPLETE_NOTICE_KEY, gateFor, isPromoting, REFRESH_NOTICE_KEY, reminderAfterFetch } from './centre'

let host: HostDouble
beforeEach(() => {
  host = installHostDouble()
})
afterEach(() => host.restore())

/**
 * Takes the month from 1 and builds a local time, noon by default, so the expected day holds in
 * any time zone.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime()
const SITE = { apply_job_min_percent: 60, resume_auto_refresh: 0 }

describe('the resume reminders after a fetch', () => {
  // With 40 below the minimum of 60 the low pop-up wins. Without settings the minimum becomes NaN,
  // and an undefined `resume_auto_refresh` is not read as 0, so nothing opens.
  it.each([
    ['a low resume on a site that refreshes itself', { complete_percent: 40 }, { apply_job_min_percent: 60, resume_auto_refresh: 1 }, 'low'],
    ['a complete resume on a site that does not refresh', { complete_percent: 90 }, SITE, 'refresh'],
    ['a complete resume on a site that refreshes itself', { complete_percent: 90 }, { apply_job_min_percent: 60, resume_auto_refresh: 1 }, null],
    ['a site without the settings', { complete_percent: 10 }, {}, null],
  ])('%s: %s', (_name, basic, config, expected) => {
    expect(reminderAfterFetch(basic, config, at(2026, 1, 5))).toBe(expected)
  })

  it('opens the low pop-up first, then the refresh reminder, then neither on the same local day', () => {
    const day = at(2026, 1, 5, 9)
    expect(reminderAfterFetch({ complete_percent: 40 }, SITE, day)).toBe('low')
    expect(host.storageData[COMPLETE_NOTICE_KEY]).toBe(JSON.stringify('2026-1-5'))
    // One hour later the low notice is already stored for 2026-1-5, so the same resume falls
    // through to the refresh reminder.
    expect(reminderAfterFetch({ complete_percent: 40 }, SITE, day + 3600_000)).toBe('refresh')
    expect(host.storageData[REFRESH_NOTICE_KEY]).toBe(JSON.stringify('2026-1-5'))
    expect(reminderAfterFetch({ complete_percent: 40 }, SITE, day + 7200_000)).toBeNull()
    // The next local day both may come again, the low one first.
    expect(reminderAfterFetch({ complete_percent: 40 }, SITE, at(2026, 1, 6, 0))).toBe('low')
  })
})

describe('the entry gate and the service tiles', () => {
  // A missing login outranks a missing resume, so the second row gives 'login'.
  it.each([
    [false, false, 'login'],
    [false, true, 'login'],
    [true, true, 'resume'],
    [true, false, 'open'],
  ] as const)('logged in %s, no resume %s: %s', (loggedIn, emptyResume, gate) => {
    expect(gateFor(loggedIn, emptyResume)).toBe(gate)
  })

  // Each service looks at its own field: a tag does not make the top placement count as running.
  // Any non-empty tag text counts, and a null resume runs nothing.
  it.each([
    ['top', { stick: 1 }, true],
    ['top', { stick: 0, service_tag: 'x' }, false],
    ['tag', { service_tag: '优秀毕业生' }, true],
    ['tag', { service_tag: '' }, false],
    ['tag', null, false],
  ] as const)('%s with %j is running: %s', (service, basic, running) => {
    expect(isPromoting(service, basic)).toBe(running)
  })
})
