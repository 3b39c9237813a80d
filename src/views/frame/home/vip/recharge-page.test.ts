// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakePlatform } from '@/test-utils/platform-fake'

/**
 * Hoisted so that the lifted mock factories can refer to it. The functions have no answers here;
 * `beforeEach` supplies the list.
 */
const kit = vi.hoisted(() => ({
  getCardList: vi.fn(),
  buyCombo: vi.fn(),
  go: vi.fn(),
}))

// the frame's list as the page frame builds it: page 1 once the page's own load handler has run
vi.mock('@/frame/components/drovik/drovik-page.vue', async () =>
  (await import('@/test-utils/frame-fake')).pageFrameModule({}, { start: 'load' }),
)
vi.mock('@/frame/methods/route', () => ({ go: kit.go }))
// The page takes `vip` from the object `useApi` returns, so the fake is nested one level.
// `appPrivacy` is the name the agreement link must pass on.
vi.mock('@/frame/installs', () => ({
  useApi: () => ({ vip: { getCardList: kit.getCardList } }),
  useEnv: () => ({ appPrivacy: 'app-privacy' }),
}))
vi.mock('@/frame/methods/custom', () => ({ buyCombo: kit.buyCombo }))
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

const { default: RechargePage } = await import('./recharge.vue')

enableAutoUnmount(afterEach)

/**
 * One package per case of the original price: 29.9 against 19.9 is struck through, 49.9 equal to
 * the price is not, and an empty one is not.
 */
const PACKAGES = [
  { id: 'm', displayTitle: '月卡', price: '19.9', originPrice: '29.9', periodUnit_dictText: '月' },
  { id: 'q', displayTitle: '季卡', price: '49.9', originPrice: '49.9', periodUnit_dictText: '季' },
  { id: 'y', displayTitle: '年卡', price: '168', originPrice: '', periodUnit_dictText: '年' },
]

/**
 * The load event comes after the mount, when the page has registered its handler; its `id` is the
 * card whose packages are requested.
 */
async function openRecharge() {
  const w = mount(RechargePage, { attachTo: document.body })
  fakePlatform.page.load({ id: 'card-1' })
  await flushPromises()
  return w
}

beforeEach(() => {
  // The reset also removes the rejection that the last test sets, so the default list is given
  // again afterwards.
  for (const fn of [kit.getCardList, kit.buyCombo, kit.go]) fn.mockReset()
  kit.getCardList.mockResolvedValue(PACKAGES)
})

describe('package purchase page', () => {
  it('strikes through only an original price that differs from the price', async () => {
    const w = await openRecharge()
    expect(kit.getCardList).toHaveBeenCalledWith('card-1', { _column: 'slug' })
    expect(w.findAll('.recharge__tile').map((t) => t.find('.recharge__origin').exists())).toEqual([true, false, false])
    expect(w.get('.recharge__origin').text()).toBe('原价￥29.9/月')
  })

  // Matched by its beginning, since the label gains the price after a choice; an exact match would
  // then find nothing.
  const payButton = (w: Awaited<ReturnType<typeof openRecharge>>) => w.findAll('button').find((b) => b.text().startsWith('立即支付'))!

  it('pays nothing before a choice', async () => {
    const w = await openRecharge()
    await payButton(w).trigger('click')
    expect(kit.buyCombo).not.toHaveBeenCalled()
    // Without a choice the label carries no price.
    expect(payButton(w).text()).toBe('立即支付')
  })

  it('a choice moves the highlight and the price on the button, and pays that package', async () => {
    const w = await openRecharge()
    const pay = () => payButton(w)
    const tiles = w.findAll('.recharge__tile')
    // A first tile is chosen and then another, so the test fails if the highlight stays on the old
    // one or both are marked.
    await tiles[0]!.trigger('click')
    await tiles[2]!.trigger('click')
    expect(w.findAll('.recharge__tile.is-chosen').map((t) => t.text())).toEqual([tiles[2]!.text()])
    // White space is stripped before comparing, so the layout of the label in the template does
    // not matter.
    expect(pay().text().replace(/\s+/g, '')).toBe('立即支付￥168/年')
    await pay().trigger('click')
    expect(kit.buyCombo).toHaveBeenCalledWith('y')
  })

  it('a failed list leaves the grid empty; the agreement opens the privacy text', async () => {
    // Set before opening, because the list is requested during the load.
    kit.getCardList.mockRejectedValue(new Error('offline'))
    const w = await openRecharge()
    expect(w.findAll('.recharge__tile')).toHaveLength(0)
    // The agreement link must work even when no package could be shown.
    await w.get('[role="link"]').trigger('click')
    expect(kit.go).toHaveBeenCalledWith('/frame/authorize/agree', { name: 'app-privacy' })
  })
})
