// What the goods-source pages share: the paged query of a hall and the empty-list text.
import { useApi } from '@/frame/apis/holder'
import type { PageLoader } from '@/frame/composables/usePagedList'
import type { TransSource } from './types'

export const NO_SOURCES = '暂无匹配的订单'

export const GRAB_HALL_QUERY = {
  shippingMethod: 2,
  shippingStage: 1,
  _include: 'addressFrom,addressTo,carrier,consignor,product,consignorScore,carrierScore',
} as const

// this hall lists grab sources of every stage and asks for no scores
export const WIDE_GRAB_HALL_QUERY = { shippingMethod: 2, _include: 'addressFrom,addressTo,carrier,consignor,product' } as const

const BIDDING_INCLUDE = 'addressFrom,addressTo,consignor,carrier,driver,source,product,charge'

export const BIDDING_TABS = [
  { title: '竞价中', query: { shippingStage: '1', _include: BIDDING_INCLUDE } },
  { title: '已结束', query: { shippingStage: '2', _include: BIDDING_INCLUDE } },
] as const

/**
 * Pages of a source query: the first without `pageNo`, later ones with it; no page size goes out.
 * A failed first page is an empty list without a message; a failed later page ends the loading.
 */
export function sourcePages(query: () => Record<string, unknown>, ask: 'getList' | 'search' = 'getList'): PageLoader<TransSource> {
  return async (pageNo) => {
    const api = useApi('source')
    const fields = pageNo > 1 ? { ...query(), pageNo } : { ...query() }
    try {
      const answer = await (ask === 'search' ? api.search(fields) : api.getList(fields))
      return { records: Array.isArray(answer?.records) ? answer.records : [] }
    } catch (e) {
      if (pageNo > 1) throw e
      return { records: [] }
    }
  }
}
