/*
 * Checks how a broadcast's address is extended for display and which parameters the list request
 * carries.
 */
import { describe, it, expect } from 'vitest'
import { liveAddress, liveListQuery } from './live'

describe('live broadcasts', () => {
  // The added parameter joins with ? or & depending on the query already there, without doubling a
  // bare ?, and goes before a # fragment, since text after # is not part of the query.
  it.each([
    ['https://live.example.cn/room/1', 'https://live.example.cn/room/1?is_uni=1'],
    ['https://live.example.cn/room/1?ch=2', 'https://live.example.cn/room/1?ch=2&is_uni=1'],
    ['https://live.example.cn/room/1?', 'https://live.example.cn/room/1?is_uni=1'],
    ['https://live.example.cn/room/1?ch=2#top', 'https://live.example.cn/room/1?ch=2&is_uni=1#top'],
    ['', ''],
  ])('%s is shown as %s', (url, shown) => expect(liveAddress(url)).toBe(shown))

  it('the list asks with the page and the platform credentials of the configuration', () => {
    expect(liveListQuery(2, 5, { live_app_key: 'k', live_app_secret: 's' })).toEqual({ page: 2, pagesize: 5, appkey: 'k', appsecret: 's' })
    expect(liveListQuery(1, 5, '')).toEqual({ page: 1, pagesize: 5, appkey: '', appsecret: '' })
  })
})
