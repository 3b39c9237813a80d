import { ref, shallowRef } from 'vue'
import { useApi } from '@/frame/apis/holder'
import type { DoneFn } from '@/frame/page/page-frame'
import type { ErpLoad } from '../api'
import type { TransShipping } from '../types'
import { answerOrder } from '../answer-order'

/**
 * The waybill of a weighbridge page with its pickup code and its bill. The pages reload it on a timer,
 * and reloads overlap when answers are slow: only the newest answer of each kind is shown. The code is
 * asked for once; a failure to get it leaves the page's retry line.
 */
export function useYardWaybill(include: string, onBill: (bill: ErpLoad, waybill: TransShipping) => void) {
  const shippingApi = useApi('shipping')
  const waybill = shallowRef<TransShipping>({ id: '', status: 0 })
  const qrImage = ref('')
  const detailOrder = answerOrder()
  const billOrder = answerOrder()

  function loadBill(erpNo: string) {
    const mine = billOrder.send()
    shippingApi.getErpLoad(erpNo).then(
      (bill) => {
        if (bill && billOrder.take(mine)) onBill(bill, waybill.value)
      },
      () => {},
    )
  }

  /** Reads the waybill for the frame's load; `shown` sees each answer taken, before the code is asked for. */
  async function load(id: string, done: DoneFn, shown?: (waybill: TransShipping) => void) {
    const mine = detailOrder.send()
    let answer: TransShipping
    try {
      answer = await shippingApi.getDetail(id, { _include: include })
    } catch {
      done(false)
      return
    }
    if (!detailOrder.take(mine)) return done(true)
    waybill.value = answer ?? { id, status: 0 }
    if (waybill.value.erpNo) loadBill(waybill.value.erpNo)
    shown?.(waybill.value)
    const secretNo = waybill.value.secretNo
    if (!secretNo || qrImage.value) return done(true)
    try {
      qrImage.value = String((await useApi('file').qrcode(secretNo)) ?? '')
      done(true)
    } catch {
      done(false)
    }
  }

  return { waybill, qrImage, load }
}
