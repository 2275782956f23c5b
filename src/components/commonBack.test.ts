/*
 * Clicks the back part above a two-page stack and checks that it emits an event while the stack
 * stays as it was.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch } from '@/host'
import { useHostDouble } from '@/test/hostDouble'
import commonBack from './commonBack.vue'

useHostDouble({ pageStack: true })

describe('commonBack', () => {
  it('shows its title and raises back without going anywhere', async () => {
    await reLaunch({ url: '/views/Index' })
    await navigateTo({ url: '/member/Login' })
    const w = mount(commonBack, { slots: { default: '账号设置' } })
    expect(w.find('.common-back__title').text()).toBe('账号设置')
    await w.find('[data-part="back"]').trigger('click')
    // One event with no arguments: the outer list holds the emissions, the inner one their
    // arguments.
    expect(w.emitted('back')).toEqual([[]])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index', 'member/Login'])
  })
})
