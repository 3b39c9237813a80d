import type { PageFrameApi } from '@/frame/page/page-frame'
import { channelHasTag } from './rules'
import type { TransShipping } from './types'

/** True when the waybill's yard channel runs no queue: no channel at all, or none of its tags is "queue". */
export function channelHasNoQueue(waybill: Pick<TransShipping, 'relations'> | null | undefined): boolean {
  return !channelHasTag(waybill, 'queue')
}

export const LOADING_QUEUE_NOTICE = '销售方已开启通道的预约、排队功能，请完成预约、排队、叫号流程，入场装货'
export const UNLOADING_QUEUE_NOTICE = '货主已开启通道的预约、排队功能，请完成预约、排队、叫号流程，入场卸货'

/** Why a manual action is closed at a queued yard: kind 1 for loading, anything else for unloading. */
export function showQueueNotice(page: Pick<PageFrameApi, 'showModal'> | null | undefined, kind?: number | string): void {
  void page?.showModal({ content: String(kind) === '1' ? LOADING_QUEUE_NOTICE : UNLOADING_QUEUE_NOTICE, showCancel: false })
}
