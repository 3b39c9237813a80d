/*
 * Pins the queries that the waybill lists send and the way WaybillSearch combines a tab, a keyword
 * text and a filter answer. The tab rows compare complete query objects. The search tests then run
 * sequences of calls on a fresh instance, because each result depends on the keywords last
 * searched and on whether a filter came in between.
 */
import { describe, expect, it } from 'vitest'
import { ASSIGNMENT_TABS, BIDDING_TABS, GRAB_TABS, WaybillSearch, waybillTabs } from './list-query'

const W = 'addressFrom,addressTo,consignor,carrier,driver,source,product,charge'
const A = 'addressFrom,addressTo,consignor,carrier,driver,source,product,consignorScore,carrierScore'
const G = 'addressFrom,addressTo,consignor,carrier,driver,source,product'

describe('list tabs', () => {
  // Months count from 0, so 11 is December; the one-digit hour, minute and second show that the
  // rating tab's time is padded to "07:05:09".
  const created = new Date(2026, 11, 30, 7, 5, 9)
  it.each([
    ['全部', waybillTabs(created)[0], { status: '1,2,3,4,5,6', _include: W }],
    ['待装货', waybillTabs(created)[1], { status: 1, _include: W }],
    ['待卸货', waybillTabs(created)[2], { status: 2, _include: W }],
    ['待签收', waybillTabs(created)[3], { status: 3, _include: W }],
    ['待结算', waybillTabs(created)[4], { status: 4, _include: W }],
    ['已完成', waybillTabs(created)[5], { status: 5, _include: W }],
    ['待评价', waybillTabs(created)[6], { status: 5, autoCommentTime: 'gt 2026-12-30 07:05:09', commentStatus: '0,1', _include: W }],
    ['待接单', ASSIGNMENT_TABS[0], { shippingMethod: 1, assignStatus: 1, status: 0, _include: A }],
    ['指派未成', ASSIGNMENT_TABS[1], { shippingMethod: 1, assignStatus: 3, _include: A }],
    // the grab page has no tab bar, so its one tab has no title
    ['', GRAB_TABS[0], { shippingMethod: 2, status: 0, _include: G }],
    ['待确认', BIDDING_TABS[0], { shippingMethod: 3, assignStatus: '0,1', _include: G }],
    ['已失败', BIDDING_TABS[1], { shippingMethod: 3, assignStatus: '3,4', _include: G }],
  ])('"%s"', (title, tab, query) => {
    expect(tab?.title).toBe(title)
    // toEqual tells 1 from "1", so a single status must stay a number while a list of codes is a
    // text.
    expect(tab?.query).toEqual(query)
  })

  it('the waybill tab never asks for status 0', () => {
    expect(waybillTabs(created).every((t) => !String(t.query.status).split(',').includes('0'))).toBe(true)
  })
})

describe('keywords and the advanced filter', () => {
  const tab = { status: 1 }
  const withOptions = { query: { vehicleNumber: '鲁A' }, selectData: { hasOption: true, vehicleNumber: '鲁A' } }

  it('the query: tab, filter, keywords (also empty), pageNo from page 2', () => {
    const s = new WaybillSearch(tab)
    // pageNo is left out for the first page and appears only from 2 on.
    expect(s.query()).toEqual({ status: 1, keywords: '' })
    s.applyFilter(withOptions)
    expect(s.query(3)).toEqual({ status: 1, vehicleNumber: '鲁A', keywords: '', pageNo: 3 })
  })

  it('the same text again does not reload; changed or deleted text does, deleting keeps the filter', () => {
    const s = new WaybillSearch(tab)
    expect(s.search()).toBe(false)
    s.keywords = 'YD1'
    expect(s.search()).toBe(true)
    expect(s.search()).toBe(false)
    s.applyFilter(withOptions)
    s.keywords = 'YD1'
    s.keywords = ''
    // applyFilter has reset the last searched text to empty, so text typed and deleted again
    // before a search counts as unchanged.
    expect(s.search()).toBe(false)
    s.keywords = 'YD2'
    s.search()
    s.applyFilter(withOptions)
    s.keywords = ''
    // The search for "YD2" dropped the filter, and the second applyFilter set it again and emptied
    // both texts. Nothing differs here, so search returns before it could clear the filter.
    expect(s.search()).toBe(false)
    expect(s.filterOn).toBe(true)
  })

  it('a filter answer with options empties the keywords; a keyword search then drops the filter', () => {
    const s = new WaybillSearch(tab)
    s.keywords = 'YD1'
    s.search()
    s.applyFilter(withOptions)
    expect([s.keywords, s.filterOn, s.query()]).toEqual(['', true, { status: 1, vehicleNumber: '鲁A', keywords: '' }])
    s.keywords = 'HY2'
    expect(s.search()).toBe(true)
    // filterData must go together with filterQuery, or the form would be refilled with values that
    // no longer apply.
    expect([s.filterOn, s.filterData, s.query()]).toEqual([false, {}, { status: 1, keywords: 'HY2' }])
  })

  it('a reset answer drops the filter and keeps the keywords', () => {
    const s = new WaybillSearch(tab)
    s.applyFilter(withOptions)
    s.keywords = 'YD3'
    s.search()
    s.applyFilter(withOptions)
    // Setting the text without a search puts keywords and filter side by side, the state in which
    // the reset answer must remove only the filter.
    s.keywords = 'YD3'
    s.applyFilter({ query: {}, selectData: { hasOption: false } })
    expect([s.filterOn, s.query()]).toEqual([false, { status: 1, keywords: 'YD3' }])
  })

  it('the clear mark empties the text', () => {
    const s = new WaybillSearch(tab)
    s.keywords = 'YD1'
    s.search()
    s.clearKeywords()
    // clearKeywords also resets the last searched text, so a following search reports no change
    // and the caller has to reload on its own.
    expect([s.keywords, s.search()]).toEqual(['', false])
  })
})
