// What the bell and the ticker share: the unread-message poll and the ticker's texts.
import type { PagePath } from '@/config/routes'

export const MESSAGE_POLL_MS = 60000
export const MESSAGES_PAGE = '/frame/home/message' satisfies PagePath
export const AUCTIONS_PAGE = '/frame/home/auction' satisfies PagePath

interface Titled {
  title?: unknown
  titile?: unknown
}

/** The announcements, then the system messages, of an unread-messages answer. */
export function collectUnread(answer: unknown): unknown[] {
  const a = (answer ?? {}) as { anntMsgList?: unknown; sysMsgList?: unknown }
  const list = (v: unknown) => (Array.isArray(v) ? v : [])
  return [...list(a.anntMsgList), ...list(a.sysMsgList)]
}

export interface AuctionNotice {
  startTime?: string
  contactFrom_dictText?: string
  [field: string]: unknown
}

/** The ticker's texts: message titles (some records spell the field "titile"), then the auctions. */
export function tickerTexts(messages: readonly unknown[], auctions: readonly AuctionNotice[], dayOf: (text: string) => string): string[] {
  const titles = messages.map((m) => {
    const t = (m ?? {}) as Titled
    return String(t.title || t.titile || '')
  })
  const notices = auctions.map((a) => `${dayOf(String(a.startTime ?? ''))}${a.contactFrom_dictText ?? ''}竞价销售公告`)
  return [...titles, ...notices].filter((t) => t !== '')
}
