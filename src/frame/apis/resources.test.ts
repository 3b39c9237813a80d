/*
 * Pins the request that each resource method sends: HTTP method, URL and payload. One recording
 * client and one holder are created for the whole module; most checks are rows given to `table`,
 * which names a holder key and lists calls with the request expected from each. The later blocks
 * call the resources directly to cover document recognition, upload, converted answers and
 * rejection. Because the client is shared, tests that set `http.answer` or count `http.calls` have
 * to set or clear that state themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { isApiError } from '@/frame/libs/http-client'
import { payloadOf, recordingApi, requestTable, sentBy, type RequestRow } from '@/test-utils/recording-client'
import type { ApiHolder } from './holder'
import { ApiResource } from './api-resource'

/**
 * `api` holds the resources and `http` records what they send; both must come from the same call,
 * or requests would be recorded somewhere the tests don't look.
 */
const { api, http } = recordingApi()

/**
 * Rows spell their URLs out instead of reading them from `paths.ts`. That is deliberate
 * duplication in effect: an accidental edit to a path constant shows up as a failing row.
 */
const table = requestTable({ api, http })

describe('ApiResource defaults', () => {
  // Created with no path of its own, so the URLs below show just what the defaults append: nothing
  // for a list or an add, `/5` for a single record. Resources that override these methods, such as
  // products, use POST to an `/edit` path where the default is PATCH.
  const base = new ApiResource(http, api)
  it.each<RequestRow<ApiResource>>([
    ['getList', (r) => r.getList({ pageNo: 1 }), 'GET', '', { pageNo: 1 }],
    ['getDetail', (r) => r.getDetail(5), 'GET', '/5'],
    ['add', (r) => r.add({ a: 1 }), 'POST', '', { a: 1 }],
    ['update', (r) => r.update(5, { a: 1 }), 'PATCH', '/5', { a: 1 }],
    ['remove', (r) => r.remove(5), 'DELETE', '/5', undefined],
  ])('%s', async (_op, call, method, url, payload) => {
    const sent = await sentBy(base, http, call)
    // A row without a fifth element leaves `payload` undefined, and the comparison then demands
    // that no payload was sent; an empty object would fail.
    expect([sent.method, sent.url, payloadOf(sent)]).toEqual([method, url, payload])
  })
})

// `getUnRead` has no default query and so passes `undefined`, whereas `readAll` always sends an
// empty object as its body.
table('message', [
  [
    'getList',
    (r) => r.getList({ msgCategory: 2, pageNo: 1 }),
    'GET',
    '/api/sys/sysAnnouncementSend/getMyAnnouncementSend',
    { msgCategory: 2, pageNo: 1 },
  ],
  ['getUnRead', (r) => r.getUnRead(), 'GET', '/api/sys/annountCement/listByUser', undefined],
  ['readAll', (r) => r.readAll(), 'PUT', '/api/sys/sysAnnouncementSend/readAll', {}],
  ['getSaleAuctionList', (r) => r.getSaleAuctionList({ pageNo: 3 }), 'GET', '/api/sales/salesAuction/public/list', { pageNo: 3 }],
])

// `getItem` falls back to the slug `privacy`. It asks for one record, while `getDetail` asks the
// group endpoint, so the two can't be exchanged.
table('banner', [
  ['getItem', (r) => r.getItem(), 'GET', '/api/base/baseCmsContent/queryBySlug?slug=privacy'],
  ['getDetail', (r) => r.getDetail('vip-advert'), 'GET', '/api/base/baseCmsContent/cmsGroupBySlug?slug=vip-advert'],
])

// Same endpoint as `banner.getItem`, reached through `getDetail`; in the banner resource that
// method name means the group request.
table('article', [['getDetail', (r) => r.getDetail('aboutme'), 'GET', '/api/base/baseCmsContent/queryBySlug?slug=aboutme']])

// The rows with `{}` come from methods whose query defaults to an empty object. The two `sms` rows
// fix the positional order of mode, captcha key and captcha text, and that omitted values are
// still sent as fields.
table('system', [
  ['getConfig', (r) => r.getConfig(), 'GET', '/api/base/pub/settings'],
  ['getMyConfig', (r) => r.getMyConfig(), 'GET', '/api/base/baseSetting/my'],
  ['getDict', (r) => r.getDict(), 'GET', '/api/sys/dict/queryAllDictItems'],
  ['getDictList', (r) => r.getDictList(), 'GET', '/api/sys/dict/list', {}],
  ['getDictItems', (r) => r.getDictItems('sex'), 'GET', '/api/sys/dict/getDictItems/sex'],
  ['sms', (r) => r.sms('13800000000'), 'POST', '/api/sys/vsms', { phone: '13800000000', smsmode: '1', checkKey: '', captcha: '' }],
  [
    'sms with captcha',
    (r) => r.sms('13800000000', '0', 'k1', 'ab12'),
    'POST',
    '/api/sys/vsms',
    { phone: '13800000000', smsmode: '0', checkKey: 'k1', captcha: 'ab12' },
  ],
  ['getUserPermission', (r) => r.getUserPermission(), 'GET', '/api/sys/permission/getUserPermissionByToken', {}],
  ['getMenus', (r) => r.getMenus(), 'GET', '/api/sys/permission/menus', { role: 'consignor' }],
  ['getMenus driver', (r) => r.getMenus('driver'), 'GET', '/api/sys/permission/menus', { role: 'driver' }],
])

// A missing argument to `qrcode` still yields a body with an empty `content` field.
table('file', [
  ['qrcode', (r) => r.qrcode('/group/AB12'), 'POST', '/api/base/pub/qrcode/create', { content: '/group/AB12' }],
  ['qrcode empty', (r) => r.qrcode(), 'POST', '/api/base/pub/qrcode/create', { content: '' }],
  ['downloadContract', (r) => r.downloadContract('C-1'), 'GET', '/api/base/contracts/download', { contractCode: 'C-1' }],
])

// The cast in the first row lets it pass a query that the method is expected to drop, and calling
// it on `r` keeps `this` intact. In the update row the argument 7 beats the 9 in the data.
// `onlineCheck` sends the vehicle id twice, in the URL and in the body, and both places are
// checked.
table('vehicle', [
  [
    'getList ignores a query',
    (r) => (r.getList as (q: unknown) => unknown)({ pageNo: 2 }),
    'GET',
    '/api/transport/my/transVehicle/list',
    undefined,
  ],
  ['getDetail', (r) => r.getDetail(7), 'GET', '/api/transport/my/transVehicle/queryById?id=7'],
  ['setDefault', (r) => r.setDefault(7), 'POST', '/api/transport/my/transVehicle/setDefault?id=7', undefined],
  ['add', (r) => r.add({ vclN: '鲁A12345' }), 'POST', '/api/transport/my/transVehicle/add', { vclN: '鲁A12345' }],
  [
    'update: the argument id wins',
    (r) => r.update(7, { id: 9, vclN: 'x' }),
    'POST',
    '/api/transport/my/transVehicle/edit',
    { id: 7, vclN: 'x' },
  ],
  ['remove', (r) => r.remove(7), 'DELETE', '/api/transport/my/transVehicle/delete?id=7', undefined],
  ['getLastCheckInfo', (r) => r.getLastCheckInfo(), 'POST', '/api/transport/transVehicle/getLastVehicleCheck', undefined],
  [
    'onlineCheck',
    (r) => r.onlineCheck({ vehicleId: 7 }),
    'POST',
    '/api/transport/transVehicleGpsCheck/checkVehicleGps?vehicleId=7',
    { vehicleId: 7 },
  ],
])

// `getRanks` and `getRankTypes` are expected to send the same request. `getStatistic` called
// without arguments asks for type 1. `commentAfter` goes to the transport path with its id in the
// URL and no body.
table('comment', [
  ['getDetail', (r) => r.getDetail(3), 'GET', '/api/base/my/baseComment/queryById?id=3'],
  [
    'getList',
    (r) => r.getList({ contentId: 5, contentType: 'trans_shipping', _include: 'ranks' }),
    'GET',
    '/api/base/baseComment/list',
    { contentId: 5, contentType: 'trans_shipping', _include: 'ranks' },
  ],
  ['getMyList', (r) => r.getMyList(), 'GET', '/api/base/my/baseComment/list', {}],
  ['getRanks', (r) => r.getRanks({ type: 3 }), 'GET', '/api/base/baseCommentIndex/list', { type: 3 }],
  ['getRankTypes', (r) => r.getRankTypes({ type: 3 }), 'GET', '/api/base/baseCommentIndex/list', { type: 3 }],
  ['getStatistic', (r) => r.getStatistic(), 'GET', '/api/base/baseComment/target/statistic', { type: 1 }],
  ['comment', (r) => r.comment({ contentId: 5, body: '好' }), 'POST', '/api/base/my/baseComment/add', { contentId: 5, body: '好' }],
  ['commentAfter', (r) => r.commentAfter(5), 'POST', '/api/transport/transShipping/comment?id=5', undefined],
])

// For `payment` the package id goes into the URL and the payment fields into the body; extra
// fields are applied over the defaults, so `alipay` replaces `wechat` while the other four stay.
// In `deliverInvoice` the plus sign of the address must become `%2B` in the URL, since a bare plus
// is commonly read as a space in a query string; the body carries the address unencoded.
table('vip', [
  ['my', (r) => r.my(), 'GET', '/api/user/my/userMember/current?role=driver&_include=card'],
  [
    'getCards',
    (r) => r.getCards('enterprise', { pageNo: 1 }),
    'GET',
    '/api/user/userCard/list?_include=rights&role=enterprise',
    { pageNo: 1 },
  ],
  ['getCardList', (r) => r.getCardList('', { type: 'recharge' }), 'GET', '/api/user/userPackage/list?cardId=', { type: 'recharge' }],
  ['getMyRights', (r) => r.getMyRights(), 'GET', '/api/user/my/userRight/list'],
  [
    'payment',
    (r) => r.payment(11),
    'POST',
    '/api/user/my/userOrder/submit?packageId=11',
    { payChannel: 'wechat', payMethod: 'app', payer: '', h5Type: '', appId: '' },
  ],
  [
    'payment: extra wins',
    (r) => r.payment(11, { payChannel: 'alipay' }),
    'POST',
    '/api/user/my/userOrder/submit?packageId=11',
    { payChannel: 'alipay', payMethod: 'app', payer: '', h5Type: '', appId: '' },
  ],
  ['getOrders', (r) => r.getOrders({ status: 1 }), 'GET', '/api/user/my/userOrder/list', { status: 1 }],
  ['getQueue', (r) => r.getQueue({ pageNo: 1 }), 'GET', '/api/transport/transQueue/statisticByProduct?_scope=active', { pageNo: 1 }],
  ['getBlacklist', (r) => r.getBlacklist({ status: 'enabled' }), 'GET', '/api/transport/transBlacklist/reverse', { status: 'enabled' }],
  ['makeInvoice', (r) => r.makeInvoice({ titleId: 1 }), 'POST', '/api/user/my/userOrder/invoice', { titleId: 1 }],
  [
    'deliverInvoice',
    (r) => r.deliverInvoice(4, 'a+b@x.cn'),
    'POST',
    '/api/capital/capitalInvoice/deliver?email=a%2Bb%40x.cn&id=4',
    { id: 4, email: 'a+b@x.cn' },
  ],
  ['getInvoices', (r) => r.getInvoices({ pageNo: 1 }), 'GET', '/api/capital/my/capitalInvoice/list', { pageNo: 1 }],
  ['getInvoice', (r) => r.getInvoice(4), 'GET', '/api/capital/my/capitalInvoice/queryById?id=4', {}],
  ['getShippingStatus', (r) => r.getShippingStatus(), 'GET', '/api/transport/transShipping/statistic/seller', {}],
  ['getCapitalStatus', (r) => r.getCapitalStatus(), 'GET', '/api/capital/capitalCharge/statistic', {}],
])

// The two removals differ on purpose of the contract: a product goes by DELETE with `?id=2`, a
// template by POST with `{ id: 2 }`. Merging them into one helper would break one of the rows.
table('product', [
  ['getList', (r) => r.getList({ pageNo: 1 }), 'GET', '/api/prod/my/prodProduct/list', { pageNo: 1, _include: 'template' }],
  ['getDetail', (r) => r.getDetail(2), 'GET', '/api/prod/my/prodProduct/queryById', { id: 2, _include: 'template' }],
  ['add', (r) => r.add({ name: 'a' }), 'POST', '/api/prod/my/prodProduct/add', { name: 'a' }],
  ['update', (r) => r.update(2, { name: 'a' }), 'POST', '/api/prod/my/prodProduct/edit', { name: 'a', id: 2 }],
  ['remove', (r) => r.remove(2), 'DELETE', '/api/prod/my/prodProduct/delete?id=2', undefined],
  ['sync', (r) => r.sync({ a: 1 }), 'POST', '/api/prod/my/prodProduct/sync', { a: 1 }],
  ['addTemplate', (r) => r.addTemplate({ a: 1 }), 'POST', '/api/prod/my/prodTemplate/add', { a: 1 }],
  ['getTemplates', (r) => r.getTemplates(), 'GET', '/api/prod/my/prodTemplate/list', {}],
  ['getTemplate', (r) => r.getTemplate(2), 'GET', '/api/prod/my/prodTemplate/queryById', { id: 2 }],
  ['updateTemplate', (r) => r.updateTemplate(2, { id: 8 }), 'POST', '/api/prod/my/prodTemplate/edit', { id: 2 }],
  ['removeTemplate', (r) => r.removeTemplate(2), 'POST', '/api/prod/my/prodTemplate/delete', { id: 2 }],
  ['getVarietyList', (r) => r.getVarietyList({ name: 'x' }), 'GET', '/api/prod/prodVariety/list?pageSize=1000', { name: 'x' }],
  ['getProductList', (r) => r.getProductList({ pageNo: 2 }), 'GET', '/api/prod/prodProduct/list', { pageNo: 2, _include: 'template' }],
])

// Ends in `shippingsell`; the similar `getShippingStatus` of the vip resource ends in `seller`.
table('statistic', [['getSellStatistic', (r) => r.getSellStatistic(), 'GET', '/api/transport/transShipping/statistic/shippingsell', {}]])

// The detail id becomes a path segment after `list`, not a query value. `readAll` is expected to
// send the same request as the message resource's method.
table('complaint', [
  ['getList', (r) => r.getList({ status: 0, pageNo: 1 }), 'GET', '/api/base/my/baseComplaintConsultation/list', { status: 0, pageNo: 1 }],
  ['getDetail', (r) => r.getDetail(6), 'GET', '/api/base/my/baseComplaintConsultation/list/6', {}],
  ['create', (r) => r.create({ content: 'c', type: 1 }), 'POST', '/api/base/my/baseComplaintConsultation/add', { content: 'c', type: 1 }],
  ['readAll', (r) => r.readAll(), 'PUT', '/api/sys/sysAnnouncementSend/readAll', {}],
])

// The account id travels as query data beside a plain URL, while the trade record's id is part of
// the URL and its `_include` is passed separately.
table('bankCard', [
  ['getDetail', (r) => r.getDetail(8), 'GET', '/api/capital/personal/capitalBankAccount/queryById', { id: 8 }],
  ['getList', (r) => r.getList({ pageNo: 1 }), 'GET', '/api/capital/personal/capitalBankAccount/list', { pageNo: 1 }],
  ['create', (r) => r.create({ cardNumber: '6222' }), 'POST', '/api/capital/personal/capitalBankAccount/add', { cardNumber: '6222' }],
  [
    'update',
    (r) => r.update(8, { cardNumber: '6222' }),
    'POST',
    '/api/capital/personal/capitalBankAccount/edit',
    { cardNumber: '6222', id: 8 },
  ],
  ['getTradeRecords', (r) => r.getTradeRecords({ pageNo: 1 }), 'GET', '/api/capital/capitalBill/payee/list', { pageNo: 1 }],
  [
    'getTradeRecord',
    (r) => r.getTradeRecord(9),
    'GET',
    '/api/capital/capitalBill/queryById?id=9',
    { _include: 'payerAccount,payeeAccount' },
  ],
])

// A text source becomes `{ url }`; from an object only the picture members survive, so `name` and
// `extra` must not reach the server. Front and back kinds share one path. `business` and
// `road-business` lead to different paths although one name contains the other.
describe('file.ocr', () => {
  // The closing `as const` keeps each kind a literal type; widened to `string`, it would no longer
  // fit a parameter limited to known kinds.
  it.each([
    ['a text', 'https://f/x.jpg', 'idcard', '/api/base/credential/ocrIDCard', { url: 'https://f/x.jpg' }],
    [
      'only the picture members',
      { url: 'u', backUrl: 'b', name: 'n' },
      'vehicle',
      '/api/base/credential/vehicleLicense',
      { url: 'u', backUrl: 'b' },
    ],
    [
      'inline images',
      { image: 'i', backImage: 'j', extra: 1 },
      'driving-back',
      '/api/base/credential/drivingLicense',
      { image: 'i', backImage: 'j' },
    ],
    ['back side shares the front path', 'u', 'idcard-back', '/api/base/credential/ocrIDCard', { url: 'u' }],
    ['road-business', 'u', 'road-business', '/api/base/credential/roadTransport', { url: 'u' }],
    ['business', 'u', 'business', '/api/base/credential/businessLicense', { url: 'u' }],
    ['bankcard', 'u', 'bankcard', '/api/platform/credential/bankcard', { url: 'u' }],
  ] as const)('%s', async (_case, source, kind, url, body) => {
    const sent = await sentBy(api.file, http, (r) => r.ocr(source, kind))
    expect([sent.method, sent.url, sent.data]).toEqual(['POST', url, body])
  })

  it('uploads the file in the form field "file"', async () => {
    const sent = await sentBy(api.file, http, (r) => r.upload('blob:local/1'))
    // `toMatchObject` checks just the listed members, so the recorded upload may carry others.
    expect(sent).toMatchObject({ method: 'UPLOAD', url: '/api/sys/common/upload', name: 'file', filePath: 'blob:local/1' })
  })
})

// These methods unwrap a page into its `records`, so callers get an array whatever the shape of
// the answer.
describe('answers the resources convert', () => {
  it.each([
    ['getCards', (a: ApiHolder) => a.vip.getCards()],
    ['getCardList', (a: ApiHolder) => a.vip.getCardList(1)],
    ['getMyRights', (a: ApiHolder) => a.vip.getMyRights()],
  ])('%s resolves with the records, or an empty list without them', async (_op, call) => {
    // `http.answer` supplies the reply for the calls that follow, so it is set anew before each
    // expectation.
    http.answer = () => ({ records: [{ id: 1 }], total: 1 })
    await expect(call(api)).resolves.toEqual([{ id: 1 }])
    http.answer = () => ({ total: 0 })
    await expect(call(api)).resolves.toEqual([])
    // A null reply is a separate case from a page lacking `records`: reading the member straight
    // off it would throw.
    http.answer = () => null
    await expect(call(api)).resolves.toEqual([])
    // Puts the shared client back to answering with nothing, so the tests after this one don't
    // receive null.
    http.answer = () => undefined
  })

  it('readAll masks the screen only when asked', async () => {
    // Both resources offer `readAll` with the same flag, and the loop holds them to the same
    // behaviour.
    for (const r of [api.message, api.complaint]) {
      // `toBe(false)` also rejects `undefined`: the option has to be sent explicitly, because
      // leaving it out would let the app's rule for PUT mask the screen.
      expect((await sentBy(r, http, (m) => m.readAll())).showLoading).toBe(false)
      expect((await sentBy(r, http, (m) => m.readAll(true))).showLoading).toBe(true)
    }
  })

  it('captcha asks with the current time so the picture is never cached', async () => {
    // Fixes the clock so that `_t` can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    const sent = await sentBy(api.system, http, (r) => r.captcha('k-1'))
    expect([sent.url, sent.query]).toEqual(['/api/sys/randomImage/k-1', { _t: 1700000000000 }])
  })

  it('banner.getConfig fails cleanly: the app has no config resource', async () => {
    // Earlier tests have left their requests in the shared recorder; without clearing it, the
    // final check for no requests would fail.
    http.calls = []
    // Turns the rejection into a value to inspect. Should the call resolve instead, `e` would be
    // its result and the `isApiError` check would fail.
    const e = await api.banner.getConfig().catch((x: unknown) => x)
    expect(isApiError(e)).toBe(true)
    // The rejection has to come before any request is sent.
    expect(http.calls).toEqual([])
  })
})
