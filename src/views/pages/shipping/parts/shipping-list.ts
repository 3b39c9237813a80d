import { ref, useTemplateRef } from 'vue'
import { onShow } from '@/platform'
import { useApi } from '@/frame/installs'
import type { DoneFn, PageFrameApi } from '@/frame/components/drovik/page-frame'
import type { TransShipping } from '@/types/shipping'
import type { ListQuery } from './waybill-query'

/**
 * The paged waybill list of a page whose frame is named `page`: `load` answers the frame's "init"
 * and "more" with the records of one query; a failed first page shows the empty text, a failed
 * later page the frame's retry. Each reload of the frame drops the answer of the load it replaces.
 */
export function useShippingList(queryOf: (pageNo: number) => ListQuery, options: { reloadOnShow?: boolean } = {}) {
  const page = useTemplateRef<PageFrameApi>('page')
  const records = ref<TransShipping[]>([])
  let firstShow = true

  function load(done: DoneFn, pageNo = 1) {
    useApi('shipping')
      .getList(queryOf(pageNo))
      .then(
        (answer) => done(Array.isArray(answer?.records) ? answer.records : []),
        () => done(pageNo === 1),
      )
  }

  const reload = () => page.value?.init()

  onShow(() => {
    if (firstShow) firstShow = false
    else if (options.reloadOnShow) reload()
  })

  return { page, records, load, reload }
}

/** The query of page `pageNo` of a tab: `pageNo` only from page 2 on. */
export const pageOf = (query: ListQuery, pageNo: number): ListQuery => ({ ...query, ...(pageNo > 1 ? { pageNo } : {}) })
