import { describe, expect, it } from 'vitest'
import type { ApiHolder } from '@/frame/apis/holder'
import { payloadOf, recordingApi, sentBy, type RequestRow } from '@/test-utils/recording-client'
import { sourceApiModules } from '.'

const { api, http } = recordingApi({ modules: sourceApiModules })

function table<K extends keyof ApiHolder>(key: K, rows: RequestRow<ApiHolder[K]>[]) {
  describe(key, () => {
    it.each(rows)('%s', async (_op, call, method, url, payload) => {
      const sent = await sentBy(api[key], http, call)
      expect([sent.method, sent.url, payloadOf(sent)]).toEqual([method, url, payload])
    })
  })
}

const T = '/api/transport/transShipping'

table('source', [
  ['getList', (r) => r.getList({ shippingMethod: 3 }), 'GET', '/api/transport/transSource/driver/list', { shippingMethod: 3 }],
  ['search', (r) => r.search({ searchProduct: '煤' }), 'GET', '/api/transport/transSource/driver/list', { searchProduct: '煤' }],
  ['getDetail', (r) => r.getDetail(1, { _include: 'product' }), 'GET', '/api/transport/transSource/queryById?id=1', { _include: 'product' }],
  ['take', (r) => r.take(1, { vehicleId: 7 }), 'POST', '/api/transport/transSource/take/shipping?id=1&vehicleId=7', { vehicleId: 7 }],
  ['bidding', (r) => r.bidding(1, { vehicleId: 7, price: 35.5 }), 'POST', '/api/transport/transSource/bid/shipping?id=1&vehicleId=7&price=35.5', { vehicleId: 7, price: 35.5 }],
  ['contract', (r) => r.contract({ sourceId: 1, vehicleId: 7 }), 'POST', `${T}/preview`, { sourceId: 1, vehicleId: 7 }],
])
