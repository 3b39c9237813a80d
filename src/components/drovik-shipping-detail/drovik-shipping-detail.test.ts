/*
 * Mounts the waybill detail in a test shell with prepared API answers and a signed-in driver, then
 * checks the drawn texts and pictures and where taps lead. `draw` does this setup and returns the
 * wrapper, a fake page frame and helpers for the operations panel. Cases spread their overrides
 * over one base waybill. Navigation ends in the `go` mock, and the wrappers drawn are unmounted
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { StoredComment } from '@/types/comment'
import type { TransShipping } from '@/waybill/types'
import ZqImage from '@/frame/components/zq-image/zq-image.vue'
import DrovikShippingDetail from './drovik-shipping-detail.vue'
import { PAGE_FRAME, type PageFrameApi } from '@/frame/page/page-frame'
import { installShell, requested, signIn, type Answers } from '@/test-utils/shell'
import { waybill } from '@/test-utils/fixtures/shipping'
import { rank, storedComment } from '@/test-utils/fixtures/comment'

/**
 * Hoisted because the mock factory below is moved above the imports and may run before an ordinary
 * constant of this module is initialised.
 */
const go = vi.hoisted(() => vi.fn(() => true))
// Replaces `go` alone; the other exports of the route module keep their real behaviour.
vi.mock('@/frame/methods/route', async (original) => ({ ...(await original<object>()), go }))

// waiting to load, its contract made
const BASE = waybill({ loadStatus: 'reserving', econtract: 'EC1' })

const drawn: VueWrapper[] = []
afterEach(() => {
  // Taking the wrappers out with splice(0) empties the list at the same time, so the next case
  // starts with none.
  for (const w of drawn.splice(0)) w.unmount()
  go.mockClear()
})

/**
 * Shell and sign-in come before the mount, so the component finds its answers and user from its
 * first render. `answers` is keyed by request path; an Error as the value makes that request fail.
 * The signed-in id "me" decides which comments count as the driver's own.
 */
function draw(shipping: TransShipping, comments: StoredComment[] = [], answers: Answers = {}) {
  installShell(answers)
  signIn(['driver'], { id: 'me' })
  // Provided under PAGE_FRAME for the component to inject: a modal is confirmed at once, and
  // `catchApi` merely records that a failure was handed to it.
  const frame = { showModal: vi.fn(async () => ({ confirm: true })), catchApi: vi.fn() }
  const w = mount(DrovikShippingDetail, {
    props: { shipping, comments },
    global: { provide: { [PAGE_FRAME as symbol]: frame as unknown as PageFrameApi } },
  })
  drawn.push(w)
  // Opens the panel through its title, then clicks the icon whose text equals the label. If no
  // icon matches, the optional chaining clicks nothing and no error is thrown, so a case notices a
  // wrong label only through its own expectations.
  const tapIcon = async (label: string) => {
    await w
      .findAll('.sd-panel__title')
      .find((b) => b.text() === '相关操作')
      ?.trigger('click')
    await w
      .findAll('.sd-op')
      .find((b) => b.text() === label)
      ?.trigger('click')
    // the contract comes through the file resource, whose class loads on its first call
    await vi.dynamicImportSettled()
    // The loaded class is not the end of it: the request's answer and the modal or navigation that
    // follows are further promise steps.
    await flushPromises()
  }
  // Returns the labels in drawn order, so comparing the result checks the order of the icons too.
  const icons = async () => {
    await w
      .findAll('.sd-panel__title')
      .find((b) => b.text() === '相关操作')
      ?.trigger('click')
    return w.findAll('.sd-op').map((b) => b.text())
  }
  return { w, frame, tapIcon, icons }
}

describe('drovik-shipping-detail', () => {
  it('a contract still being made says so and opens nothing', async () => {
    // An empty `econtract` marks the contract as not made yet. The empty request list below shows
    // that this is decided from the waybill alone, without asking the server.
    const { frame, tapIcon } = draw({ ...BASE, econtract: '' })
    await tapIcon('合同')
    expect(frame.showModal).toHaveBeenCalledWith({ content: '合同生成中，请稍后', showCancel: false })
    expect(requested()).toEqual([])
    expect(go).not.toHaveBeenCalled()
  })

  it('a contract opens in the document viewer; a failure shows the error dialog', async () => {
    const ok = draw(BASE, [], { '/api/base/contracts/download': { url: 'https://files.test/c.pdf?sig=a&b=1' } })
    await ok.tapIcon('合同')
    // The address has a query of its own; it must arrive whole and unescaped as the one `file`
    // parameter, with "&b=1" still part of it.
    expect(go).toHaveBeenCalledWith('/pages/webview/viewer', { file: 'https://files.test/c.pdf?sig=a&b=1' })
    // The second `draw` installs a new shell with a failing answer, so the first component is
    // taken away before that.
    ok.w.unmount()
    const failed = draw(BASE, [], { '/api/base/contracts/download': new Error('合同不存在') })
    await failed.tapIcon('合同')
    expect(failed.frame.catchApi).toHaveBeenCalledOnce()
  })

  // The base waybill is reserving and has a contract. Statuses 0 and 6 still offer neither code
  // nor contract. In status 1 the code 提货码 appears only once loadStatus is entered, while status 4
  // shows it although loadStatus is still reserving.
  it.each<[string, Partial<TransShipping>, string[]]>([
    ['status 0', { status: 0 }, ['轨迹', '日志']],
    ['status 6', { status: 6 }, ['轨迹', '日志']],
    ['status 1 before the yard', { status: 1 }, ['合同', '轨迹', '日志']],
    ['status 1 in the yard', { status: 1, loadStatus: 'entered' }, ['提货码', '合同', '轨迹', '日志']],
    ['status 4', { status: 4 }, ['提货码', '合同', '轨迹', '日志']],
  ])('panel icons of %s', async (_name, over, labels) => {
    const { icons } = draw({ ...BASE, ...over })
    expect(await icons()).toEqual(labels)
  })

  it('draws the pictures of the seller, the buyer, the two places, the phone and the panel', async () => {
    // Status 4 is one of the states with all four panel icons, so each icon file can be checked in
    // one go.
    const { w, icons } = draw({
      ...BASE,
      status: 4,
      relations: { ...BASE.relations, source: { ...BASE.relations?.source, buyerProductId: 'b1', buyerProductId_dictText: '焦炭' } },
    })
    await icons()
    // Returns every match instead of the first, so a picture drawn twice fails the comparison just
    // as a missing one does.
    const src = (alt: string) =>
      w
        .findAll('img')
        .filter((i) => i.attributes('alt') === alt)
        .map((i) => i.attributes('src'))
    expect([src('销售方'), src('采购方'), src('装货地'), src('卸货地')]).toEqual([
      ['/static/icons/seller.png'],
      ['/static/icons/buyer.png'],
      ['/static/icons/load.png'],
      ['/static/icons/unload.png'],
    ])
    expect(w.findAll('.sd-phone img').map((i) => i.attributes('src'))).toEqual(['/static/icons/call.png'])
    expect(w.findAll('.sd-op img').map((i) => i.attributes('src'))).toEqual(
      ['code', 'contract', 'track', 'log'].map((n) => `/static/icons/panel-${n}.svg`),
    )
    // no letters or symbols stand in for them
    expect(w.text()).not.toMatch(/[卖买☎]/)
  })

  // The two counts on either side of the limit: five photos are laid out normally, six become a
  // strip.
  it.each<[number, boolean]>([
    [5, false],
    [6, true],
  ])('%i photos in one strip: %s', (count, strip) => {
    // The first two addresses go to `enterImages` and the rest to `loadImages`, so six photos
    // split into two and four and have to be counted together. The trailing comma in `loadImages`
    // leaves an empty last entry that must not become an extra picture.
    const urls = Array.from({ length: count }, (_, i) => `https://img.test/${i}.jpg`)
    const { w } = draw({
      ...BASE,
      status: 2,
      enterImages: urls.slice(0, 2).join(','),
      loadImages: `${urls.slice(2).join(',')},`,
      relations: { ...BASE.relations, load: { net: 30, tare: 15, gross: 45 } },
    })
    expect(w.findAllComponents(ZqImage)).toHaveLength(count)
    expect(w.find('.sd-photos').classes('is-strip')).toBe(strip)
    expect(w.text()).toContain('净重：30吨')
  })

  it('with a carrier the consignor card shows only the company; the principal has the phone', async () => {
    const { w } = draw({
      ...BASE,
      relations: { ...BASE.relations, carrier: { licenseName: '通达运输', manager: '韩振华', telephone: '0531-9' } },
    })
    expect(w.find('[aria-label="拨打货主电话"]').exists()).toBe(false)
    expect(w.text()).toContain('委托方信息')
    await w.find('[aria-label="拨打委托方电话"]').trigger('click')
    expect(go).toHaveBeenCalledWith('tel://0531-9')
  })

  it('shows the booked unloading appointment, and the queue state while signed', () => {
    const appointment = { date: '2027-01-02', period_dictText: '上午(08:00-12:00)' }
    const booked = draw({
      ...BASE,
      status: 2,
      loadStatus: 'reserved',
      loadStatus_dictText: '已预约',
      relations: { ...BASE.relations, appointment },
    })
    // Status 2 makes the embedded appointment one for unloading; being reserved rather than
    // signed, it shows no queue box.
    expect(booked.w.text()).toContain('预约卸货：2027-01-02 上午(08:00-12:00)')
    expect(booked.w.find('.drovik-queue-tip').exists()).toBe(false)
    const signed = draw({
      ...BASE,
      loadStatus: 'signed',
      loadStatus_dictText: '已签到',
      relations: { ...BASE.relations, appointment, queue: { status: 'waiting', status_dictText: '排队中', pos: 3 } },
    })
    expect(signed.w.text()).toContain('排队中')
    // The appointment is still embedded in this waybill, but once signed the queue state takes its
    // place.
    expect(signed.w.text()).not.toContain('预约装货')
    expect(signed.w.find('.drovik-queue-tip').exists()).toBe(true)
  })

  // Columns are the name, the relations laid over the base, texts that must appear and texts the
  // weight rows must not contain. Missing, "" and null all count as no weight: in the third row
  // the unloading side has net 30.9, tare "" and gross null, so it shows 净重：30.9吨 alone. The entry
  // 吨吨 catches units printed side by side without a number.
  it.each<[string, NonNullable<TransShipping['relations']>, string[], string[]]>([
    ['weighed empty only', { load: { tare: 15.32 } }, ['皮重：15.32吨'], ['净重：', '毛重：']],
    ['not weighed yet', { load: {} }, ['实际装货数量：'], ['净重：', '皮重：', '毛重：', '吨吨']],
    [
      'unloaded with its three weights',
      { load: { net: 31, tare: 15, gross: 46 }, unload: { net: 30.9, tare: '', gross: null } as never },
      ['净重：31吨', '皮重：15吨', '毛重：46吨', '净重：30.9吨'],
      ['皮重：吨', '毛重：吨'],
    ],
  ])('weights of a waybill %s show only the weights it has', (_name, relations, shown, hidden) => {
    const { w } = draw({ ...BASE, status: 2, relations: { ...BASE.relations, ...relations } })
    // Joined with a blank, so the end of one row and the start of the next cannot together form a
    // hidden text such as 吨吨.
    const weights = w
      .findAll('.sd-weights')
      .map((row) => row.text())
      .join(' ')
    for (const text of shown) expect(w.text()).toContain(text)
    for (const text of hidden) expect(weights).not.toContain(text)
  })

  it('signed for unloading at a channel without a queue: the yard state in the tag, no empty queue box', () => {
    // Here the queue and channel relations are null, not just left out; the cast gets these values
    // past the type.
    const { w } = draw({
      ...BASE,
      status: 2,
      loadStatus: 'signed',
      loadStatus_dictText: '已签到',
      relations: { ...BASE.relations, queue: null, channel: null } as never,
    })
    expect(w.find('.drovik-queue-tip').exists()).toBe(false)
    expect(w.findAll('.sd-right .drovik-tag').map((t) => t.text())).toContain('已签到')
  })

  it('a completed waybill with only the consignor`s comment shows no comment of mine', () => {
    // The author c1 is not the signed-in "me", so this comment belongs to the other side.
    const theirs = storedComment({ userId: 'c1', body: '准时到场', relations: { ranks: [rank({ indexId_dictText: '服务态度' })] } })
    const { w } = draw({ ...BASE, status: 5 }, [theirs])
    expect(w.text()).toContain('货主评价')
    expect(w.text()).toContain('准时到场')
    expect(w.text()).toContain('服务态度: ')
    expect(w.text()).not.toContain('我的评价')
  })
})
