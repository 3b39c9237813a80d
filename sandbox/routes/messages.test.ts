// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testSandbox } from '../test-helpers'

type Rec = Record<string, unknown>
/**
 * The list routes answer a page, so the rows sit under `records` inside `result`.
 */
const records = (res: { body: Rec }) => (res.body.result as { records: Rec[] }).records

describe('complaints and their replies', () => {
  it('files a complaint as waiting, and lists it as replied once the platform answers', async () => {
    const s = await testSandbox()
    const token = await s.signIn('13953102001')
    expect(
      (await s.call('POST', '/api/base/my/baseComplaintConsultation/add', { token, body: { content: '过磅数据有误', type: '1' } })).body
        .success,
    ).toBe(true)
    // The list is sorted newest first, so the complaint just filed is expected at index 0.
    const waiting = records(await s.call('GET', '/api/base/my/baseComplaintConsultation/list?status=0', { token }))
    expect(waiting[0]).toMatchObject({ content: '过磅数据有误', type_dictText: '投诉', status: 0 })
    // No id is sent, so the route picks this user's newest complaint with status 0, the one filed
    // above. It must then turn up under status 1.
    await s.call('POST', '/__sandbox/messages/answer', { body: { phone: '13953102001', answer: '已核实并更正' } })
    const replied = records(await s.call('GET', '/api/base/my/baseComplaintConsultation/list?status=1', { token }))
    expect(replied[0]).toMatchObject({ content: '过磅数据有误', answerContent: '已核实并更正' })
  })

  // Each case breaks one rule. Two spaces are trimmed to nothing and count as empty, and 200
  // characters is the shortest text over the limit of 199.
  it.each([
    [{ content: '内容', type: '' }, '请选择投诉咨询类型'],
    [{ content: '  ', type: '2' }, '投诉咨询内容不能为空'],
    [{ content: '字'.repeat(200), type: '2' }, '投诉咨询内容不能超过199字'],
  ])('refuses %o', async (b, message) => {
    const s = await testSandbox()
    const token = await s.signIn('13953102001')
    expect((await s.call('POST', '/api/base/my/baseComplaintConsultation/add', { token, body: b })).body.message).toBe(message)
  })
})

describe('lookups', () => {
  it('answers enabled blacklist entries of the load side, each kind with its text, and active queues as a plain list', async () => {
    const s = await testSandbox()
    const token = await s.signIn('13953102001')
    const entries = records(
      await s.call('GET', '/api/transport/transBlacklist/reverse?status=enabled&loadType=load&_include=driver,enterprise', { token }),
    )
    // `toEqual` on the mapped pairs fixes their order as well as their texts.
    expect(entries.map((e) => [e.type, e.type_dictText])).toEqual([
      ['customer', '客户'],
      ['vehicle', '车辆'],
      ['user', '用户'],
    ])
    const queues = (await s.call('GET', '/api/transport/transQueue/statisticByProduct?_scope=active&pageNo=1', { token })).body
      .result as Rec[]
    expect(queues).toHaveLength(4)
    // At least one queue must lack the `loadTime` key itself; a key holding undefined would not
    // count.
    expect(queues.some((q) => !('loadTime' in q))).toBe(true)
  })
})

describe('seeded messages', () => {
  it('name only waybill numbers the driver has', async () => {
    const s = await testSandbox()
    // Driver and number are joined into one string, so a message naming a waybill of another
    // driver fails even though that number exists.
    const numbers = [...s.state.shipping.waybills.values()].map((w) => `${String(w.driverId)}:${String(w.no)}`)
    // Both spellings of the title field are read along with the content, and one message may name
    // several waybills.
    const named = s.state.announcements.flatMap((a) =>
      [...`${a.titile ?? ''}${a.title ?? ''}${a.msgContent ?? ''}`.matchAll(/YD\d+/g)].map((m) => `${a.userId}:${m[0]}`),
    )
    // Without this the loop below could pass on an empty list.
    expect(named.length).toBeGreaterThan(1)
    for (const n of named) expect(numbers).toContain(n)
  })
})
