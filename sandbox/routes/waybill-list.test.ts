/*
 * Runs the paged waybill list and the epidemic declaration routes against a sandbox that each test
 * builds afresh and signs a driver in to. The filter cases first fetch the wide list, build a
 * query from its rows, and compare the route's answer with the same filter applied in the test.
 * Expected rows therefore come from the seed at run time, not from fixed ids. The declaration test
 * takes only the sandbox and token from the shared helper, and sends a refused report before the
 * accepted one.
 */
import { describe, expect, it } from 'vitest'
import { testSandbox } from '../test-helpers'
import { dateTime } from '../core/values'

const DRIVER = '13953102001'
type Row = Record<string, unknown> & {
  no: string
  status: number
  vehicleNumber: string
  confirmTime: string
  enterTime: string
  autoCommentTime: string
  relations: Record<string, Record<string, unknown>>
}
/**
 * The rating query and its check must share one instant, so it is read once at load. With two
 * clock readings, a comment time falling between them would count differently on each side.
 */
const NOW_TEXT = dateTime(Date.now())
type PageOf = { records: Row[]; total: number; current: number }

async function lists() {
  const s = await testSandbox()
  const token = await s.signIn(DRIVER)
  // Numbers become strings before encoding, so pageNo 2 is sent as "2". URLSearchParams also
  // escapes the Chinese names and the space in the "gt" condition.
  const get = async (q: Record<string, string | number>) =>
    (
      await s.call('GET', `/api/transport/transShipping/my?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`, {
        token,
      })
    ).body.result as PageOf
  return { s, token, get }
}

describe('waybill list queries', () => {
  it('a few hundred waybills page by ten, the newest first, without repeats', async () => {
    const { get } = await lists()
    const first = await get({ status: '1,2,3,4,5,6' })
    expect(first.total).toBeGreaterThan(300)
    expect(first.records).toHaveLength(10)
    const second = await get({ status: '1,2,3,4,5,6', pageNo: 2 })
    expect(second.current).toBe(2)
    const ids = [...first.records, ...second.records].map((r) => r.id)
    expect(new Set(ids).size).toBe(20)
    // Equal times are allowed across the page break; the last row of page one must only not be
    // older than the first of page two.
    expect(String(first.records[9]?.createTime) >= String(second.records[0]?.createTime)).toBe(true)
    expect((await get({ status: '1,2,3,4,5,6', pageSize: -1 })).records.every((r) => r.status !== 0)).toBe(true)
  })

  // Each case holds a title, a builder that makes the query from the full list, and a check that
  // says which rows should remain.
  it.each<[string, (all: Row[]) => Record<string, string>, (r: Row, all: Row[]) => boolean]>([
    ['a waybill number part', (all) => ({ shippingNumber: all[5]!.no.slice(-6) }), (r, all) => r.no.includes(all[5]!.no.slice(-6))],
    [
      'a goods-source number part in the keywords',
      (all) => ({ keywords: String(all[7]!.sourceId_dictText).slice(-6) }),
      (r, all) => String(r.sourceId_dictText).includes(String(all[7]!.sourceId_dictText).slice(-6)),
    ],
    ['a plate', () => ({ vehicleNumber: 'F3397' }), (r) => r.vehicleNumber === '鲁A·F3397'],
    ['a consignor name', () => ({ consignorName: '临沂华源' }), (r) => String(r.relations.consignor?.licenseName).startsWith('临沂华源')],
    [
      'a confirm-time range, both ends included',
      (all) => ({ confirmTime_begin: all[40]!.confirmTime, confirmTime_end: all[20]!.confirmTime }),
      (r, all) => r.confirmTime >= all[40]!.confirmTime && r.confirmTime <= all[20]!.confirmTime,
    ],
    [
      'only the end of an enter-time range',
      (all) => ({ enterTime_end: all[100]!.enterTime }),
      (r, all) => r.enterTime !== '' && r.enterTime <= all[100]!.enterTime,
    ],
    [
      'the rating tab: settled, still open for comment, not commented twice',
      () => ({ status: '5', autoCommentTime: `gt ${NOW_TEXT}`, commentStatus: '0,1' }),
      (r) => r.status === 5 && r.autoCommentTime > NOW_TEXT && ['0', '1'].includes(String(r.commentStatus)),
    ],
  ])('by %s', async (_case, make, keep) => {
    const { get } = await lists()
    const all = (await get({ status: '1,2,3,4,5,6', pageSize: -1, _include: 'consignor' })).records
    const query = make(all)
    // The case's query is spread after the wide status list, so the rating case's "5" replaces it.
    const got = (await get({ status: '1,2,3,4,5,6', ...query, pageSize: -1, _include: 'consignor' })).records
    const expected = all.filter((r) => keep(r, all))
    // Both bounds matter: a filter that matches nothing or is ignored would otherwise pass
    // unnoticed.
    expect(got.length).toBeGreaterThan(0)
    expect(got.length).toBeLessThan(all.length)
    // Comparing ids in sequence also proves that filtering keeps the order of the full list.
    expect(got.map((r) => r.id)).toEqual(expected.map((r) => r.id))
  })
})

describe('epidemic declarations', () => {
  it('a new declaration needs the three pictures, then reads back under review', async () => {
    const { s, token } = await lists()
    const history = async () => (await s.call('GET', '/api/base/baseEpRep/history?pageSize=1', { token })).body.result as PageOf
    // The history starts empty, so the record read at the end can only come from the accepted
    // report.
    expect((await history()).records).toEqual([])
    const refused = await s.call('POST', '/api/base/baseEpRep/report', {
      token,
      body: { travelCardUrl: '/a.png', healthCodeUrl: '', natReportUrl: '/c.png' },
    })
    expect(refused.body).toMatchObject({ success: false, message: '请上传健康码' })
    const sent = await s.call('POST', '/api/base/baseEpRep/report', {
      token,
      body: { travelCardUrl: '/a.png', healthCodeUrl: '/b.png', natReportUrl: '/c.png', department: '' },
    })
    expect(sent.body.success).toBe(true)
    const [latest] = (await history()).records
    expect(latest).toMatchObject({ status: '0', travelCardUrl: '/a.png', healthCodeUrl: '/b.png', natReportUrl: '/c.png' })
    expect(latest?.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})
