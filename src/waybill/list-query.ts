import { dateFormat } from '@/frame/methods/date'
import { SHIPPING_INCLUDE } from './rules'
import { ShippingStatus } from './types'

export type ListQuery = Record<string, string | number>

export interface ListTab {
  title: string
  query: ListQuery
}

/** The seven tabs of the waybill tab; the rating tab compares with the time the page was created. */
export function waybillTabs(createdAt: Date): ListTab[] {
  const include = SHIPPING_INCLUDE.waybills
  return [
    { title: '全部', query: { status: '1,2,3,4,5,6', _include: include } },
    { title: '待装货', query: { status: ShippingStatus.toLoad, _include: include } },
    { title: '待卸货', query: { status: ShippingStatus.toUnload, _include: include } },
    { title: '待签收', query: { status: ShippingStatus.toSign, _include: include } },
    { title: '待结算', query: { status: ShippingStatus.toSettle, _include: include } },
    { title: '已完成', query: { status: ShippingStatus.completed, _include: include } },
    {
      title: '待评价',
      query: {
        status: ShippingStatus.completed,
        autoCommentTime: `gt ${dateFormat(createdAt, 'yyyy-MM-dd HH:mm:ss')}`,
        commentStatus: '0,1',
        _include: include,
      },
    },
  ]
}

export const ASSIGNMENT_TABS: ListTab[] = [
  {
    title: '待接单',
    query: { shippingMethod: 1, assignStatus: 1, status: ShippingStatus.pending, _include: SHIPPING_INCLUDE.assignments },
  },
  { title: '指派未成', query: { shippingMethod: 1, assignStatus: 3, _include: SHIPPING_INCLUDE.assignments } },
]

export const GRAB_TABS: ListTab[] = [
  { title: '', query: { shippingMethod: 2, status: ShippingStatus.pending, _include: SHIPPING_INCLUDE.grabs } },
]

export const BIDDING_TABS: ListTab[] = [
  { title: '待确认', query: { shippingMethod: 3, assignStatus: '0,1', _include: SHIPPING_INCLUDE.grabs } },
  { title: '已失败', query: { shippingMethod: 3, assignStatus: '3,4', _include: SHIPPING_INCLUDE.grabs } },
]

/** The fields the waybill tab lets the advanced filter show, in its order. */
export const FILTER_FIELDS = [
  'shippingNumber',
  'sourceNumber',
  'vehicleNumber',
  'consignorName',
  'confirmTime_begin',
  'confirmTime_end',
  'enterTime_begin',
  'enterTime_end',
] as const

export interface FilterAnswer {
  query: ListQuery
  selectData: { hasOption: boolean } & Record<string, unknown>
}

/**
 * The waybill tab's search state: the tab query, the keyword text with the last searched one, and
 * the filter's answer. A keyword search drops the filter; a filter answer with options empties the
 * keyword text.
 */
export class WaybillSearch {
  tab: ListQuery
  keywords = ''
  private searched = ''
  filterQuery: ListQuery = {}
  filterData: Record<string, unknown> = {}
  filterOn = false

  constructor(tab: ListQuery) {
    this.tab = { ...tab }
  }

  /** The query of a page: tab, filter, then the keyword text (sent also when empty). */
  query(pageNo?: number): ListQuery {
    return { ...this.tab, ...this.filterQuery, keywords: this.keywords, ...(pageNo && pageNo > 1 ? { pageNo } : {}) }
  }

  /** The field lost focus: true when the list must reload. */
  search(): boolean {
    if (this.keywords === this.searched) return false
    this.searched = this.keywords
    if (this.keywords !== '') this.clearFilter()
    return true
  }

  /** The clear mark: the text goes, and the list reloads with what remains. */
  clearKeywords(): void {
    this.keywords = ''
    this.searched = ''
  }

  applyFilter(answer: FilterAnswer): void {
    this.filterQuery = { ...(answer.query ?? {}) }
    this.filterData = answer.selectData ?? {}
    this.filterOn = Boolean(answer.selectData?.hasOption)
    if (this.filterOn) {
      this.keywords = ''
      this.searched = ''
    }
  }

  private clearFilter(): void {
    this.filterOn = false
    this.filterQuery = {}
    this.filterData = {}
  }
}
