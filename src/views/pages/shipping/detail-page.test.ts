/* eslint-disable vue/one-component-per-file -- test doubles, kept together */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakePlatform } from '@/test-utils/platform-fake'
import { recordingApi } from '@/test-utils/recording-client'
import type { ApiHolder } from '@/frame/apis/holder'
import { waybill, waybillRelations } from '@/test-utils/fixtures/shipping'
import type { ModalOptions } from '@/frame/page/modal-types'
import type { TransShipping } from '@/waybill/types'

/**
 * State shared by the module doubles and the tests. The functions inside read `kit.modals`,
 * `kit.sheets` and `kit.toast` when they are called, not when the object is built, so the object
 * may refer to itself here and the arrays can be replaced between tests.
 */
const kit = vi.hoisted(() => ({
  holder: undefined as undefined | ReturnType<typeof recordingApi>,
  // every question is answered with its confirm choice, every sheet with its first item
  frame: {
    showModal: vi.fn(async (options?: ModalOptions) => {
      // Questions of the frame and forms of the modal double land in the same list, in the order
      // they open, so `kit.modals.at(-1)` is the latest of either kind.
      kit.modals.push({ text: String(options?.content ?? ''), options: options ?? {} })
      return { confirm: true }
    }),
    showActionSheet: vi.fn(async (options: unknown) => {
      kit.sheets.push(options)
      return { tapIndex: 0 }
    }),
    showToast: vi.fn((options: { title: string }) => kit.toast(options)),
    catchStep: vi.fn(),
  },
  modals: [] as { text: string; options: ModalOptions & { success?: (c: Record<string, boolean>) => unknown } }[],
  sheets: [] as unknown[],
  toast: vi.fn(),
  go: vi.fn(),
  goChannel: vi.fn(),
  signInQueue: vi.fn(async () => {}),
}))

vi.mock('@/frame/components/drovik/drovik-page.vue', async () =>
  (await import('@/test-utils/frame-fake')).pageFrameModule(kit.frame, { start: 'load' }),
)
vi.mock('@/frame/components/drovik/drovik-modal.vue', () => ({
  default: defineComponent({
    name: 'DrovikModal',
    setup(_p, { slots, expose }) {
      // like the real one, its content is drawn only while it is open
      const open = ref(false)
      // The page calls `showModal` on the component instance, so it has to be exposed. Unlike the
      // frame's version this one gives no answer: it draws the slot and records the options, and
      // the test calls `options.success` itself once the form is filled in.
      expose({
        showModal: (options: ModalOptions) => {
          open.value = true
          kit.modals.push({ text: '(form)', options })
        },
      })
      return () => h('div', open.value ? slots.default?.() : [])
    },
  }),
}))
vi.mock('@/frame/components/zq-button/zq-button.vue', async () => (await import('@/test-utils/frame-fake')).buttonModule())
/**
 * Stands in for child components whose content plays no part in these tests.
 */
const empty = { default: defineComponent({ setup: () => () => h('div') }) }
vi.mock('@/components/drovik-shipping-detail/drovik-shipping-detail.vue', () => empty)
vi.mock('@/frame/components/drovik/drovik-tip.vue', () => empty)
// Keeps the module's other exports and replaces just `useApi`. The holder is looked up at the
// moment of the call, so `open` must have set `kit.holder` before the page asks for an API.
vi.mock('@/frame/apis/holder', async (original) => ({
  ...(await original<object>()),
  useApi: (key: keyof ApiHolder) => kit.holder!.api[key],
}))
// Fixed answers that show up in the expected requests: vehicle v7 in "confirmVehicle", and one
// reason per dictionary, "不符合装货条件" for the empty run and "运价太低" for any other code. With a single
// entry each, picking the first item of a sheet has a known result.
vi.mock('@/frame/installs/store', () => ({
  useAppStore: () => ({
    getters: {
      'user/id': 'me',
      'vehicle/all': [{ id: 'v7', licenseNumber: '鲁A·D1286' }],
      'system/dict': (code: string) => [{ value: code === 'shipping_empty_reason' ? '不符合装货条件' : '运价太低' }],
      'system/dictText': () => '',
      'system/config': () => '',
    },
  }),
}))
vi.mock('@/frame/methods/route', () => ({ go: kit.go, goBack: vi.fn(), goChannel: kit.goChannel }))
vi.mock('@/waybill/sign-in-queue', () => ({ signInDeps: () => ({}), signInQueue: kit.signInQueue }))
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

/**
 * Loaded dynamically, after the constants above have their values. Static imports run before the
 * file's own body, so a static import of the page would start the factories that return `empty`
 * while that constant is still uninitialised.
 */
const { commonApiModules } = await import('@/common/apis')
const { waybillApiModules } = await import('@/waybill')
const { default: DetailPage } = await import('./detail.vue')

enableAutoUnmount(afterEach)
afterEach(() => {
  // clearAllMocks resets the recorded calls of the mocks but knows nothing of these plain arrays.
  // It also keeps the implementations, which is why the frame doubles go on answering in the next
  // test.
  kit.modals = []
  kit.sheets = []
  vi.clearAllMocks()
})

const T = '/api/transport/transShipping'
const CANCEL_APPLICATION = '/api/transport/transApplication/cancel?id=app9'
const NOW = Date.now()
// "yyyy-MM-dd HH:mm:ss" in local time, as the server writes an appointment's window
const local = (ms: number) => new Date(ms - new Date(ms).getTimezoneOffset() * 60_000).toISOString().replace('T', ' ').slice(0, 19)
/**
 * One hour to either side of the moment the file is loaded, so the present lies inside the window
 * whenever the tests run. `local` shifts the time by the zone offset before formatting it as UTC:
 * at UTC+8 the offset is -480 minutes, so 01:00 UTC is written as 09:00.
 */
const OPEN_WINDOW = { beginTime: local(NOW - 3_600_000), endTime: local(NOW + 3_600_000) }

/** The shown waybill: id w1, yard application app9, at a channel with the given tags. */
function shown(over: Partial<TransShipping>, tags = 'appoint,queue,test,check'): TransShipping {
  // `over` is spread last, so a case that brings its own `relations` replaces the channel and its
  // tags completely instead of merging with them. The charge is kept in hundredths: 270000 stands
  // for 2700.00.
  return waybill({ applicationId: 'app9', chargeAmount: 270000, relations: waybillRelations({ channel: { id: 'c1', tags } }), ...over })
}

async function open(w: TransShipping) {
  // A fresh client for each page. When a test opens a second page, `tap` and `sent` look at the
  // newest client from then on.
  kit.holder = recordingApi({ modules: { ...commonApiModules, ...waybillApiModules } })
  // The detail query gets the waybill and any other call gets null, so a changing request succeeds
  // without data.
  kit.holder.http.answer = (call) => (call.url.startsWith(`${T}/queryById`) ? w : null)
  const page = mount(DetailPage, { attachTo: document.body })
  // The load event comes after mounting, because the page's hooks are registered while it is being
  // set up.
  fakePlatform.page.load({ id: 'w1' })
  await flushPromises()
  return page
}

async function tap(page: Awaited<ReturnType<typeof open>>, text: string) {
  // Compares the whole label: several controls begin with "取消", and a partial match could press
  // "取消预约" in place of "取消".
  const button = page.findAll('button').find((b) => b.text() === text)
  expect(button, `a control "${text}"`).toBeDefined()
  // Forgets the requests made while the page was opening, so that `sent` reports what this tap
  // caused and the first read does not pass for a reload.
  kit.holder!.http.calls = []
  await button!.trigger('click')
  await flushPromises()
}

/** What the tap changed at the server, and whether the page then read the waybill again. */
function sent() {
  const calls = kit.holder!.http.calls
  // Whatever is not a GET counts as a change, listed in sending order; reads matter just for the
  // reload flag.
  const changes = calls.filter((c) => c.method !== 'GET').map((c) => `${c.method} ${c.url}`)
  const reloaded = calls.some((c) => c.method === 'GET' && c.url.startsWith(`${T}/queryById?id=w1`))
  return { changes, reloaded }
}

describe('waybill detail: each control of the bar sends its own request', () => {
  // Each row holds the state's name, the button label, the exact request and the waybill fields
  // that bring the button up. Withdrawing a test weighing, a check, an empty run or a leave with
  // goods goes through the yard application app9, whereas an abnormal close is withdrawn on the
  // waybill itself. Cases with a reason carry the first entry of the store's dictionary,
  // URL-encoded.
  it.each<[string, string, string, Partial<TransShipping>]>([
    ['assigned, to accept', '接单', `POST ${T}/confirmVehicle?id=w1&vehicleId=v7`, { status: 0, shippingMethod: 1, assignStatus: 1 }],
    [
      'assigned, to reject',
      '拒绝',
      `POST ${T}/reject?id=w1&reason=${encodeURIComponent('运价太低')}`,
      { status: 0, shippingMethod: 1, assignStatus: 1 },
    ],
    ['grabbed, to cancel', '取消', `POST ${T}/cancel?id=w1`, { status: 0, shippingMethod: 2 }],
    ['booked', '取消预约', `POST ${T}/appoint/cancel?id=w1`, { loadStatus: 'reserved', appointmentId: 'a1' }],
    ['in the queue', '取消排队', `POST ${T}/queue/cancel?id=w1`, { loadStatus: 'signed' }],
    ['in the loading yard', '申请试磅', `POST ${T}/test?id=w1`, { loadStatus: 'entered' }],
    ['in the loading yard', '申请核验', `POST ${T}/check?id=w1`, { loadStatus: 'entered' }],
    ['in the loading yard', '申请放空', `POST ${T}/empty?id=w1&reason=${encodeURIComponent('不符合装货条件')}`, { loadStatus: 'entered' }],
    [
      'waiting to leave the loading yard',
      '申请放空',
      `POST ${T}/empty?id=w1&reason=${encodeURIComponent('不符合装货条件')}`,
      { loadStatus: 'exit_wait' },
    ],
    ['test weighing applied', '取消试磅', `POST ${CANCEL_APPLICATION}`, { loadStatus: 'testing' }],
    ['check applied', '取消核验', `POST ${CANCEL_APPLICATION}`, { loadStatus: 'checking' }],
    ['empty run applied', '取消放空', `POST ${CANCEL_APPLICATION}`, { loadStatus: 'emptying' }],
    ['in the unloading yard', '申请带货离场', `POST ${T}/leave?id=w1`, { status: 2, loadStatus: 'entered' }],
    ['leave with goods applied', '取消带货离场', `POST ${CANCEL_APPLICATION}`, { status: 2, loadStatus: 'rejecting' }],
    ['abnormal close applied', '取消完结申请', `POST ${T}/cancelClosing?id=w1`, { status: 2, loadStatus: 'closing' }],
  ])('%s: "%s" sends %s, then reloads', async (_state, control, request, over) => {
    const page = await open(shown(over))
    await tap(page, control)
    // Compares the complete list, so a second or a different changing request fails the case just
    // as a missing one does.
    expect(sent()).toEqual({ changes: [request], reloaded: true })
  })

  it('"发起结算" proposes the amount as typed, as an adjustment of the charge; "确认结算" confirms the other party\'s', async () => {
    const page = await open(shown({ status: 4, chargeBy: '' }))
    await tap(page, '发起结算')
    await page.get('input[aria-label="结算金额"]').setValue('2650.5')
    // Plays the press on the form's confirm button, since the modal double never calls back by
    // itself.
    await kit.modals.at(-1)!.options.success!({ confirm: true })
    await flushPromises()
    // The server gets the difference, not the typed total: 2650.5 - 270000 / 100 = 2650.5 - 2700 =
    // -49.5.
    expect(sent()).toEqual({ changes: [`POST ${T}/settle?id=w1&adjustment=-49.5`], reloaded: true })

    // Here `chargeBy` names somebody other than the store's user "me", so a proposal is waiting
    // and the bar offers confirmation. Confirming sends no amount. The first page stays mounted
    // until the test ends, but `tap` searches the page it is given.
    const other = await open(shown({ status: 4, chargeBy: 'consignor-1', relations: waybillRelations({ charge: { amount: 265050 } }) }))
    await tap(other, '确认结算')
    await kit.modals.at(-1)!.options.success!({ confirm: true })
    await flushPromises()
    expect(sent().changes).toEqual([`POST ${T}/settle/confirm?id=w1`])
  })

  it('"异常完结" opens with no approver chosen and sends the chosen one with the typed reason', async () => {
    const page = await open(shown({ status: 2, loadStatus: 'exited' }))
    await tap(page, '异常完结')
    const form = page.get('[aria-label="异常完结"]')
    // nothing is chosen before the driver chooses
    expect(form.findAll('label').map((l) => [l.text(), (l.get('input').element as HTMLInputElement).checked])).toEqual([
      ['销售方', false],
      ['货主', false],
      ['承运商', false],
    ])
    // Index 1 is "货主", and its choice must arrive as `targetId=consignor-1`. Taking the middle
    // option shows that neither the first nor the last is sent by default.
    await form.findAll('input[type="radio"]')[1]!.setValue(true)
    await page.get('textarea[aria-label="理由"]').setValue('车坏')
    await kit.modals.at(-1)!.options.success!({ confirm: true })
    await flushPromises()
    expect(sent()).toEqual({ changes: [`POST ${T}/close?id=w1&targetId=consignor-1&reason=${encodeURIComponent('车坏')}`], reloaded: true })
  })

  // The last column holds the arguments expected by `go`. Both code cases need a queue that has
  // already called the vehicle, and they differ in `status: 2`, which adds `type: 'unload'` to the
  // query. Manual unloading is offered where the waybill has no such queue.
  it.each<[string, string, Partial<TransShipping>, unknown[]]>([
    [
      'a code to show at loading',
      '提货码',
      { loadStatus: 'signed', relations: waybillRelations({ channel: { id: 'c1', tags: 'queue' }, queue: { status: 'called' } }) },
      ['/pages/shipping/shipment', { id: 'w1' }],
    ],
    [
      'a code to show at unloading',
      '卸货码',
      {
        status: 2,
        loadStatus: 'signed',
        relations: waybillRelations({ channel: { id: 'c1', tags: 'queue' }, queue: { status: 'called' } }),
      },
      ['/pages/shipping/shipment', { id: 'w1', type: 'unload' }],
    ],
    [
      'unloading without a queue',
      '手动卸货',
      { status: 2, loadStatus: 'entered', relations: waybillRelations() },
      ['/pages/shipping/discharge', { id: 'w1' }],
    ],
    ['done, to rate', '评价', { status: 5, commentStatus: 0 }, ['/pages/shipping/appraise', { id: 'w1' }]],
  ])('%s: "%s" opens its page and sends nothing', async (_state, control, over, route) => {
    const page = await open(shown(over))
    await tap(page, control)
    expect(kit.go).toHaveBeenCalledWith(...route)
    // Limited to changes on purpose: a read after the tap would not fail the case.
    expect(sent().changes).toEqual([])
  })

  it('"装货预约" opens the date page and books the chosen day; "装货签到" starts the queue sign-in of this waybill', async () => {
    // Acts as a date page on which the driver picks at once: it calls the `choose` listener that
    // the waybill page hands over, before the navigation itself resolves.
    kit.goChannel.mockImplementation(async (_path: string, _query: unknown, options: { events: { choose: (c: unknown) => void } }) => {
      options.events.choose({ date: '2027-01-02', period: '2' })
      return {}
    })
    const page = await open(shown({ loadStatus: 'reserving' }))
    await tap(page, '装货预约')
    expect(kit.goChannel).toHaveBeenCalledWith('/pages/shipping/date', { id: 'w1' }, expect.anything())
    // Day and period come from the pick above, which shows that the page forwards the chosen
    // values and then reads the waybill again.
    expect(sent()).toEqual({ changes: [`POST ${T}/appoint?id=w1&date=2027-01-02&period=2`], reloaded: true })

    // The load status is still "reserving", but the channel now has the queue tag alone and the
    // appointment's window is open, so the bar offers the sign-in where it offered the booking
    // before.
    const booked = await open(
      shown({ loadStatus: 'reserving', relations: waybillRelations({ channel: { id: 'c1', tags: 'queue' }, appointment: OPEN_WINDOW }) }),
    )
    await tap(booked, '装货签到')
    // The queue double does nothing, so this checks the hand-over: the waybill's id, the
    // dependencies and a callback. What the sign-in does afterwards is outside this test.
    expect(kit.signInQueue).toHaveBeenCalledWith('w1', expect.anything(), expect.any(Function))
  })
})
