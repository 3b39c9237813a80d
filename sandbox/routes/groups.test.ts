// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testSandbox } from '../test-helpers'

/**
 * The tests lean on fixture data: OWNER owns both groups named below and has requests waiting,
 * while OTHER owns neither group and has no waiting requests.
 */
const OWNER = '13953102001'
const JOINER = '13953102002'
const OTHER = '13953102003'
const LONG_HAUL = '1830000000000000001'
const SHORT_HAUL = '1830000000000000002'

type Rec = Record<string, unknown>
/**
 * T is only asserted, not checked. A wrong shape shows up later, where the test reads a field.
 */
const result = <T = Rec>(res: { body: Rec }) => res.body.result as T

/**
 * Called inside each test, because the tests change groups, codes and memberships and build on the
 * fixture counts. The sign-ins run one after another, in the order of the array.
 */
async function signedIn() {
  const s = await testSandbox()
  const [owner, joiner, other] = [await s.signIn(OWNER), await s.signIn(JOINER), await s.signIn(OTHER)]
  return { s, owner, joiner, other }
}

describe('invitation codes', () => {
  it('keeps the code until renewed; the renewed one lets a user join, the old one is refused', async () => {
    const { s, owner, joiner } = await signedIn()
    const first = result<{ code: string; invalidTime: string }>(
      await s.call('POST', `/api/base/my/userRelationGroup/invite?id=${SHORT_HAUL}&refresh=false`, { token: owner }),
    )
    // The pattern admits capital letters and the digits 2 to 9, so a code containing 0 or 1 would
    // fail.
    expect(first.code).toMatch(/^[A-Z2-9]{6}$/)
    expect(first.invalidTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const again = result<{ code: string }>(
      await s.call('POST', `/api/base/my/userRelationGroup/invite?id=${SHORT_HAUL}&refresh=false`, { token: owner }),
    )
    // Asking again without renewal must return the same code, or one already passed on to a driver
    // would stop working.
    expect(again.code).toBe(first.code)
    const renewed = result<{ code: string }>(
      await s.call('POST', `/api/base/my/userRelationGroup/invite?id=${SHORT_HAUL}&refresh=true`, { token: owner }),
    )
    expect(renewed.code).not.toBe(first.code)

    // A replaced code gets the message for an invalid code, not the separate one for an expired
    // code that the next test expects.
    const old = await s.call('POST', `/api/base/userRelationGroup/join?code=${first.code}`, { token: joiner })
    expect(old.body).toMatchObject({ success: false, message: '邀请码无效或已失效' })
    // Sent in lower case on purpose: joining must not depend on how the code was typed.
    const joined = await s.call('POST', `/api/base/userRelationGroup/join?code=${renewed.code.toLowerCase()}`, { token: joiner })
    expect(joined.body.success).toBe(true)
    // The first request is still undecided, so a repeat is answered with the notice that it awaits
    // approval.
    const twice = await s.call('POST', `/api/base/userRelationGroup/join?code=${renewed.code}`, { token: joiner })
    expect(twice.body.message).toBe('已提交加入申请，请等待审核')

    // The request must now show on the owner's side. The name comes from the profile gathered when
    // the user joined, and toContain leaves room for other requests waiting in the group.
    const pending = result<{ records: Rec[] }>(
      await s.call('GET', `/api/base/my/userRelation/list?groupId=${SHORT_HAUL}&status=0&_include=friend,group`, { token: owner }),
    )
    expect(pending.records.map((r) => r.friendId_dictText)).toContain('李卫东')
  })

  it('refuses an expired code, and the owner joining his own group', async () => {
    const { s, owner, joiner } = await signedIn()
    // The control route moves the code's end into the past, so the test need not wait for it to
    // run out.
    await s.call('POST', '/__sandbox/groups/expire', { body: { code: 'LT8K2Q' } })
    expect((await s.call('POST', '/api/base/userRelationGroup/join?code=LT8K2Q', { token: joiner })).body.message).toBe(
      '邀请码已过期，请联系分组创建人重新获取',
    )
    // No refresh is asked for here, yet an expired code is not handed out again: the invite must
    // produce a different one.
    const { code } = result<{ code: string }>(
      await s.call('POST', `/api/base/my/userRelationGroup/invite?id=${LONG_HAUL}`, { token: owner }),
    )
    expect(code).not.toBe('LT8K2Q')
    // The code is fresh, so its age cannot be the cause and the refusal must come from the
    // ownership rule.
    expect((await s.call('POST', `/api/base/userRelationGroup/join?code=${code}`, { token: owner })).body.message).toBe(
      '不能加入自己创建的分组',
    )
  })

  // the journey decodes the picture in the browser; here only its form
  it('answers a QR picture as a PNG data URL, and refuses empty content', async () => {
    const s = await testSandbox()
    const url = result<string>(await s.call('POST', '/api/base/pub/qrcode/create', { body: { content: '/group/LT8K2Q' } }))
    // The PNG signature starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are
    // compared and the non-ASCII first byte is skipped.
    expect(
      Buffer.from(url.replace(/^data:image\/png;base64,/, ''), 'base64')
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG')
    expect((await s.call('POST', '/api/base/pub/qrcode/create', { body: { content: '' } })).body.success).toBe(false)
  })
})

describe('join requests and members', () => {
  const pendingOf = async (s: Awaited<ReturnType<typeof testSandbox>>, token: string, type: string) =>
    result<{ records: Rec[] }>(await s.call('GET', `/api/base/my/userRelation/list?type=${type}&status=0&pageSize=-1`, { token })).records

  // The number is the status expected in the store after the decision: 1 for a joined member, 2
  // for a rejected one. Waiting requests have 0.
  it.each([
    ['accept', 1, '已加入'],
    ['reject', 2, ''],
  ])('%s moves a waiting request on once; a second decision is refused', async (action, status) => {
    const { s, owner } = await signedIn()
    const [request] = await pendingOf(s, owner, '1')
    expect((await s.call('POST', `/api/base/my/userRelation/${action}?id=${String(request!.id)}`, { token: owner })).body.success).toBe(
      true,
    )
    // Read from the state rather than from the answer, to show that the decision was stored.
    expect(s.state.groups.relations.find((r) => r.id === request!.id)?.status).toBe(status)
    // Both actions are tried again, so an accepted request cannot be turned into a rejected one,
    // nor the other way round.
    for (const again of ['accept', 'reject']) {
      expect((await s.call('POST', `/api/base/my/userRelation/${again}?id=${String(request!.id)}`, { token: owner })).body.success).toBe(
        false,
      )
    }
  })

  it('lets nobody but the owner decide, remove, copy or move', async () => {
    const { s, owner, other } = await signedIn()
    const [request] = await pendingOf(s, owner, '1')
    const id = String(request!.id)
    for (const [method, url] of [
      ['POST', `/api/base/my/userRelation/accept?id=${id}`],
      ['POST', `/api/base/my/userRelation/reject?id=${id}`],
      ['DELETE', `/api/base/my/userRelation/delete?id=${id}`],
      ['POST', `/api/base/my/userRelation/move?ids=${id}&groupId=${SHORT_HAUL}`],
      ['DELETE', `/api/base/my/userRelationGroup/delete?id=${LONG_HAUL}`],
      ['POST', `/api/base/my/userRelationGroup/invite?id=${LONG_HAUL}`],
    ] as const) {
      // The url is passed as the message, so a failure in this loop names the route that let the
      // stranger through.
      expect((await s.call(method, url, { token: other })).body.success, url).toBe(false)
    }
    // A refusal alone is not enough: the request must still be waiting, so none of the calls above
    // changed it before answering.
    expect(s.state.groups.relations.find((r) => r.id === id)?.status).toBe(0)
    expect((await pendingOf(s, other, '1')).length).toBe(0)
  })

  it('copies and moves joined members between groups of one type, counting them in each', async () => {
    const { s, owner } = await signedIn()
    const members = result<{ records: Rec[] }>(
      await s.call('GET', `/api/base/my/userRelation/list?groupId=${LONG_HAUL}&status=1`, { token: owner }),
    ).records
    const ids = members.map((m) => String(m.id))
    // The counts further down start from these three joined members, so a change to the fixture
    // changes them too.
    expect(ids).toHaveLength(3)
    await s.call('POST', `/api/base/my/userRelation/copy?ids=${ids.join(',')}&groupId=${SHORT_HAUL}`, { token: owner })
    const counts = async () =>
      Object.fromEntries(
        result<{ records: Array<{ id: string; relations: { stat: { count: number } } }> }>(
          await s.call('GET', '/api/base/my/userRelationGroup/list?type=1&_include=stat', { token: owner }),
        ).records.map((g) => [g.id, g.relations.stat.count]),
      )
    // Copying leaves the three members in LONG_HAUL and brings SHORT_HAUL to 4. The move then
    // takes ids[0] out of LONG_HAUL, 3 to 2, while SHORT_HAUL stays at 4: the copy already put
    // that member there, and he is not counted twice.
    expect(await counts()).toEqual({ [LONG_HAUL]: 3, [SHORT_HAUL]: 4 })
    await s.call('POST', `/api/base/my/userRelation/move?ids=${ids[0]}&groupId=${SHORT_HAUL}`, { token: owner })
    expect(await counts()).toEqual({ [LONG_HAUL]: 2, [SHORT_HAUL]: 4 })
    const carrierGroup = '1830000000000000003'
    // ids[1] is still a joined member, so the group type is what causes the refusal.
    expect(
      (await s.call('POST', `/api/base/my/userRelation/copy?ids=${ids[1]}&groupId=${carrierGroup}`, { token: owner })).body.message,
    ).toBe('只能复制或移动到同类型的分组')
  })

  it("lists the member's own memberships in every state, searchable by owner or group", async () => {
    const { s, owner } = await signedIn()
    const all = result<{ records: Rec[] }>(await s.call('GET', '/api/base/userRelation/friendList?keywords=', { token: owner })).records
    // Waiting, joined and rejected memberships all appear, since the member's side applies no
    // status filter. Sorting removes the dependence on the order of update times.
    expect(all.map((r) => r.status).sort()).toEqual([0, 1, 2])
    const found = result<{ records: Rec[] }>(
      await s.call('GET', `/api/base/userRelation/friendList?keywords=${encodeURIComponent('鲁信')}`, { token: owner }),
    ).records
    // The keyword is part of the owner's name. On this side the search covers owner and group,
    // where the owner's own list searches the members.
    expect(found.map((r) => r.userId_dictText)).toEqual(['山东鲁信钢铁有限公司'])
  })
})
