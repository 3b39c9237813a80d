/*
 * Mounts the two-sided document upload against a test HTTP server, so an upload and the
 * recognition request after it pass through the actual HTTP client; the device module is replaced
 * by a fake that supplies the chosen picture. The server numbers its upload answers and records
 * the requests it sees, and the cases compare those records with the component's events. Counter
 * and records are reset before each case, which is why exact paths such as /storage/new1.jpg can
 * be expected.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { registerLocalFile } from '@/platform'
import { chooseImage } from '@/platform/device'
import { fillApiHolder } from '@/frame/apis'
import { HttpClient, unwrapEnvelope } from '@/frame/libs/http-client'
import { sendJson, startTestServer, type TestServer } from '@/test-utils/test-server'
import CertDocumentPair from './cert-document-pair.vue'

vi.mock('@/platform/device', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

const OCR_PATHS = ['/api/base/credential/ocrIDCard', '/api/base/credential/drivingLicense', '/api/base/credential/vehicleLicense']

let server: TestServer
/**
 * Incremented before use, so the first upload after a reset is answered with /storage/new1.jpg.
 */
let uploads = 0

beforeAll(async () => {
  server = await startTestServer()
  server.route('/api/sys/common/upload', (_req, res) =>
    sendJson(res, { success: true, result: `/storage/new${++uploads}.jpg`, message: '上传成功' }),
  )
  for (const path of OCR_PATHS)
    server.route(path, (_req, res) => sendJson(res, { success: true, result: { realName: '赵新' }, message: '识别成功' }))
  // No client is passed to the component, so it has to be in the shared holder before the first
  // mount. The server must be started first because its origin is the client's domain.
  fillApiHolder(new HttpClient({ domain: server.origin, interceptor: { response: unwrapEnvelope } }))
})
afterAll(() => server.close())

beforeEach(() => {
  uploads = 0
  // Truncates the server's own array; otherwise requests of an earlier case would turn up in
  // `ocrSent()`.
  server.seen.length = 0
  vi.mocked(chooseImage).mockResolvedValue({
    tempFilePaths: [registerLocalFile(new Blob(['JPEG'], { type: 'image/jpeg' }), 'p.jpg')],
    tempFiles: [],
    errMsg: 'chooseImage:ok',
  })
})

/**
 * Keeps only the recognition requests, so the uploads do not disturb the exact comparisons; a
 * request without a body reads as {}.
 */
const ocrSent = () =>
  server.seen.filter((s) => OCR_PATHS.includes(s.path)).map((s) => ({ path: s.path, body: JSON.parse(s.body ?? '{}') as unknown }))

async function uploadInto(w: VueWrapper, side: 0 | 1) {
  await w.findAll('.drovik-form-image-item')[side]?.get('[aria-label="添加图片"]').trigger('click')
  // The upload is a network round trip, which flushing promises alone does not cover. This polls
  // until no status element is left, and the flush after it lets the remaining callbacks and
  // renders finish.
  await vi.waitFor(() => expect(w.find('[role="status"]').exists()).toBe(false), { timeout: 3000 })
  await flushPromises()
}

describe('cert-document-pair', () => {
  it.each([
    ['idcard', '/api/base/credential/ocrIDCard'],
    ['driving', '/api/base/credential/drivingLicense'],
    ['vehicle', '/api/base/credential/vehicleLicense'],
  ] as const)('a %s back side is recognised together with the front picture shown', async (kind, path) => {
    const w = mount(CertDocumentPair, { props: { kind, labels: ['正面', '反面'], front: '/storage/front.jpg', back: '' } })
    await uploadInto(w, 1)
    // Recognition is a second request after the upload, so its answer may still be under way when
    // `uploadInto` returns.
    await vi.waitFor(() => expect(w.emitted('ocr')).toBeDefined())
    expect(w.emitted('update:back')?.[0]).toEqual(['/storage/new1.jpg'])
    // The picture already held as front goes out as url and the new one as backUrl, in a single
    // request.
    expect(ocrSent()).toEqual([{ path, body: { url: '/storage/front.jpg', backUrl: '/storage/new1.jpg' } }])
    expect(w.emitted('ocr')?.[0]?.[0]).toMatchObject({ realName: '赵新' })
  })

  it('a front side is recognised on its own picture', async () => {
    const w = mount(CertDocumentPair, { props: { kind: 'idcard', labels: ['正面', '反面'], front: '', back: '' } })
    await uploadInto(w, 0)
    await vi.waitFor(() => expect(ocrSent()).toHaveLength(1))
    // The comparison is exact: with an empty back side the body must not contain a backUrl key at
    // all.
    expect(ocrSent()[0]?.body).toEqual({ url: '/storage/new1.jpg' })
    expect(w.emitted('update:front')?.[0]).toEqual(['/storage/new1.jpg'])
  })

  it('without a kind the pictures are uploaded but never recognised; read-only offers no upload', async () => {
    const w = mount(CertDocumentPair, { props: { labels: ['正面', '反面'], front: '', back: '' } })
    await uploadInto(w, 1)
    expect(w.emitted('update:back')?.[0]).toEqual(['/storage/new1.jpg'])
    expect(ocrSent()).toEqual([])

    const shown = mount(CertDocumentPair, {
      props: { labels: ['正面', '反面'], front: '/storage/a.jpg', back: '/storage/b.jpg', readonly: true },
    })
    expect(shown.findAll('[aria-label="添加图片"]')).toHaveLength(0)
    // The two view buttons are the only ones left, front before back.
    expect(shown.findAll('[role="button"]').map((b) => b.attributes('aria-label'))).toEqual(['查看正面', '查看反面'])
  })
})
