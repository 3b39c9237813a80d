import { dateFormat } from '@/frame/methods/date'
import type { UserRelation } from './types'

/** The relation type a page works on when it is opened without one. */
const DEFAULT_TYPE = '1'

export function typeOf(query: Record<string, unknown> | undefined): string {
  const type = query?.type
  return typeof type === 'string' && type !== '' ? type : DEFAULT_TYPE
}

/** `text` of a query value that may be absent. */
export function queryText(query: Record<string, unknown> | undefined, key: string): string {
  const value = query?.[key]
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

function numberOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

export function payloadText(payload: unknown): string {
  const n = numberOf(payload)
  return `${n === undefined ? '未知' : n}吨`
}

/** The member count of a group's `relations.stat`, 0 when the server sent none. */
export function memberCount(group: { relations?: { stat?: { count?: unknown } } } | undefined): number {
  return numberOf(group?.relations?.stat?.count) ?? 0
}

/** The texts of the invitation card by the group's relation type. */
export function invitationTexts(type: unknown): { heading: string; target: string } {
  switch (String(type ?? '')) {
    case '1':
      return { heading: '使用司机端APP扫码', target: '邀请司机' }
    case '2':
      return { heading: '使用Ostrane货运小程序扫码', target: '邀请承运商' }
    case '3':
      return { heading: '使用Ostrane货运/销售小程序扫码', target: '邀请客户' }
    default:
      return { heading: '', target: '' }
  }
}

export function expiryText(invalidTime: unknown): string {
  return `${dateFormat(invalidTime as string, 'yyyy年M月d日 HH:mm:ss')}前有效`
}

/** What the invitation QR code holds; the personal centre's scanner reads the code back with `inviteCodeOf`. */
export function invitationContent(code: string): string {
  return `/group/${code}`
}

const CODE_MARKERS = /group\/|test\//i

/** The code in a scanned text: what follows the first "group/" or "test/", else the whole text. */
export function inviteCodeOf(scanned: string): string {
  const hit = CODE_MARKERS.exec(scanned)
  return hit ? scanned.slice(hit.index + hit[0].length) : scanned
}

export type JoinStatus = { text: string; color: string }

export function joinStatus(status: unknown): JoinStatus {
  if (status === 0 || status === '0') return { text: '待审核', color: '#FF5733' }
  if (status === 1 || status === '1') return { text: '已加入', color: '#0E9A2B' }
  return { text: '', color: '' }
}

/** The group a join request names: its dictionary title, else the related group's title. */
export function requestGroupTitle(request: UserRelation): string {
  return request.groupId_dictText || request.relations?.group?.title || ''
}

/** Waits for every call and hands each failure to `onFail`; resolves once all have answered. */
export async function settleEach<T>(
  items: readonly T[],
  call: (item: T) => Promise<unknown>,
  onFail: (error: unknown) => void,
): Promise<void> {
  const answers = await Promise.allSettled(items.map((item) => call(item)))
  for (const a of answers) if (a.status === 'rejected') onFail(a.reason)
}
