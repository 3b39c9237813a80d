// The membership rules of the value-added services page.

export interface CardRight {
  id?: string | number
  slug?: string
  type?: string
  status?: string
  title?: string
  description?: string
  image?: string
  [field: string]: unknown
}

export interface VipCard {
  id?: string | number
  level?: number | string
  displayTitle?: string
  relations?: { rights?: CardRight[] }
  [field: string]: unknown
}

export interface RightHolding {
  rightId?: string | number
  quantity?: number | string
  [field: string]: unknown
}

export interface VipPackage {
  id?: string | number
  slug?: string
  status?: string
  title?: string
  description?: string
  [field: string]: unknown
}

const COUNTED = new Set(['recharge', 'unlimit'])

const levelOf = (card: VipCard) => Number(card.level) || 0

/** Cards by level, lowest first; equal levels keep their order. */
export function sortCards(cards: readonly VipCard[]): VipCard[] {
  return cards
    .map((card, i) => ({ card, i }))
    .sort((a, b) => levelOf(a.card) - levelOf(b.card) || a.i - b.i)
    .map((x) => x.card)
}

function rightsOf(card: VipCard | undefined): CardRight[] {
  const rights = card?.relations?.rights
  return Array.isArray(rights) ? rights : []
}

/**
 * The member's value-added services: the rights of every card up to his level, where the right of
 * the highest card wins for each slug, in the place where the slug first appeared.
 */
export function addedRights(cards: readonly VipCard[], memberLevel: unknown): CardRight[] {
  if (memberLevel === undefined || memberLevel === null || memberLevel === '' || !Number.isFinite(Number(memberLevel))) return []
  const level = Number(memberLevel)
  const out: CardRight[] = []
  for (const card of sortCards(cards).filter((c) => levelOf(c) <= level)) {
    for (const right of rightsOf(card)) {
      const at = out.findIndex((r) => r.slug === right.slug)
      if (at >= 0) out[at] = right
      else out.push(right)
    }
  }
  return out.filter((r) => COUNTED.has(String(r.type)))
}

/** The exclusive rights of a card: neither counted nor unlimited. */
export function exclusiveRights(rights: readonly CardRight[]): CardRight[] {
  return rights.filter((r) => !COUNTED.has(String(r.type)))
}

/** The rights of the card at a swiper position (the cards carry their level as position). */
export function rightsAtLevel(cards: readonly VipCard[], level: number | undefined): CardRight[] {
  return rightsOf(cards.find((c) => levelOf(c) === level))
}

function holdingOf(right: CardRight, holdings: readonly RightHolding[]): RightHolding | undefined {
  return holdings.find((h) => h.rightId !== undefined && String(h.rightId) === String(right.id))
}

export function getQuantity(right: CardRight, holdings: readonly RightHolding[]): string {
  const holding = holdingOf(right, holdings)
  return holding ? `剩余${Number(holding.quantity) || 0}次` : '未知'
}

/** Whether a value-added package is offered: on sale, and a face refill only when the face checks are used up. */
export function showRecharge(pack: VipPackage, added: readonly CardRight[], holdings: readonly RightHolding[]): boolean {
  if (pack.status !== 'enabled') return false
  if (pack.slug !== 'face') return true
  const face = added.find((r) => r.slug === 'face')
  if (!face) return false
  const holding = holdingOf(face, holdings)
  return !!holding && (Number(holding.quantity) || 0) <= 0
}
