// What the résumé creation forms share: the picker columns of the store's lists, the expected
// regions and categories with their sheets, and the one request a form sends at a time.
import { computed, reactive, ref, type WritableComputedRef } from 'vue'
import type { classifyItem } from '@/types'
import type { NodeId } from './multiPicker'
import { useSubmit } from '@/composables/useSubmit'

/** The texts of a store list, for a one-column chooser. */
export function textsOf(list: unknown): string[] {
  return (Array.isArray(list) ? (list as classifyItem[]) : []).map((item) => String(item?.text ?? ''))
}

/** The entry of a store list at the position a one-column chooser gave. */
export function itemAt<T>(list: unknown, index: number): T | undefined {
  return Array.isArray(list) && Number.isInteger(index) ? (list[index] as T | undefined) : undefined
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
  const guard = useSubmit(async (send: () => Promise<unknown>) => {
    try {
      return await send()
    } catch (e) {
      console.error('[resume] request failed', e)
      return undefined
    }
  })
  const run = <T>(send: () => Promise<T>): Promise<T | undefined> => guard.run(send) as Promise<T | undefined>
  return { busy: computed(() => guard.busy), run }
}

/**
 * The one chooser of a form that is open: `model(name)` is the open state of one chooser, for
 * `v-model:show`; opening one closes the others.
 */
export function useSheet<Name extends string>() {
  const sheet = ref<Name | ''>('')
  const model = (name: Name): WritableComputedRef<boolean> =>
    computed({
      get: () => sheet.value === name,
      set: (open: boolean) => {
        if (open) sheet.value = name
        else if (sheet.value === name) sheet.value = ''
      },
    })
  return { sheet, model }
}
