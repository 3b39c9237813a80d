/*
 * Checks the request behind each method of the `shipping` resource: HTTP method, address and data.
 * The rows go through `requestTable`, which works on the same `api` and `http` that `recordingApi`
 * builds here. The last test uses that pair directly, to show that a refused path value ends in a
 * rejection and leaves no call in `http.calls`.
 */
import { expect, it } from 'vitest'
import { ApiError as ClientApiError } from '@/frame/libs/http-client'
import { recordingApi, requestTable } from '@/test-utils/recording-client'
import { waybillApiModules } from '.'

const { api, http } = recordingApi({ modules: waybillApiModules })

const table = requestTable({ api, http })

const T = '/api/transport/transShipping'
/**
 * Four methods share this address: `testCancel`, `checkCancel`, `levelCancel` and `emptyCancel`.
 * Their argument is the id of a yard application (90), not of the waybill (5).
 */
const cancelOf = '/api/transport/transApplication/cancel?id=90'

// A row holds a label, the call, the HTTP method, the expected address and the data sent along.
// Text in an address is percent-encoded while the data keeps it raw: the "&" of the reject reason
// becomes `%26`, so it can't start a new parameter. Where `id` is in both the argument and the
// data, the argument is expected: `load(5, { id: 1 })` sends 5.
table('shipping', [
  ['getList', (r) => r.getList({ status: '1,2', pageSize: 2 }), 'GET', `${T}/my`, { status: '1,2', pageSize: 2 }],
  ['getDetail', (r) => r.getDetail(5, { _include: 'queue,channel' }), 'GET', `${T}/queryById?id=5`, { _include: 'queue,channel' }],
  ['accept', (r) => r.accept(5, { vehicleId: 7 }), 'POST', `${T}/confirmVehicle?id=5&vehicleId=7`, { vehicleId: 7 }],
  [
    'reject: a reason with "&" stays whole',
    (r) => r.reject(5, { reason: '价格低&路远' }),
    'POST',
    `${T}/reject?id=5&reason=%E4%BB%B7%E6%A0%BC%E4%BD%8E%26%E8%B7%AF%E8%BF%9C`,
    { reason: '价格低&路远' },
  ],
  ['cancel', (r) => r.cancel(5, {}), 'POST', `${T}/cancel?id=5`, {}],
  ['appoint', (r) => r.appoint(5, '2027-01-02', 2), 'POST', `${T}/appoint?id=5&date=2027-01-02&period=2`, undefined],
  ['appoint without date and period', (r) => r.appoint(5), 'POST', `${T}/appoint?id=5&date=&period=`, undefined],
  ['appointCancel', (r) => r.appointCancel(5), 'POST', `${T}/appoint/cancel?id=5`, undefined],
  [
    'queueCheck',
    (r) => r.queueCheck(5, { lat: 36.1, lng: 117.2, deviceId: 'd' }),
    'POST',
    `${T}/preSign`,
    { id: 5, lat: 36.1, lng: 117.2, deviceId: 'd' },
  ],
  [
    'queue: the argument id wins',
    (r) => r.queue(5, { app: 'ios', errorCode: 1, id: 9 } as never),
    'POST',
    `${T}/queue`,
    { app: 'ios', errorCode: 1, id: 5 },
  ],
  ['queueCancel', (r) => r.queueCancel(5), 'POST', `${T}/queue/cancel?id=5`, undefined],
  ['applyTest', (r) => r.applyTest(5), 'POST', `${T}/test?id=5`, undefined],
  ['testCancel', (r) => r.testCancel(90), 'POST', cancelOf, undefined],
  ['applyCheck', (r) => r.applyCheck(5), 'POST', `${T}/check?id=5`, undefined],
  ['checkCancel', (r) => r.checkCancel(90), 'POST', cancelOf, undefined],
  ['applyLeave', (r) => r.applyLeave(5), 'POST', `${T}/leave?id=5`, undefined],
  ['levelCancel', (r) => r.levelCancel(90), 'POST', cancelOf, undefined],
  ['applyEmpty', (r) => r.applyEmpty(5, { reason: 'r' }), 'POST', `${T}/empty?id=5&reason=r`, { reason: 'r' }],
  ['emptyCancel', (r) => r.emptyCancel(90), 'POST', cancelOf, undefined],
  ['load', (r) => r.load(5, { loadNetWeight: 30, id: 1 }), 'POST', `${T}/load`, { loadNetWeight: 30, id: 5 }],
  ['getErpLoad', (r) => r.getErpLoad('ERP-7'), 'GET', '/api/base/qvl/bill/get/ERP-7'],
  ['unload', (r) => r.unload(5, { unloadNetWeight: 29 }), 'POST', `${T}/unload`, { unloadNetWeight: 29, id: 5 }],
  [
    'close',
    (r) => r.close(5, { targetId: 8, reason: '车坏' }),
    'POST',
    `${T}/close?id=5&targetId=8&reason=%E8%BD%A6%E5%9D%8F`,
    { targetId: 8, reason: '车坏', id: 5 },
  ],
  ['comment posts to the bare domain', (r) => r.comment(5, { a: 1 }), 'POST', '', { a: 1 }],
  [
    'tracking',
    (r) => r.tracking({ deviceId: 'drv1', x: 117, y: 36 }),
    'POST',
    '/api/transport/gps/devices/drv1/positions',
    { deviceId: 'drv1', x: 117, y: 36 },
  ],
  ['getTracking', (r) => r.getTracking('1,2', { a: 1 }), 'GET', '/api/transport/gps/devices/positions', { a: 1, ids: '1,2' }],
  ['prevContract', (r) => r.prevContract({ sourceId: 1 }), 'POST', `${T}/preview`, { sourceId: 1 }],
  ['checkout', (r) => r.checkout(5, { adjustment: -12.5 }), 'POST', `${T}/settle?id=5&adjustment=-12.5`, undefined],
  ['confirmCheckout', (r) => r.confirmCheckout(5), 'POST', `${T}/settle/confirm?id=5`, { id: 5 }],
  ['rejectCheckout', (r) => r.rejectCheckout(5), 'POST', `${T}/settle/reject?id=5`, undefined],
  ['getLogs', (r) => r.getLogs(5, { pageNo: 2 }), 'GET', '/api/base/baseLog/list?bizType=shipping&bizId=5', { pageNo: 2 }],
  ['cancelClose', (r) => r.cancelClose(5), 'POST', `${T}/cancelClosing?id=5`, undefined],
])

it('a path value that would leave its segment is refused before sending', async () => {
  // The record is shared with the rows above, so it is emptied first; otherwise the final check
  // would count their calls too.
  http.calls = []
  // `deviceId` becomes a path segment, and the slashes and dots in this one would lead to another
  // address.
  await expect(api.shipping.tracking({ deviceId: '1/../../sys' })).rejects.toBeInstanceOf(ClientApiError)
  // An empty number would leave the last segment of the bill address blank, so it is refused as
  // well.
  await expect(api.shipping.getErpLoad('')).rejects.toMatchObject({ code: 'unsafe-url' })
  // A rejection alone could also come from a failed request; the empty record proves that none
  // went out.
  expect(http.calls).toEqual([])
})
