/*
 * Table tests for the two pure functions that pick a captcha. The rows of the first table follow
 * the order in which captchaKind decides: the switch must loosely equal 1, then the requirement
 * must be undefined or exactly true, and after that the configured type is read. The second table
 * asks configuredKind alone.
 */
import { describe, expect, it } from 'vitest'
import { captchaKind, configuredKind } from './dispatch'

describe('captchaKind: captcha switch × requirement × kind', () => {
  it.each([
    // captchas off or unknown: never a captcha, whatever the requirement
    { cfg: '', required: undefined, kind: 'none' },
    { cfg: {}, required: true, kind: 'none' },
    { cfg: { is_app_captcha_open: 0, captcha_type: 'vexro' }, required: true, kind: 'none' },
    { cfg: { is_app_captcha_open: '0', captcha_type: 'vexro' }, required: undefined, kind: 'none' },
    { cfg: { is_app_captcha_open: 2, captcha_type: 'vexro' }, required: undefined, kind: 'none' },
    // captchas on: the requirement decides
    { cfg: { is_app_captcha_open: 1, captcha_type: 'vexro' }, required: undefined, kind: 'slider' },
    { cfg: { is_app_captcha_open: '1', captcha_type: 'vexro' }, required: true, kind: 'slider' },
    { cfg: { is_app_captcha_open: 1, captcha_type: 'vexro' }, required: false, kind: 'none' },
    { cfg: { is_app_captcha_open: 1, captcha_type: 'vexro' }, required: 1, kind: 'none' },
    { cfg: { is_app_captcha_open: 1, captcha_type: 'vexro' }, required: null, kind: 'none' },
    // the kind by configuration
    { cfg: { is_app_captcha_open: 1, captcha_type: 'picture' }, required: true, kind: 'picture' },
    { cfg: { is_app_captcha_open: 1, captcha_type: '' }, required: undefined, kind: 'picture' },
    { cfg: { is_app_captcha_open: 1 }, required: undefined, kind: 'picture' },
    { cfg: { is_app_captcha_open: 1, captcha_type: 'VEXRO' }, required: undefined, kind: 'picture' },
  ])('$cfg, required $required → $kind', ({ cfg, required, kind }) => {
    // The cast lets the rows give the switch as number or string, since the loose comparison has
    // to take 1 and '1' alike.
    expect(captchaKind(cfg as any, required)).toBe(kind)
  })

  it.each([
    ['vexro', 'slider'],
    ['picture', 'picture'],
    ['', 'picture'],
    [undefined, 'picture'],
  ])('configured kind of %j is %s', (type, kind) => {
    // No switch is set here, so captchaKind would answer none for these same objects.
    expect(configuredKind({ captcha_type: type })).toBe(kind)
  })
})
