/*
 * Registers the endpoints for membership, packages, rights, ordering and company switch, plus
 * helpers under /__sandbox, all working on the shared state.centre and state.money. A purchase
 * takes two requests: the submit handler creates an order and answers a notify address ending in
 * its prepay id, and a post to that address finds the order by this id and settles it. Handlers
 * for the app refuse by throwing Refusal, while the sandbox helpers answer plain objects with HTTP
 * status codes. A company switch stores the choice first and then opens a new session.
 */
import type { FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'
import { ok, paginate, Refusal } from '../core/envelope'
import { body, caller, origin, query, type RouteContext } from '../core/context'
import { text } from '../core/values'
import { authPaths, vipPaths } from '../../src/frame/apis/paths'

type Rec = Record<string, unknown>

const OUTCOMES = ['paid', 'cancelled', 'failed'] as const

/**
 * Names are compared whole and without trimming: "rights,card" includes card, while "rights, card"
 * does not, because of the space.
 */
function includes(q: Rec, name: string): boolean {
  return text(q._include).split(',').includes(name)
}

/** Membership levels, packages, rights, ordering and payment; company switch. Orders are listed by the money area. */
export function centreRoutes(app: FastifyInstance, { state }: RouteContext): void {
  // Read through a function on each use, so a state.centre object replaced after registration
  // would still be picked up.
  const centre = () => state.centre

  app.get(vipPaths.currentMember, async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    const member = centre().currentMember(user.id, text(q.role) || 'driver')
    // Having no membership for the role is an ordinary answer with a null result, not a refusal.
    if (!member) return ok(null)
    const card = centre().card(member.cardId)
    // relations appears only when the card was asked for and found; otherwise the key is absent.
    return ok({ ...member, ...(includes(q, 'card') && card ? { relations: { card } } : {}) })
  })

  app.get(vipPaths.cards, async (request) => {
    const q = query(request)
    const role = text(q.role) || 'driver'
    const withRights = includes(q, 'rights')
    // Without the rights option each card is copied with empty relations, so the stored card keeps
    // its rights for later requests.
    const cards = centre()
      .cards.filter((c) => c.role === role)
      .map((c) => (withRights ? c : { ...c, relations: {} }))
    return ok(paginate(cards, q))
  })

  app.get(vipPaths.packages, async (request) => {
    const q = query(request)
    const cardId = text(q.cardId)
    const type = text(q.type)
    // An empty filter matches everything, and when both are given a package must satisfy both.
    const list = centre().packages.filter((p) => (!cardId || p.cardId === cardId) && (!type || p.type === type))
    return ok(paginate(list, { ...q, pageSize: q.pageSize ?? -1 }))
  })

  app.get(vipPaths.myRights, async (request) => {
    const { user } = caller(request, state)
    return ok(
      paginate(
        centre().holdings.filter((h) => h.userId === user.id),
        { pageSize: -1 },
      ),
    )
  })

  app.post(vipPaths.orderSubmit, async (request) => {
    const { user } = caller(request, state)
    const pack = centre().pack(text(query(request).packageId))
    if (!pack) throw new Refusal('套餐不存在')
    if (pack.status !== 'enabled') throw new Refusal('套餐已下架')
    const payChannel = text(body(request).payChannel) || 'wechat'
    if (payChannel !== 'wechat' && payChannel !== 'alipay') throw new Refusal('不支持的支付方式')
    // The first step that changes state. The package and channel checks stand above it so that a
    // refused request leaves neither an order nor a payment behind.
    const { order, prepayId } = centre().submitOrder(state.money.orders, user.id, pack, payChannel)
    const now = Math.floor(Date.now() / 1000)
    // Hashed from the prepay id rather than drawn at random, so one order gives the same 16 hex
    // characters each time.
    const nonce = createHash('md5').update(prepayId).digest('hex').slice(0, 16)
    // the wallet's notice reaches the platform after the driver paid; the simulated cashier sends it here
    // and shows the amount in fen, as the wallet's cashier reads it from its own order
    const notify = `${origin(request)}/__sandbox/centre/wallet/${prepayId}`
    return ok({
      id: order.id,
      orderNo: order.orderNo,
      charge: {
        orderInfo: {
          appid: 'wx-sandbox',
          partnerid: '1600000001',
          prepayid: prepayId,
          package: 'Sign=WXPay',
          noncestr: nonce,
          timestamp: String(now),
          sign: nonce.toUpperCase(),
          notify,
          total_fee: order.total,
        },
      },
    })
  })

  app.put(authPaths.selectDepart, async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    // The token decides who switches; the submitted name only has to agree with it.
    if (text(b.username) !== user.username) throw new Refusal('用户名与当前登录用户不一致')
    const orgCode = text(b.orgCode)
    if (!orgCode) throw new Refusal('请选择企业')
    // Runs before openSession, so a refused switch hands out no new tokens.
    if (!centre().chooseDepart(user.id, orgCode)) throw new Refusal('您不属于该企业，无法切换')
    const session = state.openSession(user.id)
    return ok(
      {
        token: session.token,
        token_expire: state.lifetimes.token,
        refresh_token: session.refreshToken,
        refresh_token_expire: state.lifetimes.refresh,
      },
      '切换成功',
    )
  })

  app.get(authPaths.wechatLogin, async (request) => {
    const code = text(query(request).code)
    if (!code) throw new Refusal('授权码不能为空')
    // The same code gives the same uuid: the letter o and 27 hex characters, 28 in all.
    return ok({ uuid: `o${createHash('sha1').update(code).digest('hex').slice(0, 27)}` })
  })

  // ── sandbox only ──

  // the simulated wallet's notice of the driver's choice at the cashier
  app.post<{ Params: { prepayId: string } }>('/__sandbox/centre/wallet/:prepayId', async (request, reply) => {
    const order = centre().orderByPrepay(state.money.orders, request.params.prepayId)
    // The cast proves nothing about the posted text; the includes check below is what rejects
    // other values. An unknown prepay id is answered first, with 404, even if the result is wrong
    // too.
    const outcome = text(body(request).result) as (typeof OUTCOMES)[number]
    if (!order) return reply.code(404).send({ ok: false, message: 'no such order' })
    if (!OUTCOMES.includes(outcome)) return reply.code(400).send({ ok: false, message: 'result must be paid, cancelled or failed' })
    // A falsy return means the order was settled before; the 409 then carries the status that
    // stands.
    const settled = centre().settle(order, outcome)
    return settled
      ? { ok: true, status: order.status }
      : reply.code(409).send({ ok: false, status: order.status, message: 'order already settled' })
  })

  // the orders placed at the cashier since the reset, oldest first
  app.get('/__sandbox/centre/orders', async () => {
    // The values of payments are order ids, so orders that did not come through the cashier are
    // left out.
    const placed = new Set(centre().payments.values())
    return { ok: true, orders: state.money.orders.filter((o) => placed.has(String(o.id))) }
  })

  // gives a user `count` companies (tests of the picker path from five on)
  app.put<{ Params: { phone: string } }>('/__sandbox/centre/departs/:phone', async (request, reply) => {
    const user = state.userByPhone(request.params.phone)
    if (!user) return reply.code(404).send({ ok: false, message: 'no such user' })
    // Clamped to 0 to 50: 80 becomes 50, -3 becomes 0, and a missing or non-numeric count becomes
    // NaN and then 0.
    const count = Math.max(0, Math.min(50, Number(body(request).count) || 0))
    // Replaces the user's whole list. The id suffix counts from 0 and the visible numbers from 1,
    // so the first company has an id ending in 00 and the org code T01.
    centre().departs[user.id] = Array.from({ length: count }, (_, i) => ({
      id: `18100000000000001${String(i).padStart(2, '0')}`,
      departName: `沙盒测试运输有限公司${i + 1}`,
      orgCode: `T${String(i + 1).padStart(2, '0')}`,
      orgType: '1',
      roles: [{ value: 'sub_account', roleName: '子账号' }],
    }))
    // The earlier choice may name an org code that is no longer in the list, so it is dropped.
    centre().currentOrg.delete(user.id)
    return { ok: true, departs: centre().departsOf(user.id) }
  })
}
