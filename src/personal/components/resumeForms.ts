// What the résumé creation forms share: the picker columns of the store's lists, the expected
// regions and categories with their sheets, and the one request a form sends at a time.
import { reactive, ref } from 'vue'
import type { classifyItem } from '@/types'
import type { NodeId } from './multiPicker'
import type { PickerOption } from './resumeDates'

/** A store list as one picker column; an entry's value is its position. */
export function optionsOf(list: unknown): PickerOption[] {
  return (Array.isArray(list) ? (list as classifyItem[]) : []).map((item, i) => ({ text: String(item?.text ?? ''), value: String(i) }))
}

/** The entry of a store list that a one-column pick names. */
export function entryOf<T>(list: unknown, picked: PickerOption[] | undefined): T | undefined {
  const at = Number(picked?.[0]?.value)
  return Array.isArray(list) && Number.isInteger(at) ? (list[at] as T) : undefined
}

/** The expected categories and regions of a form, with the open state of their sheets. */
export function useExpect() {
  const expect = reactive({
    expect_category: [] as NodeId[],
    categoryName: '',
    expect_district: [] as NodeId[],
    districtName: '',
  })
  const sheets = reactive({ category: false, district: false })
  return {
    expect,
    sheets,
    onCategory(ids: NodeId[], names: string[]) {
      expect.expect_category = ids
      expect.categoryName = names.join(',')
    },
    onDistrict(ids: NodeId[], names: string[]) {
      expect.expect_district = ids
      expect.districtName = names.join(',')
    },
  }
}

/**
 * Runs one request of a form at a time: a tap while one is out does nothing. `send` resolves
 * with the reply, or undefined when no answer came.
 */
export function useOneRequest() {
  const busy = ref(false)
  async function run<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await send()
    } catch (e) {
      console.error('[resume] request failed', e)
      return undefined
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
