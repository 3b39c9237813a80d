/* eslint-disable vue/one-component-per-file -- test doubles, kept together */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakePlatform } from '@/test-utils/platform-fake'
import { waybill, waybillRelations } from '@/test-utils/fixtures/shipping'

/**
 * Hoisted so that the module doubles and the tests hold the same mocks. `useApi` picks `shipping`
 * or `file` from here by key, so these names must match the keys the page asks for.
 */
const kit = vi.hoisted(() => ({
  frame: { showToast: vi.fn() },
  shipping: { getDetail: vi.fn(), unload: vi.fn() },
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
    // The emitted path contains the field's `limit`, which makes the two photo fields
    // distinguishable in the request: a limit of 4 gives "/photo4", a limit of 1 gives "/photo1".
    setup(props, { emit }) {
      // a tap stands for a photo taken and uploaded
      return () =>
        h('div', { class: 'images' }, [h('button', { onClick: () => emit('update:modelValue', `/photo${props.limit}`) }, '添加图片')])
    },
  }),
}))
vi.mock('@/frame/components/zq-image/zq-image.vue', () => ({ default: defineComponent({ setup: () => () => h('div') }) }))
vi.mock('@/frame/components/zq-button/zq-button.vue', async () => (await import('@/test-utils/frame-fake')).buttonModule())
vi.mock('@/frame/apis/holder', () => ({ useApi: (key: 'shipping' | 'file') => kit[key] }))
vi.mock('@/frame/installs/store', () => ({
  // This position is what the request must carry as `lat` and `lng`.
  useAppStore: () => ({ getters: { 'location/current': { latitude: 36.7, longitude: 117.1 } } }),
}))
vi.mock('@/frame/methods/route', () => ({ goBack: kit.goBack }))
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

const { default: DischargePage } = await import('./discharge.vue')

enableAutoUnmount(afterEach)

/**
 * Mounts first and fires load second, so the page's hook exists when the id arrives. After the
 * flush the waybill and its code have been applied.
 */
async function open() {
  const w = mount(DischargePage)
  fakePlatform.page.load({ id: 'w1' })
  await flushPromises()
  return w
}
const confirm = (w: Awaited<ReturnType<typeof open>>) => w.findAll('button').find((b) => b.text() === '确认卸货')!
const quantity = (w: Awaited<ReturnType<typeof open>>) => w.get('input[aria-label="实际卸货"]')

// Set again before each test because clearAllMocks keeps implementations: the rejection set up by
// the refusal test would otherwise stay in force for later ones.
beforeEach(() => {
  kit.shipping.getDetail.mockResolvedValue(
    waybill({ status: 2, loadQuantity: 31.2, secretNo: 'QVL-2', relations: waybillRelations({ channel: { id: 'c1' } }) }),
  )
  kit.file.qrcode.mockResolvedValue('data:image/png;base64,AAAA')
  kit.shipping.unload.mockResolvedValue(null)
})
afterEach(() => vi.clearAllMocks())

describe('manual unloading', () => {
  it('offers the loaded quantity, sends the driver’s figure with both photo fields and the position, then "卸货成功" and back', async () => {
    const w = await open()
    // The waybill's numeric `loadQuantity` of 31.2 is the starting value of the field, which the
    // driver may overwrite.
    expect((quantity(w).element as HTMLInputElement).value).toBe('31.2')
    expect(kit.file.qrcode).toHaveBeenCalledWith('QVL-2')
    // Relies on the page's order, the unloading photos before the weighbridge bill. Swapping them
    // would exchange `images` and `weightImage` below.
    const [unloading, bill] = w.findAll('.images')
    await unloading!.get('button').trigger('click')
    await bill!.get('button').trigger('click')
    await quantity(w).setValue('30.5')
    await confirm(w).trigger('click')
    await flushPromises()
    // Quantity travels as the typed text "30.5", not as a number and not as the 31.2 that was
    // offered.
    expect(kit.shipping.unload).toHaveBeenCalledWith('w1', {
      id: 'w1',
      quantity: '30.5',
      images: '/photo4',
      weightImage: '/photo1',
      lat: 36.7,
      lng: 117.1,
    })
    expect(kit.frame.showToast).toHaveBeenCalledWith({ title: '卸货成功', icon: 'none' })
    expect(kit.goBack).toHaveBeenCalledOnce()
  })

  it('a refusal shows the server’s words and keeps the page with what the driver entered', async () => {
    // Replaces the default success before the page opens; the rejection takes effect when the
    // confirmation is sent.
    kit.shipping.unload.mockRejectedValue({ errMsg: '请上传磅单图片' })
    const w = await open()
    await quantity(w).setValue('30.5')
    await confirm(w).trigger('click')
    await flushPromises()
    expect(kit.frame.showToast).toHaveBeenCalledWith({ title: '请上传磅单图片', icon: 'none' })
    expect(kit.goBack).not.toHaveBeenCalled()
    // 30.5 differs from the offered 31.2, so this would also notice a form that was filled afresh
    // from the waybill.
    expect((quantity(w).element as HTMLInputElement).value).toBe('30.5')
  })
})
