import { randomBytes } from 'node:crypto'
import {
  seedCentreCards,
  seedCentreMemberships,
  seedDeparts,
  seedHoldings,
  seedPackages,
  type Depart,
  type Holding,
  type StoredCard,
  type StoredMembership,
  type StoredPackage,
} from '../fixtures/centre'
import type { StoredOrder } from '../fixtures/money'
import { DAY, dateTime, newId } from './values'

/** What the wallet tells of an order: paid, cancelled at the cashier, or failed. */
export type PayOutcome = 'paid' | 'cancelled' | 'failed'

const SETTLED_STATUS: Record<PayOutcome, string> = { paid: 'completed', cancelled: 'cancelled', failed: 'failed' }

/** Memberships, packages, orders, the companies of each user and group invitation codes. */
export class CentreState {
  cards: StoredCard[] = []
  packages: StoredPackage[] = []
  memberships: StoredMembership[] = []
  holdings: Holding[] = []
  /** the wallet's prepay id of each order; never shown in an order record */
  payments = new Map<string, string>()
  departs: Record<string, Depart[]> = {}
  /** the company each user acts for now, by orgCode; the first of his companies until he switches */
  currentOrg = new Map<string, string>()

  constructor(now = Date.now()) {
    this.reset(now)
  }

  reset(now = Date.now()): void {
    this.cards = seedCentreCards()
    this.packages = seedPackages()
    this.memberships = seedCentreMemberships(now)
    this.holdings = seedHoldings()
    this.payments.clear()
    this.departs = seedDeparts()
    this.currentOrg.clear()
  }

  forgetUser(userId: string): void {
    this.memberships = this.memberships.filter((m) => m.userId !== userId)
    this.holdings = this.holdings.filter((h) => h.userId !== userId)
    delete this.departs[userId]
    this.currentOrg.delete(userId)
  }

  // ── companies ──

  departsOf(userId: string): Array<Omit<Depart, 'roles'>> {
    return (this.departs[userId] ?? []).map(({ roles: _roles, ...depart }) => ({ ...depart }))
  }

  currentDepart(userId: string): Depart | undefined {
    const list = this.departs[userId] ?? []
    const code = this.currentOrg.get(userId)
    return list.find((d) => d.orgCode === code) ?? list[0]
  }

  /** Only a company of the user's own: any other code is refused by the caller. */
  chooseDepart(userId: string, orgCode: string): Depart | undefined {
    const depart = (this.departs[userId] ?? []).find((d) => d.orgCode === orgCode)
    if (depart) this.currentOrg.set(userId, orgCode)
    return depart
  }

  // ── membership ──

  currentMember(userId: string, role: string, now = Date.now()): StoredMembership | undefined {
    const at = dateTime(now)
    return this.memberships.find((m) => m.userId === userId && m.role === role && String(m.endTime) > at)
  }

  card(id: unknown): StoredCard | undefined {
    return this.cards.find((c) => c.id === id)
  }

  pack(id: unknown): StoredPackage | undefined {
    return this.packages.find((p) => p.id === id)
  }

  // ── orders and payment ──

  /** A new unpaid order in the order book (`orders`, kept by the money area, which lists and invoices them). */
  submitOrder(orders: StoredOrder[], userId: string, pack: StoredPackage, payChannel: string): { order: StoredOrder; prepayId: string } {
    const order: StoredOrder = {
      id: newId(),
      orderNo: `VIP${Date.now()}${randomBytes(2).toString('hex').toUpperCase()}`,
      userId,
      packageId: String(pack.id),
      packageId_dictText: String(pack.displayTitle || pack.title || ''),
      // package prices come in yuan, orders count fen
      total: Math.round(Number(pack.price ?? 0) * 100),
      status: 'pending',
      payChannel,
      invoiced: 0,
      invoiceId: '',
      createTime: dateTime(Date.now()),
      payTime: '',
    }
    const prepayId = `wx${randomBytes(12).toString('hex')}`
    orders.push(order)
    this.payments.set(prepayId, String(order.id))
    return { order, prepayId }
  }

  orderByPrepay(orders: StoredOrder[], prepayId: string): StoredOrder | undefined {
    const id = this.payments.get(prepayId)
    return id === undefined ? undefined : orders.find((o) => o.id === id)
  }

  /** The wallet's notice: a paid order grants what its package gives; an order settles once. */
  settle(order: StoredOrder, outcome: PayOutcome, now = Date.now()): boolean {
    if (order.status !== 'pending') return order.status === SETTLED_STATUS[outcome]
    order.status = SETTLED_STATUS[outcome]
    if (outcome !== 'paid') return true
    order.payTime = dateTime(now)
    const pack = this.pack(order.packageId)
    if (pack) this.grant(String(order.userId), pack, now)
    return true
  }

  private grant(userId: string, pack: StoredPackage, now: number): void {
    if (pack.type === 'recharge') {
      this.refill(userId, String(pack.slug), Number(pack.quantity) || 0, now)
      return
    }
    const card = this.card(pack.cardId)
    if (!card) return
    const role = String(card.role)
    const days = Number(pack.period) || 30
    const member = this.currentMember(userId, role, now)
    if (member && member.cardId === card.id) {
      member.endTime = dateTime(new Date(String(member.endTime).replace(' ', 'T')).getTime() + days * DAY)
      return
    }
    // a new or another card starts today; the old membership of the role ends
    this.memberships = this.memberships.filter((m) => !(m.userId === userId && m.role === role))
    this.memberships.push({
      id: newId(),
      userId,
      role,
      cardId: card.id,
      level: card.level,
      status: 1,
      beginTime: dateTime(now),
      endTime: dateTime(now + days * DAY),
    })
  }

  /** Adds to the holding of the member's own right of that slug (the right of his card). */
  private refill(userId: string, slug: string, quantity: number, now: number): void {
    const member = this.currentMember(userId, 'driver', now) ?? this.memberships.find((m) => m.userId === userId)
    const card = member ? this.card(member.cardId) : this.cards.find((c) => c.role === 'driver' && Number(c.level) === 0)
    const rights = card?.relations.rights ?? []
    const right = rights.find((r) => r.slug === slug)
    if (!right) return
    const holding = this.holdings.find((h) => h.userId === userId && h.rightId === right.id)
    if (holding) holding.quantity = Math.max(Number(holding.quantity) || 0, 0) + quantity
    else this.holdings.push({ id: newId(), userId, rightId: right.id, slug, quantity })
  }
}
