/*
 * Checks that the limit helpers count code points, first as plain functions and then through
 * `v-chars` on a mounted input. The emoji in the samples take more UTF-16 units than code points,
 * so a count based on `length` would fail here.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { charCount, charCounter, clipChars, firstTooLong, vChars } from './limits'

describe('text limits count characters', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['<b>x😀', 5],
    ['企业简称', 4],
    ['👨‍👩‍👧', 5], // a family emoji is five code points: the portal counts it the same way
  ])('%s holds %i', (text, n) => {
    expect(charCount(text)).toBe(n)
  })

  it('clips without splitting a character', () => {
    expect(clipChars('ab😀cd', 3)).toBe('ab😀')
    expect(clipChars('ab😀cd', 2)).toBe('ab')
    expect(clipChars('短', 5)).toBe('短')
  })

  it('names the first field over its limit, in the order given', () => {
    expect(firstTooLong([
      { value: 'x'.repeat(30), max: 30, label: '企业简称' },
      { value: 'y'.repeat(101), max: 100, label: '一句话简介' },
      { value: 'z'.repeat(6000), max: 5000, label: '企业介绍' },
    ])).toBe('一句话简介不能超过100个字')
    // Five emoji have a `length` of 10 but count as 5, and a text exactly at its limit passes.
    expect(firstTooLong([{ value: '😀'.repeat(5), max: 5, label: '标签' }])).toBeNull()
  })

  it('counts an emoji once in the counter', () => {
    expect(charCounter('a'.repeat(34) + '😀', 500)).toBe('35/500')
  })
})

describe('v-chars', () => {
  it('stops the typed text at the limit, counted in characters', async () => {
    const text = ref('')
    const wrapper = mount(defineComponent({
      directives: { chars: vChars },
      setup: () => ({ text }),
      template: '<input v-model="text" v-chars="5" />',
    }))
    const input = wrapper.find('input')
    await input.setValue('<b>x😀')
    expect(text.value).toBe('<b>x😀')
    // Seven characters against a limit of 5: the directive shortens the element's value and
    // dispatches another `input` event, which brings `text` in line.
    await input.setValue('<b>x😀yz')
    expect(text.value).toBe('<b>x😀')
    expect((input.element as HTMLInputElement).value).toBe('<b>x😀')
  })
})
