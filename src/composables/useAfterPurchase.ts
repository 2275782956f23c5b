// What was bought shows: every payment that succeeds is counted here, and a page that shows what
// can be bought (a package, a balance, a member centre) reads its record again when it shows
// after one, also where it otherwise loads only once.
//
//   useAfterPurchase(() => void getData())   // in the page (or a component inside it)
//   notePurchase()                            // by the payment submitter, once a payment succeeded
import { onBeforeUnmount, ref, watch } from 'vue'
import { onShow, usePage } from '@/host'

const purchases = ref(0)

/** A payment has succeeded. */
export function notePurchase(): void {
  purchases.value++
}

/** How many payments have succeeded so far. */
export const purchaseCount = (): number => purchases.value

export function useAfterPurchase(read: () => void): void {
  const page = usePage()
  let seen = purchases.value
  const readIfNew = () => {
    if (purchases.value === seen) return
    seen = purchases.value
    read()
  }
  if (page) onShow(readIfNew)
  // A purchase made while the page is on top (a payment popup over it) shows at once.
  const stop = watch(purchases, () => {
    if (!page || page.state.shown) readIfNew()
  })
  onBeforeUnmount(stop)
}
