/*
 * Exercises company switching, membership listings and the path from order to payment by calling
 * the sandbox's endpoints as a signed-in user. Each test builds its own sandbox and signs in by
 * phone number, so the token decides whose data is read or changed. The payment tests depend on
 * order: submit a package, take the notify address from the answer, post an outcome to it, then
 * read rights, orders or membership to see what settling did. Expected ids, prices and counts come
 * from the seeded fixtures, so a change there shows up here.
 */
import { describe, expect, it } from 'vitest'
import { testSandbox } from '../test-helpers'
import { CARD_IDS, rightIdOf } from '../fixtures/centre'

const DRIVER = '13953102001'
const SECOND = '13953102002'

type Rec = Record<string, unknown>
/**
 * The cast checks nothing at run time, so a null result passes through and can still be asserted
 * with toBeNull.
 */
const result = (res: { body: Rec }) => res.body.result as Rec

describe('company switch', () => {
  it('lists the own companies and answers the first as the account until a switch', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    const info = result(await s.call('GET', '/api/sys/user/getUserInfo', { token }))
    // toEqual compares order as well: the first entry is the company the account stands for while
    // no switch has been made.
    expect((info.departs as Rec[]).map((d) => d.orgCode)).toEqual(['A02', 'B01', 'B02'])
    expect(info.accountInfo).toMatchObject({ realname: '日照港兴物流有限公司', roles: [{ value: 'carrier', roleName: '承运商' }] })
  })

  it('switches only to an own company of the token user and answers fresh tokens', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    const other = await s.signIn(SECOND)
    // Token and body are separate arguments so that one user's token can be paired with another
    // user's name.
    const put = (t: string, b: Rec) => s.call('PUT', '/api/sys/selectDepart', { token: t, body: b })
    expect((await put(token, { username: 'zhangjianguo', orgCode: 'ZZZ' })).body).toMatchObject({
      success: false,
      message: '您不属于该企业，无法切换',
    })
    // someone else's name with the caller's token changes nothing for either
    expect((await put(other, { username: 'zhangjianguo', orgCode: 'B01' })).body).toMatchObject({
      success: false,
      message: '用户名与当前登录用户不一致',
    })
    expect((await put(other, { username: 'liweidong', orgCode: 'B01' })).body.success).toBe(false)
    const switched = await put(token, { username: 'zhangjianguo', orgCode: 'B01' })
    expect(switched.body).toMatchObject({ success: true, message: '切换成功' })
    const fresh = result(switched)
    // 7 * 86400 is 604800, seven days in seconds, against two hours for the access token.
    expect(fresh).toMatchObject({ token_expire: 7200, refresh_token_expire: 7 * 86400 })
    expect(fresh.token).not.toBe(token)
    const info = result(await s.call('GET', '/api/sys/user/getUserInfo', { token: String(fresh.token) }))
    expect((info.accountInfo as Rec).realname).toBe('临沂顺达运输有限公司')
  })
})

describe('membership, packages and payment', () => {
  it('answers cards by role with their rights, packages by card and type, and my holdings', async () => {
    const s = await testSandbox()
    const token = await s.signIn(SECOND)
    // Without _include=rights the route answers empty relations, and the check for the face right
    // below would find nothing to map.
    const cards = result(await s.call('GET', '/api/user/userCard/list?_include=rights&role=driver', { token })).records as Rec[]
    expect(cards.map((c) => c.level)).toEqual([0, 1, 2])
    expect(((cards[2]!.relations as Rec).rights as Rec[]).map((r) => r.slug)).toContain('face')
    // An empty cardId counts as no filter, so only the type narrows this list.
    const recharge = result(await s.call('GET', '/api/user/userPackage/list?cardId=&type=recharge', { token })).records as Rec[]
    expect(recharge.map((p) => p.slug)).toEqual(['face', 'face', 'queue'])
    // the value-added tiles show only the description, so it names the price
    expect(recharge.map((p) => p.description)).toEqual(['10次 · 5元', '30次 · 12元', '3次 · 9元'])
    const ofCard = result(await s.call('GET', `/api/user/userPackage/list?cardId=${CARD_IDS.driver1}&_column=slug`, { token }))
      .records as Rec[]
    expect(ofCard.map((p) => p.displayTitle)).toEqual(['月卡', '季卡'])
    // toMatchObject on an array also demands equal length, so there is exactly one holding. Its
    // quantity of 0 is the baseline for the payment cases: 0 plus a package of 10 checks gives 10.
    expect(result(await s.call('GET', '/api/user/my/userRight/list', { token })).records).toMatchObject([
      { rightId: rightIdOf(CARD_IDS.driver1, 1), quantity: 0 },
    ])
    expect(result(await s.call('GET', '/api/user/my/userMember/current?role=enterprise&_include=card', { token }))).toBeNull()
  })

  // Each row holds the posted outcome, the order status it must lead to and the face checks held
  // afterwards. Only paid turns into a different word, completed.
  it.each([
    ['paid', 'completed', 10],
    ['cancelled', 'cancelled', 0],
    ['failed', 'failed', 0],
  ] as const)('a %s payment leaves the order %s and %i face checks', async (outcome, status, quantity) => {
    const s = await testSandbox()
    const token = await s.signIn(SECOND)
    const order = result(
      await s.call('POST', '/api/user/my/userOrder/submit?packageId=1790000000000000011', {
        token,
        body: { payChannel: 'wechat', payMethod: 'app' },
      }),
    )
    const info = (order.charge as Rec).orderInfo as Rec
    expect(String(info.notify)).toMatch(/\/__sandbox\/centre\/wallet\/wx[0-9a-f]+$/)
    // 500 fen is the 5元 that this package's description names.
    expect(info.total_fee).toBe(500)
    // notify is a full address while the sandbox is called by path, so the origin is cut off
    // first.
    const notice = await s.call('POST', new URL(String(info.notify)).pathname, { body: { result: outcome } })
    expect(notice.body).toMatchObject({ ok: true, status })
    // a second notice never turns a settled order around
    expect(
      (await s.call('POST', new URL(String(info.notify)).pathname, { body: { result: outcome === 'paid' ? 'failed' : 'paid' } })).status,
    ).toBe(409)
    // Read after both notices, so it also proves that the refused second one granted nothing: in
    // the cancelled row the late paid must leave 0.
    const rights = result(await s.call('GET', '/api/user/my/userRight/list', { token })).records as Rec[]
    expect(rights[0]!.quantity).toBe(quantity)
    // the order stands in the purchase records with its amount in fen, without the wallet's prepay id
    const orders = result(await s.call('GET', '/api/user/my/userOrder/list', { token })).records as Rec[]
    expect(orders[0]).toMatchObject({
      status,
      total: 500,
      packageId: '1790000000000000011',
      packageId_dictText: '人脸核验10次',
      invoiced: 0,
    })
    // Searching the serialised order finds the prepay id under any key and at any depth.
    expect(JSON.stringify(orders[0])).not.toContain(String(info.prepayid))
  })

  it('a paid card package makes the buyer a member of that card', async () => {
    const s = await testSandbox()
    const token = await s.signIn(SECOND)
    // The empty body is enough because the route falls back to wechat when no payChannel is sent.
    const order = result(await s.call('POST', '/api/user/my/userOrder/submit?packageId=1790000000000000003', { token, body: {} }))
    await s.call('POST', new URL(String(((order.charge as Rec).orderInfo as Rec).notify)).pathname, { body: { result: 'paid' } })
    expect(result(await s.call('GET', '/api/user/my/userMember/current?role=driver&_include=card', { token }))).toMatchObject({
      level: 2,
      relations: { card: { displayTitle: '铂金会员' } },
    })
  })

  // The first id belongs to a package that exists but is not enabled, the second to none, so each
  // row reaches a different refusal.
  it.each([
    ['1790000000000000013', '套餐已下架'],
    ['nope', '套餐不存在'],
  ])('package %s is refused: %s', async (id, message) => {
    const s = await testSandbox()
    const token = await s.signIn(SECOND)
    expect((await s.call('POST', `/api/user/my/userOrder/submit?packageId=${id}`, { token, body: {} })).body).toMatchObject({
      success: false,
      message,
    })
    // An empty payments map shows that the refusal came before an order was created.
    expect(s.state.centre.payments.size).toBe(0)
  })
})
