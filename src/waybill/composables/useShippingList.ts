import { useApi } from '@/frame/installs'
import { onLaterShow } from '@/frame/composables/onLaterShow'
import { usePagedList, type PagedList } from '@/frame/composables/usePagedList'
import type { TransShipping } from '../types'
import type { ListQuery, ListTab } from '../list-query'

/**
 * The paged waybill list of a list page: one query per page, built when the page is asked for.
 * A reload drops the answer of the load it replaces; a failed reload keeps what is shown, a failed
 * first page of a new query (a tab, keyword or filter) leaves the list empty.
 */
export function useShippingList(
  queryOf: (pageNo: number) => ListQuery,
  options: { onLaterShow?: (list: PagedList<TransShipping>) => void } = {},
) {
  const list = usePagedList<TransShipping>((pageNo) => useApi('shipping').getList(queryOf(pageNo)))
  const { onLaterShow: later } = options
  if (later) onLaterShow(() => later(list))

  return list
}

/** The list of a page of fixed tabs, on the first tab until another is chosen; a switch loads from page 1. */
export function useTabbedShippingList(tabs: readonly ListTab[], options: { onLaterShow?: (list: PagedList<TransShipping>) => void } = {}) {
  let current = 0
  const list = useShippingList((pageNo) => pageOf(tabs[current]?.query ?? {}, pageNo), options)

  function onTab(index: number) {
    current = index
    void list.restart()
  }

  return { list, onTab }
}

/** The query of page `pageNo` of a tab: `pageNo` only from page 2 on. */
const pageOf = (query: ListQuery, pageNo: number): ListQuery => ({ ...query, ...(pageNo > 1 ? { pageNo } : {}) })
