/* eslint-disable vue/one-component-per-file -- test doubles, kept together */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakePlatform } from '@/test-utils/platform-fake'
import { waybill, waybillRelations } from '@/test-utils/fixtures/shipping'

/**
 * Hoisted for use inside the module doubles. Loading and unloading have separate mocks because the
 * same page serves both, depending on its query.
 */
const kit = vi.hoisted(() => ({
  frame: { showToast: vi.fn() },
  shipping: { getDetail: vi.fn(), getErpLoad: vi.fn(), load: vi.fn(), unload: vi.fn() },
  file: { qrcode: vi.fn() },
  goBack: vi.fn(),
}))

vi.mock('@/frame/components/drovik/drovik-page.vue', async () =>
  (await import('@/test-utils/frame-fake')).pageFrameModule(kit.frame, { start: 'load' }),
)
vi.mock('@/frame/components/drovik/drovik-form-images.vue', () => ({
  default: defineComponent({
    name: 'DrovikFormImages',
    props: { modelValue: { type: String, default: '' }, limit: Number, album: Boolean },
    emits: ['update:modelValue'],
    // Appends to the current value with a comma rather than replacing it, and mirrors the value in
    // `data-value`. A picture that a reload had slipped into a field would therefore remain
    // visible to the checks beside the driver's own.
    setup(props, { emit }) {
      // a tap stands for a photo taken and uploaded
      return () =>
        h('div', { class: 'images', 'data-value': props.modelValue }, [
          h(
            'button',
            { onClick: () => emit('update:modelValue', [props.modelValue, `/photo${props.limit}`].filter(Boolean).join(',')) },
            '添加图片',
          ),
        ])
    },
  }),
}))
/**
 * Shared by the picture and clock doubles; their factories run when the page is imported below,
 * after this constant is set.
 */
const empty = { default: defineComponent({ setup: () => () => h('div') }) }
vi.mock('@/frame/components/zq-image/zq-image.vue', () => empty)
vi.mock('@/frame/components/zq-clock/zq-clock.vue', () => empty)
vi.mock('@/frame/components/zq-button/zq-button.vue', async () => (await import('@/test-utils/frame-fake')).buttonModule())
vi.mock('@/frame/apis/holder', () => ({ useApi: (key: 'shipping' | 'file') => kit[key] }))
vi.mock('@/frame/installs/store', () => ({
  useAppStore: () => ({ getters: { 'location/current': { latitude: 36.7, longitude: 117.1 } } }),
}))
vi.mock('@/frame/methods/route', () => ({ goBack: kit.goBack }))
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

/**
 * Imported here and not at the top because the factories above need `empty` to be initialised
 * first.
 */
const { default: ShipmentPage } = await import('./shipment.vue')

enableAutoUnmount(afterEach)

// waiting to load at a yard channel, with its pickup code and weighbridge bill number
const WAYBILL = waybill({
  secretNo: 'QVL-1',
  erpNo: 'ERP1',
  loadType: 'load',
  relations: waybillRelations({ channel: { id: 'c1' }, queue: { areaId_dictText: '成品库', portId_dictText: '2号门' } }),
})
/**
 * A bill after the first weighing: tare and gate picture are known, a gross weight is absent.
 * Entries in `over` win, so a test adds the second weighing by naming the fields that change.
 */
const bill = (over: Record<string, unknown> = {}) => ({
  loadTareWeight: 15.32,
  entryImages: [{ url: '/gate' }],
  billStatus: '1',
  billStatus_dictText: '一次过磅',
  ...over,
})

/**
 * Without an argument the page opens for loading; the unloading test adds `type: 'unload'`.
 */
async function open(query: Record<string, string> = { id: 'w1' }) {
  const w = mount(ShipmentPage)
  fakePlatform.page.load(query)
  await flushPromises()
  return w
}
/**
 * Fields are addressed by position. As the request below shows, 0 holds the entry pictures, 1 the
 * loading photos and 3 the weighbridge bill.
 */
const field = (w: Awaited<ReturnType<typeof open>>, n: number) => w.findAll('.images')[n]!
/**
 * May return undefined, and has to: the page hides this button in some states and the tests check
 * for its absence.
 */
const confirmButton = (w: Awaited<ReturnType<typeof open>>, text = '确认装货') => w.findAll('button').find((b) => b.text() === text)

beforeEach(() => {
  // Fakes the interval functions alone. The reload timer then moves by hand, while the real timers
  // that flushPromises may depend on keep running. It must happen before a page is opened, or the
  // page would start a real interval.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  kit.shipping.getDetail.mockResolvedValue(WAYBILL)
  kit.shipping.getErpLoad.mockResolvedValue(bill())
  kit.file.qrcode.mockResolvedValue('data:image/png;base64,AAAA')
  kit.shipping.load.mockResolvedValue(null)
  kit.shipping.unload.mockResolvedValue(null)
})
// Real timers come back even after a failed test, so a faked interval cannot reach into the next
// one.
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('shipment page', () => {
  it('keeps typed figures and photos through the 30 s reloads; a new weighing fills its own field', async () => {
    const w = await open()
    expect(w.text()).toContain('皮重：15.32吨')
    expect(w.text()).toContain('状态：一次过磅')
    expect(field(w, 0).attributes('data-value')).toBe('/gate')

    // The figure and the two photos entered here are what the reload below must leave alone.
    await w.get('input[aria-label="实际装货"]').setValue('32.6')
    await field(w, 1).get('button').trigger('click')
    await field(w, 3).get('button').trigger('click')

    // The second weighing adds a gross weight, which belongs in an empty field, and a yard
    // picture, which competes with the photo the driver has already put into field 1.
    kit.shipping.getErpLoad.mockResolvedValue(
      bill({ loadGrossWeight: 47.9, loadingImages: [{ url: '/yard' }], billStatus_dictText: '二次过磅' }),
    )
    // Exactly one period of the reload timer, hence two detail reads in total: the one at opening
    // and this one.
    vi.advanceTimersByTime(30000)
    await flushPromises()
    expect(kit.shipping.getDetail).toHaveBeenCalledTimes(2)
    // the code was fetched once for the page's life
    expect(kit.file.qrcode).toHaveBeenCalledTimes(1)
    expect(w.text()).toContain('毛重：47.9吨')
    expect(w.text()).toContain('状态：二次过磅')
    expect((w.get('input[aria-label="实际装货"]').element as HTMLInputElement).value).toBe('32.6')
    // Not "/yard" and not both joined: a field the driver has filled ignores the picture from the
    // weighing.
    expect(field(w, 1).attributes('data-value')).toBe('/photo4')
    expect(field(w, 3).attributes('data-value')).toBe('/photo1')

    await confirmButton(w)!.trigger('click')
    await flushPromises()
    // The weights come from the bill and the quantity from the driver: 47.9 - 15.32 would give
    // 32.58, but the typed 32.6 is sent. Figures travel as text, and a picture field left alone is
    // sent as an empty string.
    expect(kit.shipping.load).toHaveBeenCalledWith('w1', {
      id: 'w1',
      tareQuantity: '15.32',
      grossQuantity: '47.9',
      quantity: '32.6',
      enterImages: '/gate',
      images: '/photo4',
      exitImages: '',
      weightImage: '/photo1',
      lat: 36.7,
      lng: 117.1,
    })
    expect(kit.frame.showToast).toHaveBeenCalledWith({ title: '装车成功', icon: 'none' })
    expect(kit.goBack).toHaveBeenCalled()

    // `goBack` is a mock, so the page remains until it is unloaded by hand. Three more periods
    // then pass without a read, which shows that the timer has been stopped.
    fakePlatform.page.unload()
    vi.advanceTimersByTime(90000)
    expect(kit.shipping.getDetail).toHaveBeenCalledTimes(2)
  })

  it('hides the confirm button at a channel until the quantity is known, and clearing it hides it again', async () => {
    const w = await open()
    // The default bill has a tare weight but no gross weight, so no quantity can be worked out yet
    // and the field is empty.
    expect(confirmButton(w)).toBeUndefined()
    await w.get('input[aria-label="实际装货"]').setValue('30')
    expect(confirmButton(w)).toBeDefined()
    await w.get('input[aria-label="实际装货"]').setValue('')
    expect(confirmButton(w)).toBeUndefined()
  })

  it('without a channel confirms only a quantity; a refusal keeps the form and shows the server’s words', async () => {
    // Empty `relations` mean there is no channel. The button is then visible even without a
    // quantity, and the missing figure is reported on the press instead of by hiding the button.
    kit.shipping.getDetail.mockResolvedValue({ ...WAYBILL, loadType: 'unload', relations: {} })
    kit.shipping.unload.mockRejectedValue(Object.assign(new Error('车辆未入场，不能确认卸货'), { errMsg: '车辆未入场，不能确认卸货' }))
    const w = await open({ id: 'w1', type: 'unload' })
    await confirmButton(w, '确认卸货')!.trigger('click')
    await flushPromises()
    // "Last called" because the same test later brings a second toast, the server's refusal.
    expect(kit.frame.showToast).toHaveBeenLastCalledWith({ title: '请输入实际装货数量', icon: 'none' })
    expect(kit.shipping.unload).not.toHaveBeenCalled()

    await w.get('input[aria-label="实际装货"]').setValue('31')
    await confirmButton(w, '确认卸货')!.trigger('click')
    await flushPromises()
    // Checks the quantity alone; the full set of fields is compared in the loading test.
    expect(kit.shipping.unload).toHaveBeenCalledWith('w1', expect.objectContaining({ quantity: '31' }))
    expect(kit.frame.showToast).toHaveBeenLastCalledWith({ title: '车辆未入场，不能确认卸货', icon: 'none' })
    expect(kit.goBack).not.toHaveBeenCalled()
    expect((w.get('input[aria-label="实际装货"]').element as HTMLInputElement).value).toBe('31')
  })

  it('a failed confirmation reloads the waybill: one loaded in fact shows its leaving time; what the driver entered stays', async () => {
    // the answer of the loading was lost and the browser's resend was refused
    kit.shipping.load.mockRejectedValue({ errMsg: '运单不在待装货状态' })
    const w = await open()
    await w.get('input[aria-label="实际装货"]').setValue('32.6')
    await field(w, 1).get('button').trigger('click')
    expect(w.text()).not.toContain('出场时间：')
    // Changed after the page has opened, so only a read that follows the failed confirmation can
    // bring the new state.
    kit.shipping.getDetail.mockResolvedValue({
      ...WAYBILL,
      status: 2,
      loadStatus: 'exited',
      loadTime: '2027-01-01 09:30:00',
      relations: waybillRelations({ channel: { id: 'c1' } }),
    })
    await confirmButton(w)!.trigger('click')
    await flushPromises()
    expect(kit.frame.showToast).toHaveBeenLastCalledWith({ title: '运单不在待装货状态', icon: 'none' })
    // The fake clock has not moved, so the second read comes from the failure and not from the
    // 30-second timer.
    expect(kit.shipping.getDetail).toHaveBeenCalledTimes(2)
    expect(w.text()).toContain('出场时间：2027-01-01 09:30:00')
    // The reloaded waybill has no queue any more, so the yard and gate disappear with it, while
    // the typed figure and the photo below survive the same reload.
    expect(w.text()).not.toContain('成品库-2号门')
    expect((w.get('input[aria-label="实际装货"]').element as HTMLInputElement).value).toBe('32.6')
    expect(field(w, 1).attributes('data-value')).toBe('/photo4')
    // The page reads the waybill again but does not repeat the confirmation by itself.
    expect(kit.shipping.load).toHaveBeenCalledTimes(1)
  })

  it('a waybill without a code starts with the planned quantity and shows neither code nor weights', async () => {
    // With both numbers empty, the planned 31.2 fills the quantity, and the page asks neither for
    // a code picture nor for a weighbridge bill, as the last two checks show.
    kit.shipping.getDetail.mockResolvedValue({ ...WAYBILL, secretNo: '', erpNo: '', estimateQuantity: 31.2 })
    const w = await open()
    expect((w.get('input[aria-label="实际装货"]').element as HTMLInputElement).value).toBe('31.2')
    expect(w.text()).not.toContain('皮重：')
    expect(kit.file.qrcode).not.toHaveBeenCalled()
    expect(kit.shipping.getErpLoad).not.toHaveBeenCalled()
  })
})
