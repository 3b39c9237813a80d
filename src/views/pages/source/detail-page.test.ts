// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { ModalChoice, ModalOptions } from '@/frame/page/modal-types'
import { fakePlatform } from '@/test-utils/platform-fake'
import { mountedFrame } from '@/test-utils/frame-fake'
import { biddingSource, source } from '@/test-utils/fixtures/source'
import type { TransSource } from '@/source/types'

/**
 * Shared between the mock factories and the tests. `getters` starts as a plain object, because
 * Vue's `reactive` is not at hand inside the hoisted callback; it is wrapped further down.
 */
const kit = vi.hoisted(() => ({
  frame: { showModal: vi.fn(), catchApi: vi.fn(), catchStep: vi.fn(), showToast: vi.fn() },
  source: { getDetail: vi.fn(), take: vi.fn(), bidding: vi.fn(), contract: vi.fn() },
  go: vi.fn(),
  goBack: vi.fn(),
  getters: Object.fromEntries<unknown>([]),
}))

vi.mock('@/frame/components/drovik/drovik-page.vue', async () =>
  (await import('@/test-utils/frame-fake')).pageFrameModule(kit.frame, { start: 'load' }),
)
// The slot is rendered only while `show` is true, so finding no `.popup` in the page means the
// popup is closed.
vi.mock('vant', () => ({
  Popup: defineComponent({
    props: { show: Boolean },
    setup:
      (p, { slots }) =>
      () =>
        p.show ? h('div', { class: 'popup' }, slots.default?.()) : null,
  }),
}))
vi.mock('@/frame/apis/holder', () => ({ useApi: () => kit.source }))
vi.mock('@/frame/methods/route', () => ({ go: kit.go, goBack: kit.goBack }))
vi.mock('@/frame/installs', () => ({ useAppStore: () => ({ getters: kit.getters }) }))
vi.mock('@/frame/installs/store', () => ({ useAppStore: () => ({ getters: kit.getters }) }))
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

// The store mocks read `kit.getters` each time `useAppStore` is called, so swapping in the
// reactive proxy before the page is imported is enough for the page to get it.
kit.getters = reactive(kit.getters)
const { default: DetailPage } = await import('./detail.vue')

enableAutoUnmount(afterEach)

const GRAB = source()
// a bid is worth its price times the source's payload
const BIDDING = biddingSource({ shippingPrice: 35, vehiclePayload: 31 })

/**
 * Gives the options of the last modal by default, or of the n-th with `modal(0)` and up; undefined
 * when no modal was opened.
 */
const modal = (n = -1) => kit.frame.showModal.mock.calls.at(n)?.[0] as ModalOptions | undefined

async function openDetail(record: TransSource) {
  // This answer stays for every later load and replaces one set earlier, so a test that wants a
  // different reload sets it after `openDetail`.
  kit.source.getDetail.mockResolvedValue(record)
  const w = mount(DetailPage, { attachTo: document.body })
  fakePlatform.page.load({ id: String(record.id) })
  await flushPromises()
  return w
}

const button = (w: Awaited<ReturnType<typeof openDetail>>, text: string) => w.findAll('button').find((b) => b.text() === text)!
// zq-button takes one tap a second
async function tap(w: Awaited<ReturnType<typeof openDetail>>, text: string) {
  await button(w, text).trigger('click')
  await flushPromises()
  // Moves the clock past the button's one-second lock; without it, a second tap in the same test
  // would be ignored.
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
}

beforeEach(() => {
  // The fake clock also moves along with real time, so a wait that no test advances by hand still
  // ends.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // `mockReset` drops the answers together with the recorded calls, so the defaults have to be set
  // after this loop.
  for (const fn of [...Object.values(kit.frame), ...Object.values(kit.source), kit.go, kit.goBack]) fn.mockReset()
  // By default each modal is answered with confirm. A test that wants another choice queues it
  // with `mockResolvedValueOnce` just before the tap that opens the modal.
  kit.frame.showModal.mockResolvedValue({ confirm: true } satisfies ModalChoice)
  kit.source.contract.mockResolvedValue('https://files.example/contract.pdf')
  kit.source.take.mockResolvedValue('w9')
  kit.source.bidding.mockResolvedValue('w8')
  // The keys are deleted one by one to keep the same reactive object; assigning a new plain one
  // would lose the reactivity.
  for (const key of Object.keys(kit.getters)) delete kit.getters[key]
  Object.assign(kit.getters, { 'vehicle/current': { id: 'v1', vehiclePayload: 30 }, 'system/dictText': () => '' })
})

afterEach(() => vi.useRealTimers())

describe('the contract agreement', () => {
  it('a grab without the tick asks; "去查看" ticks and opens the contract; the next grab goes ahead', async () => {
    const w = await openDetail(GRAB)
    await tap(w, '抢单')
    // The default confirm acts as a tap on "去查看", so this single tap also fetches the contract and
    // opens the viewer, but takes nothing yet.
    expect(modal(0)).toMatchObject({ content: '请阅读并同意《司机合同》', confirmText: '去查看', showCancel: false })
    expect(kit.source.take).not.toHaveBeenCalled()
    expect(kit.source.contract).toHaveBeenCalledWith({ sourceId: 's1', vehicleId: 'v1' })
    expect(kit.go).toHaveBeenCalledWith('/pages/webview/viewer', { file: 'https://files.example/contract.pdf' })

    await tap(w, '抢单')
    expect(kit.source.take).toHaveBeenCalledWith('s1', { vehicleId: 'v1' })
    expect(modal()).toMatchObject({ showHtml: true, cancelText: '继续抢单', confirmText: '查看订单' })
    expect(modal()?.content).toContain('恭喜您，抢单成功')
    // `w9` is what `take` resolved with: the answer of the grab is the id of the order to open.
    expect(kit.go).toHaveBeenLastCalledWith('/pages/shipping/detail', { id: 'w9' })
    expect(kit.source.getDetail).toHaveBeenCalledTimes(2)
  })

  it('a contract that cannot be fetched shows the error and takes the tick back', async () => {
    const refusal = { errMsg: '合同生成失败' }
    kit.source.contract.mockRejectedValue(refusal)
    const w = await openDetail(GRAB)
    await w
      .findAll('[role="link"]')
      .find((l) => l.text() === '《司机合同》')!
      .trigger('click')
    await flushPromises()
    expect(kit.frame.catchApi).toHaveBeenCalledWith(refusal)
    expect(kit.go).not.toHaveBeenCalled()
    await tap(w, '抢单')
    // Being asked again shows that the tick is gone; had it stayed, this tap would have called
    // `take`.
    expect(modal()?.content).toBe('请阅读并同意《司机合同》')
    expect(kit.source.take).not.toHaveBeenCalled()
  })
})

describe('grabbing', () => {
  it.each([
    ['"继续抢单" goes back to the hall', { cancel: true }, true],
    ['closing stays', { close: true }, false],
  ])('%s', async (_name, choice, back) => {
    const w = await openDetail(GRAB)
    await w
      .findAll('[role="link"]')
      .find((l) => l.text() === '《司机合同》')!
      .trigger('click')
    // The click on the link has already ticked the agreement, so this one-time answer goes to the
    // success modal and not to the agreement prompt.
    kit.frame.showModal.mockResolvedValueOnce(choice)
    await tap(w, '抢单')
    expect(kit.goBack).toHaveBeenCalledTimes(back ? 1 : 0)
    expect(kit.go).not.toHaveBeenCalledWith('/pages/shipping/detail', expect.anything())
  })

  it("a refused grab shows the platform's message, then the page shows the source as the server holds it", async () => {
    // the answer of the grab was lost and the browser's resend was refused: the last load is the driver's
    const refusal = { errMsg: '您已抢到该货源，请勿重复抢单' }
    kit.source.take.mockRejectedValue(refusal)
    // The frame is a fake, so the reload after a refusal is triggered here by calling `init` on
    // the mounted one. It accounts for the second `getDetail` call.
    kit.frame.catchStep.mockImplementation(() => mountedFrame().init())
    const w = await openDetail(GRAB)
    expect(w.text()).toContain('抢单中')
    // Set after opening, so the first load still shows "抢单中" and only the reload sees status 3.
    kit.source.getDetail.mockResolvedValue({ ...GRAB, status: 3 })
    await w
      .findAll('[role="link"]')
      .find((l) => l.text() === '《司机合同》')!
      .trigger('click')
    await tap(w, '抢单')
    expect(kit.frame.catchStep).toHaveBeenCalledWith(refusal)
    expect(kit.source.getDetail).toHaveBeenCalledTimes(2)
    expect(w.text()).not.toContain('抢单中')
  })

  it('shows "--" for the estimate of a vehicle without tonnage', async () => {
    kit.getters['vehicle/current'] = {}
    const w = await openDetail(GRAB)
    expect(w.text()).toContain('预估--元/单')
  })
})

describe('bidding', () => {
  async function openBid() {
    const w = await openDetail(BIDDING)
    await tap(w, '出价')
    return w
  }

  it('refuses a price of 0 with a message and sends nothing; a bid within the price is sent and becomes the latest', async () => {
    const w = await openBid()
    await w
      .findAll('[role="button"]')
      .find((b) => b.text() === '我已阅读并同意')!
      .trigger('click')
    const input = w.get('.popup input')
    // Text with two points is no valid number, so submitting it gives the greater-than-0 message.
    // The ￥1050 shown meanwhile equals 35 × 30, the source's price times the vehicle's payload.
    await input.setValue('12.3.4')
    expect(w.get('.popup').text()).toContain('￥1050')
    await tap(w, '提交')
    expect(kit.frame.showToast).toHaveBeenCalledWith({ title: '请输入大于0的出价', icon: 'none' })
    expect(kit.source.bidding).not.toHaveBeenCalled()

    // A typed price of 30 gives 30 × 31 = 930. The vehicle's payload is 30 and the source's is 31,
    // so the amount tells which of them was used.
    await input.setValue('30')
    expect(w.get('.popup').text()).toContain('￥930')
    // Answers the modal after the bid with cancel: the popup closes and the source is loaded
    // again, but the order page is not opened.
    kit.frame.showModal.mockResolvedValueOnce({ cancel: true })
    await tap(w, '提交')
    expect(kit.source.bidding).toHaveBeenCalledWith('s2', { vehicleId: 'v1', price: 30 })
    expect(w.find('.popup').exists()).toBe(false)
    expect(kit.source.getDetail).toHaveBeenCalledTimes(2)
    expect(kit.go).not.toHaveBeenCalledWith('/pages/shipping/detail', expect.anything())
  })

  it('a refused bid shows the message and reloads the source; the popup keeps the price typed', async () => {
    const refusal = { errMsg: '竞价已结束' }
    kit.source.bidding.mockRejectedValue(refusal)
    kit.frame.catchStep.mockImplementation(() => mountedFrame().init())
    const w = await openBid()
    await w
      .findAll('[role="button"]')
      .find((b) => b.text() === '我已阅读并同意')!
      .trigger('click')
    await w.get('.popup input').setValue('30')
    await tap(w, '提交')
    expect(kit.frame.catchStep).toHaveBeenCalledWith(refusal)
    expect(kit.source.getDetail).toHaveBeenCalledTimes(2)
    // The reload replaces the source under the open popup, and the typed price has to survive that
    // so the driver can correct it.
    expect((w.get('.popup input').element as HTMLInputElement).value).toBe('30')
  })

  it('a bidding that ends while shown turns to "已结束"; "出价" then says so and sends nothing', async () => {
    // The fake clock starts at the current date, so an end time in 2000 has already passed when
    // the page opens.
    const w = await openDetail({ ...BIDDING, shippingEndTime: '2000-01-01 00:00:00' })
    await flushPromises()
    expect(w.text()).toContain('已结束')
    expect(w.text()).not.toContain('竞单中')
    await tap(w, '出价')
    expect(modal()).toMatchObject({ content: '竞单已结束', showCancel: false })
    expect(w.find('.popup').exists()).toBe(false)
  })
})
