/*
 * Pins the HTTP method, address and payload that the source resource's calls produce, one table
 * row per call, using a recording client.
 */
import { recordingApi, requestTable } from '@/test-utils/recording-client'
import { sourceApiModules } from '.'

const { api, http } = recordingApi({ modules: sourceApiModules })

const table = requestTable({ api, http })

const T = '/api/transport/transShipping'

// getList and search share one address. take and bidding carry their fields twice, in the query
// string and in the body, whereas the id goes only into the address.
table('source', [
  ['getList', (r) => r.getList({ shippingMethod: 3 }), 'GET', '/api/transport/transSource/driver/list', { shippingMethod: 3 }],
  ['search', (r) => r.search({ searchProduct: '煤' }), 'GET', '/api/transport/transSource/driver/list', { searchProduct: '煤' }],
  [
    'getDetail',
    (r) => r.getDetail(1, { _include: 'product' }),
    'GET',
    '/api/transport/transSource/queryById?id=1',
    { _include: 'product' },
  ],
  ['take', (r) => r.take(1, { vehicleId: 7 }), 'POST', '/api/transport/transSource/take/shipping?id=1&vehicleId=7', { vehicleId: 7 }],
  [
    'bidding',
    (r) => r.bidding(1, { vehicleId: 7, price: 35.5 }),
    'POST',
    '/api/transport/transSource/bid/shipping?id=1&vehicleId=7&price=35.5',
    { vehicleId: 7, price: 35.5 },
  ],
  ['contract', (r) => r.contract({ sourceId: 1, vehicleId: 7 }), 'POST', `${T}/preview`, { sourceId: 1, vehicleId: 7 }],
])
