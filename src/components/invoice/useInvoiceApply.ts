// The invoice application of both member types apart from its form rows: the header (the saved
// one, else the member's own name), the orders that can be invoiced with the order sheet's
// ticks, the two category lists and the request. Only an accepted request reports success and
// goes back; a refused one (the error handler shows why) or one without an answer keeps the form.
//
//   const apply = useInvoiceApply({ fallbackHeader: async () => name, check: applyProblem })
//   onLoad((q) => apply.load(q))
import { computed, reactive, ref } from 'vue'
import { useSubmit } from '@/composables/useSubmit'
import { useRecord } from '@/composables/useRecord'
import { navigateBack, showToast } from '@/host'
import { useDelays } from '@/composables/useDelays'
import { api } from '@/app/api'
import { isSuccess, type ApiClient } from '@/app/http'
import { toast } from '@/utils/ui'
import {
  confirmOrders, emptyLookup, isPackageOrder, orderSum, useLookup, sheetRows, untickOthers, type chosenOrder, type invoiceLookup, type invoiceOrder,
} from './invoice'

export interface category {
  id: number | string
  name: string
}

export interface InvoiceApplyOptions {
  http: ApiClient
  /** The member type sent with the category request. */
  utype: () => unknown
  /** The header when none is saved. */
  fallbackHeader: () => Promise<string> | string
  /** The first failed check of the form and the chosen orders, or null. */
  check: (form: invoiceLookup, chosen: chosenOrder[]) => string | null
}

const BACK_DELAY = 1500
const ALL_GUARD_MS = 500

export function useInvoiceApply(opts: InvoiceApplyOptions) {
  const { http } = opts
  const form = reactive<invoiceLookup & { notes: string; invoice_type: number | string }>({ ...emptyLookup(), notes: '', invoice_type: '1' })
  const module = ref<string | number>(0)
  const order_list = ref<chosenOrder[]>([])
  const select_order_list = ref<chosenOrder[]>([])
  const current_order_amount = ref('')
  const setmeal_classify = ref<category[]>([])
  const service_classify = ref<category[]>([])
  const showPopup = ref(false)
  const current_show_picker = ref<chosenOrder['id'] | null>(null)
  const showSetmealPicker = ref(false)
  const showServicePicker = ref(false)
  let lastAll = 0
  const later = useDelays()

  // The saved header fills the form; the form waits for it (a failure offers to ask again).
  const lookup = useLookup(http, async (rec) => {
    if (rec) Object.assign(form, rec, { invoice_type: 1 })
    else form.invoice_header = String((await opts.fallbackHeader()) ?? '')
  })
  const getHeaderDetail = () => lookup.load()

  // The orders that can be invoiced: the sheet shows their loading and, when the read failed,
  // its retry in place of "暂无可选订单".
  const orders = useRecord<invoiceOrder[]>({
    request: () => http.post(api.InvoiceAbleOrders, { module: module.value }),
    recordOf: (body) => (Array.isArray(body?.data) ? body.data : null),
    isEmpty: (list) => !list.length,
    onRecord: (list) => void (order_list.value = sheetRows(list)),
  })
  const getOrderList = () => orders.load()

  async function getClassify(): Promise<void> {
    const ask = async (bus_type: 1 | 2): Promise<category[]> => {
      try {
        const body = (await http.get(api.classify, { utype: opts.utype(), bus_type, type: 'InvoiceCategory' })).data
        return isSuccess(body) && Array.isArray(body.data) ? body.data : []
      } catch {
        return []
      }
    }
    const [setmeal, service] = await Promise.all([ask(1), ask(2)])
    setmeal_classify.value = setmeal
    service_classify.value = service
  }

  function load(query: Record<string, string | undefined>) {
    if (query.module !== undefined && query.module !== '') module.value = query.module
    void getHeaderDetail()
    void getOrderList()
    void getClassify()
  }

  function selectOrderItem(id: chosenOrder['id']) {
    order_list.value = order_list.value.map((o) => (o.id === id ? { ...o, is_select: !o.is_select } : o))
  }

  function selectAll() {
    const now = Date.now()
    if (now - lastAll < ALL_GUARD_MS) return
    lastAll = now
    order_list.value = order_list.value.map((o) => ({ ...o, is_select: true }))
  }

  function confirmOrder() {
    const chosen = confirmOrders(order_list.value, select_order_list.value)
    if (!chosen) {
      showToast({ title: '请选择订单', icon: 'error' })
      return
    }
    select_order_list.value = chosen
    current_order_amount.value = orderSum(chosen)
    showPopup.value = false
  }

  function popupClose() {
    order_list.value = untickOthers(order_list.value, select_order_list.value)
  }

  function handleShowPickerCid(o: chosenOrder) {
    current_show_picker.value = o.id
    if (isPackageOrder(o)) showSetmealPicker.value = true
    else showServicePicker.value = true
  }

  function onConfirmCid(which: 'setmeal' | 'service', index: number) {
    const c = (which === 'setmeal' ? setmeal_classify.value : service_classify.value)[index]
    showSetmealPicker.value = false
    showServicePicker.value = false
    if (!c) return
    select_order_list.value = select_order_list.value.map((o) => (o.id === current_show_picker.value ? { ...o, cid: c.id, cid_text: c.name } : o))
  }

  // An accepted request keeps "提交申请" inert until the page has gone back.
  const submit = useSubmit(async (): Promise<void> => {
    const problem = opts.check(form, select_order_list.value)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    const data = { ...form, oid: select_order_list.value.map((o) => ({ id: o.id, cid: o.cid })), module: module.value }
    let body: any
    try {
      body = (await http.post(api.InvoiceApply, data)).data
    } catch {
      toast('网络不给力，请稍后重试')
      return
    }
    if (!isSuccess(body)) return
    showToast({ title: String(body.message || '申请成功'), icon: 'success' })
    await later.wait(BACK_DELAY)
    await navigateBack({ delta: 1 }).catch(() => {})
  })
  const onSubmit = async (): Promise<void> => void (await submit.run())
  const sending = computed(() => submit.busy)
  /** The request has been waiting long: the button says so. */
  const slow = computed(() => submit.slow)

  return {
    lookup, orders, form, module, order_list, select_order_list, current_order_amount, setmeal_classify, service_classify, showPopup,
    showSetmealPicker, showServicePicker, sending, slow,
    load, selectOrderItem, selectAll, confirmOrder, popupClose, handleShowPickerCid, onConfirmCid, onSubmit,
  }
}
