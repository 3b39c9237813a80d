/*
 * Pins the HTTP method, URL and body that the fleet's API calls send. The modules are registered
 * on a recording client, and the table runs each call against what that client recorded.
 */
import { recordingApi, requestTable } from '@/test-utils/recording-client'
import { fleetApiModules } from '.'

const { api, http } = recordingApi({ modules: fleetApiModules })

const table = requestTable({ api, http })

// A row holds a label, the call, the method, the URL and, where given, the body. The update row
// passes id 3 with a record whose id is 4 and expects 3 in the body, so the argument wins over the
// record.
table('trailer', [
  ['getList', (r) => r.getList(), 'GET', '/api/transport/my/nfVehicleLicenseTrailer/list', undefined],
  ['getDetail', (r) => r.getDetail(3), 'GET', '/api/transport/my/nfVehicleLicenseTrailer/queryById?id=3'],
  ['setDefault', (r) => r.setDefault(3), 'POST', '/api/transport/my/nfVehicleLicenseTrailer/setDefault?id=3', undefined],
  ['add', (r) => r.add({ a: 1 }), 'POST', '/api/transport/my/nfVehicleLicenseTrailer/add', { a: 1 }],
  ['update', (r) => r.update(3, { id: 4, a: 1 }), 'POST', '/api/transport/my/nfVehicleLicenseTrailer/edit', { id: 3, a: 1 }],
  ['remove', (r) => r.remove(3), 'DELETE', '/api/transport/my/nfVehicleLicenseTrailer/delete?id=3', undefined],
])
