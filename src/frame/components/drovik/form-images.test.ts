/*
 * Runs the two picture fields against a local HTTP server with the platform and its chooser faked,
 * so uploads and recognition pass through the real HttpClient. The chooser's paths go to the
 * upload route, which numbers its answers p1, p2 and so on, then into the reported value and, for
 * the single field, on to the recognition route. The routes read uploads and ocrAnswer at request
 * time, so a test sets them before it taps, and settle() marks the end of an upload run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { registerLocalFile, showToast } from '@/platform'
import { chooseImage } from '@/platform/device'
import { fillApiHolder } from '@/frame/apis'
import { HttpClient, unwrapEnvelope } from '@/frame/libs/http-client'
import { sendJson, startTestServer, type Seen, type TestServer } from '@/test-utils/test-server'
import DrovikFormImages from './drovik-form-images.vue'
import DrovikFormImageItem from './drovik-form-image-item.vue'

vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))
// chooseImage is imported from this path and showToast from the one above, so each path needs its
// own mock.
vi.mock('@/platform/device', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

let server: TestServer
/**
 * failAt is the number of the upload that fails, counted from 1, so -1 matches none. hold keeps
 * each request open for some milliseconds, so that overlapping uploads would show in maxInFlight.
 */
const uploads = { count: 0, inFlight: 0, maxInFlight: 0, failAt: -1, hold: 10 }
let ocrAnswer: { status: number; body: unknown } = {
  status: 200,
  body: { success: true, result: { realName: '赵新', idCardNum: '370102199203153216' }, message: '识别成功' },
}

beforeAll(async () => {
  server = await startTestServer()
  server.route('/api/sys/common/upload', async (_req, res) => {
    // The number is taken on arrival and kept in a local, so requests that come during the wait
    // cannot change this answer.
    const n = ++uploads.count
    uploads.inFlight++
    // The peak is taken before the wait: if two uploads overlapped, the second would find inFlight
    // at 2 here.
    uploads.maxInFlight = Math.max(uploads.maxInFlight, uploads.inFlight)
    await new Promise((r) => setTimeout(r, uploads.hold))
    uploads.inFlight--
    // The failure is told in the body, by success false and a message, and that message is the
    // text the toasts are expected to carry.
    if (n === uploads.failAt) sendJson(res, { success: false, code: 500, message: '文件存储失败' })
    else sendJson(res, { success: true, result: `/storage/p${n}.jpg`, message: '上传成功' })
  })
  server.route('/api/base/credential/ocrIDCard', (_req, res) => sendJson(res, ocrAnswer.body, ocrAnswer.status))
  // The origin is known only after the server has started, so the client is built last.
  fillApiHolder(new HttpClient({ domain: server.origin, interceptor: { response: unwrapEnvelope } }))
})
afterAll(() => server.close())

beforeEach(() => {
  vi.clearAllMocks()
  // Counting starts at 1 again for each test, which the expected addresses such as p1.jpg rely on.
  Object.assign(uploads, { count: 0, inFlight: 0, maxInFlight: 0, failAt: -1, hold: 10 })
  server.seen.length = 0
})

function chooses(n: number) {
  // Each path is registered with a small blob of its own, so there is content behind it to upload.
  const paths = Array.from({ length: n }, (_, i) => registerLocalFile(new Blob([`JPEG${i}`], { type: 'image/jpeg' }), `p${i}.jpg`))
  vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: paths, tempFiles: [], errMsg: 'chooseImage:ok' })
}

/**
 * An event that was never raised gives an empty list, so comparing with [] means that nothing was
 * reported.
 */
const reported = (w: VueWrapper) => (w.emitted('update:modelValue') ?? []).map((a) => a[0])
const sent = (path: string): Seen[] => server.seen.filter((s) => s.path === path)

/** Waits until the field's upload run has ended (its add tile is back, or the limit is reached). */
async function settle(w: VueWrapper) {
  await vi.waitFor(() => expect(w.find('[role="status"]').exists()).toBe(false), { timeout: 3000 })
  await flushPromises()
}

describe('drovik-form-images', () => {
  it('uploads the chosen pictures one after another and reports once, in the chooser order', async () => {
    chooses(3)
    const w = mount(DrovikFormImages, { props: { modelValue: '' } })
    await w.find('[aria-label="添加图片"]').trigger('click')
    // settle() waits for the status to be absent, which is also true before the run starts, so its
    // appearance is awaited first.
    await vi.waitFor(() => expect(w.find('[role="status"]').exists()).toBe(true))
    await settle(w)
    expect(uploads.maxInFlight).toBe(1)
    expect(reported(w)).toEqual(['/storage/p1.jpg,/storage/p2.jpg,/storage/p3.jpg'])
    expect(w.findAll('.drovik-form-images__item')).toHaveLength(3)
  })

  it('a failed upload stops the run, reports what was stored before it, and says so', async () => {
    chooses(3)
    uploads.failAt = 2
    const w = mount(DrovikFormImages, { props: { modelValue: '/storage/old.jpg' } })
    await w.find('[aria-label="添加图片"]').trigger('click')
    await settle(w)
    // The second of three uploads fails and the third is never sent, hence 2 requests; the toast
    // counts the failed and the unsent picture together, 3 - 1 = 2.
    expect(uploads.count).toBe(2)
    expect(reported(w)).toEqual(['/storage/old.jpg,/storage/p1.jpg'])
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '2张图片上传失败：文件存储失败', icon: 'none' }))
    expect(w.findAll('.drovik-form-images__item')).toHaveLength(2)
    expect(w.find('[aria-label="添加图片"]').exists()).toBe(true)
  })

  it('a failure on the first picture reports nothing', async () => {
    chooses(1)
    uploads.failAt = 1
    const w = mount(DrovikFormImages, { props: { modelValue: '' } })
    await w.find('[aria-label="添加图片"]').trigger('click')
    await settle(w)
    expect(reported(w)).toEqual([])
    // For a single picture the message carries no number, unlike the 2张 of the case above.
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '图片上传失败：文件存储失败' }))
  })

  it('drops empty pieces of the value, and removing reports the rest at once', async () => {
    // 'a.jpg,,b.jpg' splits into three pieces and the empty one is dropped; the delete labels
    // count from 1, so removing number 1 leaves b.jpg.
    const w = mount(DrovikFormImages, { props: { modelValue: 'a.jpg,,b.jpg' } })
    expect(w.findAll('.drovik-form-images__item')).toHaveLength(2)
    await w.find('[aria-label="删除图片1"]').trigger('click')
    expect(reported(w)).toEqual(['b.jpg'])
  })

  it('with limit 1 the add tile shows only while empty', async () => {
    const w = mount(DrovikFormImages, { props: { modelValue: 'a.jpg', limit: 1 } })
    expect(w.find('[aria-label="添加图片"]').exists()).toBe(false)
    await w.find('[aria-label="删除图片1"]').trigger('click')
    // An emptied field reports the empty string. The modelValue prop still says a.jpg, since no
    // parent feeds the report back, so the returning add tile shows that the field follows its own
    // list.
    expect(reported(w)).toEqual([''])
    expect(w.find('[aria-label="添加图片"]').exists()).toBe(true)
  })

  it.each([
    [{ modelValue: 'a,b,c', limit: 5 }, 2, ['camera', 'album']],
    [{ modelValue: '', album: false }, 5, ['camera']],
  ])('the chooser is asked for the room left and the allowed sources (%j)', async (props, count, sourceType) => {
    // A rejected choice ends the run before any upload, which leaves just the request to the
    // chooser to check.
    vi.mocked(chooseImage).mockRejectedValue(new Error('chooseImage:fail cancel'))
    const w = mount(DrovikFormImages, { props })
    await w.find('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    // The room left is the limit minus the pictures held, 5 - 3 = 2; without a given limit an
    // empty field asks for 5.
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count, sourceType }))
    expect(reported(w)).toEqual([])
  })
})

describe('drovik-form-image-item', () => {
  beforeEach(() => {
    // Some tests below replace the whole variable, and the outer beforeEach does not put it back.
    ocrAnswer = { status: 200, body: { success: true, result: { realName: '赵新', idCardNum: '370102199203153216' }, message: '识别成功' } }
  })

  // Returns once the upload has ended; recognition may still be running then, so the tests wait
  // for its outcome themselves.
  async function upload(props: Record<string, unknown>) {
    chooses(1)
    const w = mount(DrovikFormImageItem, { props })
    await w.find('[aria-label="添加图片"]').trigger('click')
    await settle(w)
    return w
  }

  it('tells the page the new address first, then hands it the recognised fields', async () => {
    const w = await upload({ ocr: 'idcard', label: '身份证正面' })
    await vi.waitFor(() => expect(w.emitted('ocr')).toBeDefined())
    expect(reported(w)).toEqual(['/storage/p1.jpg'])
    expect(JSON.parse(sent('/api/base/credential/ocrIDCard')[0]?.body ?? '{}')).toEqual({ url: '/storage/p1.jpg' })
    expect(w.emitted('ocr')?.[0]?.[0]).toMatchObject({ realName: '赵新', idCardNum: '370102199203153216' })
    // The keys stand in the order in which the events were first raised, so their positions tell
    // which came first.
    const order = Object.keys(w.emitted())
    expect(order.indexOf('update:modelValue')).toBeLessThan(order.indexOf('ocr'))
  })

  it('a back side sends the front and the new picture in one request', async () => {
    // process turns the new address into the request body, which is how the stored front joins the
    // back side.
    const w = await upload({ ocr: 'idcard-back', process: (url: string) => ({ url: '/storage/front.jpg', backUrl: url }) })
    await vi.waitFor(() => expect(w.emitted('ocr')).toBeDefined())
    expect(sent('/api/base/credential/ocrIDCard')).toHaveLength(1)
    expect(JSON.parse(sent('/api/base/credential/ocrIDCard')[0]?.body ?? '{}')).toEqual({
      url: '/storage/front.jpg',
      backUrl: '/storage/p1.jpg',
    })
  })

  it('an empty answer shows "识别失败" over a mask and raises no ocr', async () => {
    // The request succeeds but has no result, so there are no fields to hand to the page.
    ocrAnswer = { status: 200, body: { success: true, result: null, message: '未识别到证件信息' } }
    const w = await upload({ ocr: 'idcard' })
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: '识别失败', icon: 'none', mask: true }))
    expect(w.emitted('ocr')).toBeUndefined()
  })

  it('a failed recognition shows nothing and keeps the picture in the value', async () => {
    ocrAnswer = { status: 500, body: { status: 500, error: 'Internal Server Error' } }
    const w = await upload({ ocr: 'idcard' })
    // Waiting until the server has seen the request keeps the checks for absence from passing
    // before recognition was even tried.
    await vi.waitFor(() => expect(sent('/api/base/credential/ocrIDCard')).toHaveLength(1))
    await flushPromises()
    expect(reported(w)).toEqual(['/storage/p1.jpg'])
    expect(showToast).not.toHaveBeenCalled()
    expect(w.emitted('ocr')).toBeUndefined()
  })

  it('a function ocr does its own recognition; a value set by the page starts none', async () => {
    const own = vi.fn()
    const w = await upload({ ocr: own })
    expect(own).toHaveBeenCalledWith('/storage/p1.jpg')
    // This field gets its address through the prop, as when a page loads a record; the zero count
    // of requests covers both mounted fields.
    const set = mount(DrovikFormImageItem, { props: { ocr: 'idcard', modelValue: '' } })
    await set.setProps({ modelValue: '/storage/loaded.jpg' })
    await flushPromises()
    expect(sent('/api/base/credential/ocrIDCard')).toHaveLength(0)
    expect(w.emitted('ocr')).toBeUndefined()
  })

  it('readonly without an address shows the placeholder picture and no add tile', () => {
    const w = mount(DrovikFormImageItem, { props: { readonly: true, label: '行驶证' } })
    expect(w.find('.zq-image__placeholder').attributes('src')).toBe('/static/images/placeholder.png')
    expect(w.find('[aria-label="添加图片"]').exists()).toBe(false)
    expect(w.text()).toContain('行驶证')
  })
})
