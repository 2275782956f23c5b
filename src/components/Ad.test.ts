/*
 * Mounts the advertisement component over a host double and checks its two jobs: drawing a slot
 * and opening what a tap leads to. The number of items decides between a still picture, a slide
 * and no markup, and a tap is judged by the navigation log it leaves behind.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { navigationLog } from '@/host/router'
import { useHostDouble } from '@/test/hostDouble'
import Ad from './Ad.vue'
import type { adItem } from './Ad/adTarget'

const item = (over: Partial<adItem>): adItem => ({ image_src: 'https://img.example/a.svg', ...over })

// The tap cases compare the whole log, so this start page must not appear in navigationLog as an
// entry.
useHostDouble({ startAt: '/personal/PersonalIndex' })

describe('Ad', () => {
  it('shows one advertisement as a still picture with the band above it', () => {
    const w = mount(Ad, { props: { dataset: { alias: 'VK_member_personal_banner', items: [item({})] } } })
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.findAll('.ad__img')).toHaveLength(1)
    expect(w.find('.ad').classes()).toContain('has-border')
  })

  it('shows two as a slide, and no band when asked', async () => {
    const w = mount(Ad, { props: { dataset: { alias: 'x', items: [item({}), item({ image_src: 'https://img.example/b.svg' })] }, no_top_border: true } })
    await nextTick()
    expect(w.find('.van-swipe').exists()).toBe(true)
    expect(w.findAll('.ad__img').map((i) => i.attributes('src'))).toEqual(['https://img.example/a.svg', 'https://img.example/b.svg'])
    expect(w.find('.ad').classes()).not.toContain('has-border')
  })

  it('shows nothing for a slot without advertisements', () => {
    const w = mount(Ad, { props: { dataset: { alias: 'x', items: [] } } })
    expect(w.find('.ad').exists()).toBe(false)
  })

  // Company 203 opens through company_id, which is read before any inner link, yet the same
  // company as a comshow link opens nothing: that row of INNER_LINKS is not marked for the widget.
  it.each([
    [{ inner_link: 'jobshow', inner_link_params: 305 }, [{ type: 'navigateTo', url: '/commonViews/JobShow?id=305' }]],
    [{ company_id: 203 }, [{ type: 'navigateTo', url: '/commonViews/CompanyShow?id=203' }]],
    [{ inner_link: 'comshow', inner_link_params: 203 }, []],
    [{ inner_link: 'jobfairlist' }, []],
  ])('a tap on %j opens %j', async (over, log) => {
    const w = mount(Ad, { props: { dataset: { alias: 'x', items: [item(over)] } } })
    await w.find('.ad__img').trigger('click')
    expect(navigationLog).toEqual(log)
  })
})
