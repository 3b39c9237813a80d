import { formatDateToDay } from '@/common/methods/date'
import type { SalesAuction, SysAnnouncementSend, TransBlacklist, TransQueue } from './types'

/** A message row's title: the server's `titile` when it holds text, else `title`. */
export function messageTitle(record: SysAnnouncementSend): string {
  return record.titile || record.title || ''
}

export function isUnread(record: SysAnnouncementSend): boolean {
  return String(record.readFlag ?? '') === '0'
}

export function auctionTitle(record: SalesAuction): string {
  return `${formatDateToDay(record.startTime)}${record.contactFrom_dictText ?? ''}竞价销售公告`
}

/** The announcement's page, when it may be opened: http and https addresses go to the web view. */
export function auctionLink(record: SalesAuction): `http://${string}` | `https://${string}` | undefined {
  const url = typeof record.annUrl === 'string' ? record.annUrl.trim() : ''
  return /^https?:\/\/[^\s/]+/i.test(url) ? (url as `http://${string}` | `https://${string}`) : undefined
}

/** Pieces of a blacklist sentence; `name` pieces are drawn in the highlight colour. */
export type SentencePiece = { text: string; name?: true }

export function blacklistSentence(entry: TransBlacklist): SentencePiece[] {
  const name = (text: string | undefined): SentencePiece => ({ text: text ?? '', name: true })
  if (entry.type === 'customer') return [{ text: '您已进入' }, name(entry.sellerId_dictText), { text: '的黑名单' }]
  const subject: SentencePiece[] = entry.type === 'vehicle' ? [{ text: `您绑定的${entry.type_dictText ?? ''}` }] : [{ text: '当前用户' }]
  return [...subject, name(entry.targetTitle), { text: '已进入' }, name(entry.corpId_dictText), { text: '的黑名单' }]
}

export function blacklistReason(entry: TransBlacklist): string {
  return entry.reason_dictText || entry.reason || ''
}

export function blacklistPeriod(entry: TransBlacklist): string {
  return `${entry.createTime ?? ''}——${entry.forever === true ? '永久' : (entry.invalidTime ?? '')}`
}

export interface QueueColumn {
  key: keyof TransQueue
  title: string
  /** width in rpx; none: takes what the others leave */
  width?: number
}

/** The queue table's columns: drivers do not see the seller, and get a wider last column instead. */
export function queueColumns(isDriver: boolean): QueueColumn[] {
  const columns: QueueColumn[] = [
    { key: 'sellerId_dictText', title: '销售方', width: 200 },
    { key: 'productId_dictText', title: '产品' },
    { key: 'queueNum', title: '排队中', width: 100 },
    { key: 'enterNum', title: '已入场', width: 100 },
    { key: 'loadTime', title: '预计装运耗时', width: isDriver ? 200 : 150 },
  ]
  return isDriver ? columns.slice(1) : columns
}

/** A cell of the queue table; a record without a loading time shows "-" rather than an invented one. */
export function queueCell(record: TransQueue, key: keyof TransQueue): string {
  const value = record[key]
  if (value === undefined || value === null || value === '') return key === 'loadTime' ? '-' : ''
  return String(value)
}

/** The loaded rows whose seller or product name holds the search text. */
export function filterQueue(records: readonly TransQueue[], text: string): TransQueue[] {
  const words = text.trim()
  if (!words) return [...records]
  return records.filter((r) => [r.sellerId_dictText, r.productId_dictText].some((name) => typeof name === 'string' && name.includes(words)))
}

/** What stops a complaint before it is sent: the type is asked first, then the text. */
export function complaintProblem(type: { value?: unknown } | null | undefined, content: string): string | undefined {
  if (!type || type.value === undefined || type.value === null || type.value === '') return '请选择类型！！'
  if (!content.trim()) return '内容不可为空'
  return undefined
}

export const COMPLAINT_MAX_LENGTH = 199

/** A rank's bar height as a share of the scale between "0" and "5", in percent. */
export function barPercent(score: unknown): number {
  const n = Number(score)
  if (!Number.isFinite(n)) return 0
  return (Math.min(5, Math.max(0, n)) / 5) * 100
}
