// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file -- test doubles, kept together */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { PagedList } from '@/frame/composables/usePagedList'
import { fakePlatform } from '@/test-utils/platform-fake'
import { mountedFrame } from '@/test-utils/frame-fake'

/**
 * Hoisted so that the lifted mock factories can use it. `getters` starts as a plain object because
 * `reactive` is not imported yet here, and `list` is filled by `openVip` after mounting.
 */
const kit = vi.hoisted(() => ({
  frame: { showModal: vi.fn(), catchApi: vi.fn() },
  vip: { my: vi.fn(), getCards: vi.fn(), getCardList: vi.fn(), getMyRights: vi.fn() },
  commit: vi.fn(),
  getters: Object.fromEntries<unknown>([]),
  canPay: vi.fn(() => true),
  handleOAuth: vi.fn(async () => true),
  goBack: vi.fn(),
  list: undefined as PagedList<unknown> | undefined,
}))

// the frame's list as the page frame builds it: page 1 on mount and on `init`
vi.mock('@/frame/components/drovik/drovik-page.vue', async () => (await import('@/test-utils/frame-fake')).pageFrameModule(kit.frame))
// Renders just the id of its package, so a test can read from the text which packages are shown
// and in what order.
vi.mock('@/frame/components/drovik/drovik-added-combo.vue', () => ({
  default: defineComponent({
    props: { combo: { type: Object, default: () => ({}) } },
    setup: (p) => () => h('div', { class: 'combo' }, String(p.combo.id)),
  }),
}))
vi.mock('@/frame/components/zq-image/zq-image.vue', () => ({ default: defineComponent({ setup: () => () => h('i') }) }))
vi.mock('@/frame/methods/route', () => ({ go: vi.fn(), goBack: kit.goBack }))
vi.mock('@/frame/installs', () => ({
  useApi: () => kit.vip,
  useAppStore: () => ({ getters: kit.getters, commit: kit.commit }),
}))
vi.mock('@/frame/methods/platform', () => ({ canPay: kit.canPay }))
vi.mock('@/frame/methods/custom', () => ({ handleOAuth: kit.handleOAuth }))
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

// the page reads its getters as a store's: reactive
kit.getters = reactive(kit.getters)
/**
 * Loaded after `kit.getters` has been replaced by its reactive proxy; a static import would run
 * before that.
 */
const { default: VipPage } = await import('./vip.vue')

enableAutoUnmount(afterEach)

/**
 * The title falls back to the slug, and the status is `enabled` for all rights built here.
 */
const right = (id: string, slug: string, type: string, title = slug) => ({ id, slug, type, title, status: 'enabled' })
/**
 * Both cards hold a `face` right of type `recharge`, under the ids r0 and r1, so a test can tell
 * which level's right is counted.
 */
const CARDS = [
  {
    id: 'c0',
    level: 0,
    displayTitle: '普通',
    relations: { rights: [right('r0', 'face', 'recharge', '人脸核验'), right('s0', 'basic', 'special', '基础服务')] },
  },
  {
    id: 'c1',
    level: 1,
    displayTitle: '黄金',
    relations: {
      rights: [
        right('r1', 'face', 'recharge', '人脸核验'),
        right('q1', 'queue', 'unlimit', '查排队'),
        right('s1', 'grab', 'special', '优先抢单'),
      ],
    },
  },
]
/**
 * The last package shares the `queue` slug with the one before but is disabled, so a list that
 * ignored the status would show three packages instead of two.
 */
const PACKAGES = [
  { id: 'p-face', slug: 'face', status: 'enabled' },
  { id: 'p-queue', slug: 'queue', status: 'enabled' },
  { id: 'p-off', slug: 'queue', status: 'disabled' },
]

/**
 * Mounts the page, then sends the load event with the query, as the platform would. Promises are
 * flushed on both sides of a 300 ms step of the fake clock, so timers due in that span run and the
 * requests they start can settle before a test looks at the page.
 */
async function openVip(query: Record<string, string> = {}) {
  const w = mount(VipPage, { attachTo: document.body })
  // Has to follow the mount, since the list belongs to the frame just mounted; a test reads its
  // state from here.
  kit.list = mountedFrame().list
  fakePlatform.page.load(query)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
  // `mockReset` drops implementations as well as calls, so the answers the page needs are set
  // again below. `canPay` is not in the loop; its answer is put back to true separately, which
  // undoes a test that turned it off.
  for (const fn of [...Object.values(kit.frame), ...Object.values(kit.vip), kit.commit, kit.goBack, kit.handleOAuth]) fn.mockReset()
  kit.canPay.mockReturnValue(true)
  kit.frame.showModal.mockResolvedValue({ confirm: true })
  kit.handleOAuth.mockResolvedValue(true)
  kit.vip.my.mockResolvedValue({ level: 1 })
  // the store keeps what "user/vip" committed
  kit.commit.mockImplementation((name: string, value: unknown) => {
    // The write goes through the reactive proxy, so what the page derives from this getter updates
    // as it would with a real store.
    if (name === 'user/vip') kit.getters['user/vip'] = value
  })
  kit.vip.getCards.mockResolvedValue(CARDS)
  kit.vip.getCardList.mockResolvedValue(PACKAGES)
  // The holding names r1, the level 1 right, and not r0. Its quantity of 0 is what the services
  // test expects as 剩余0次.
  kit.vip.getMyRights.mockResolvedValue([{ rightId: 'r1', quantity: 0 }])
  // Emptied in place: `useAppStore` hands out this same object, and the defaults are then written
  // back into it.
  for (const key of Object.keys(kit.getters)) delete kit.getters[key]
  Object.assign(kit.getters, { 'user/isLogin': true, 'user/isDriver': true, 'user/vip': {} })
})

afterEach(() => vi.useRealTimers())

describe('value-added services page', () => {
  it('hands its query to the purchase hand-over and shows the member card, services, packages and rights', async () => {
    const w = await openVip({ code: 'c9' })
    expect(kit.handleOAuth).toHaveBeenCalledWith({ code: 'c9' })
    expect(kit.vip.getCardList).toHaveBeenCalledWith('', { type: 'recharge' })
    // Two cards are drawn but a single end line is expected.
    expect(w.findAll('.vip__card-end').map((e) => e.text())).toHaveLength(1)
    // the level 1 right wins the face slug, counted by its own holding
    expect(w.findAll('.vip__added-item').map((e) => e.text())).toEqual(['人脸核验剩余0次', '查排队不限次数'])
    expect(w.findAll('.combo').map((e) => e.text())).toEqual(['p-face', 'p-queue'])
    expect(w.findAll('.vip__exclusive-title').map((e) => e.text())).toEqual(['优先抢单'])
  })

  it('shows the services but no package on a phone that cannot pay', async () => {
    kit.canPay.mockReturnValue(false)
    const w = await openVip()
    expect(w.findAll('.vip__added-item')).toHaveLength(2)
    expect(w.find('.combo').exists()).toBe(false)
  })

  it('a membership that fails to load leaves the store; the cards still load, without services', async () => {
    // Replaces the default answer before the page opens, so the very first load already fails.
    kit.vip.my.mockRejectedValue(new Error('offline'))
    const w = await openVip()
    expect(kit.commit).not.toHaveBeenCalled()
    expect(w.findAll('.vip__card')).toHaveLength(2)
    expect(w.find('.vip__added-item').exists()).toBe(false)
  })

  it('a member without a card sees no services, no expiry and no exclusive rights until he swipes to a card', async () => {
    // An answer without a level, unlike the default level 1. The request itself succeeds, so this
    // differs from the failed load above.
    kit.vip.my.mockResolvedValue({})
    const w = await openVip()
    expect(w.findAll('.vip__card')).toHaveLength(2)
    expect(w.find('.vip__added-item').exists()).toBe(false)
    expect(w.find('.vip__card-end').exists()).toBe(false)
    expect(w.find('.vip__exclusive-title').exists()).toBe(false)

    // one card further: the level-1 card at position 1
    const track = w.get('.vip__track').element as HTMLElement
    const [first, second] = w.findAll('.vip__card').map((c) => c.element as HTMLElement)
    // jsdom does no layout and reports 0 for offsets, so the card positions are defined by hand.
    // With the cards at 0 and 300, a scroll position of 300 lands exactly on the second card.
    Object.defineProperty(second, 'offsetLeft', { value: 300 })
    Object.defineProperty(first, 'offsetLeft', { value: 0 })
    track.scrollLeft = 300
    await w.get('.vip__track').trigger('scroll')
    expect(w.findAll('.vip__exclusive-title').map((e) => e.text())).toEqual(['优先抢单'])
  })

  it('a signed-out user gets no request', async () => {
    // Set before the page opens, because the requests are made while it loads.
    kit.getters['user/isLogin'] = false
    await openVip()
    // Goes through all the faked membership calls, so a request added to one of them for a
    // signed-out user fails here.
    expect(Object.values(kit.vip).every((fn) => fn.mock.calls.length === 0)).toBe(true)
  })

  it('an individual gets the dialog without cancel or close, and "确定" takes him back', async () => {
    kit.getters['user/isIndividual'] = true
    await openVip()
    expect(kit.frame.showModal).toHaveBeenCalledWith({
      content: '当前登录角色为个体，暂时无法购买增值服务！',
      showCancel: false,
      showClose: false,
      confirmText: '确定',
    })
    expect(kit.goBack).toHaveBeenCalled()
    // The dialog takes the place of loading: the membership is not even asked for.
    expect(kit.vip.my).not.toHaveBeenCalled()
  })
})

describe('value-added services page: reloads', () => {
  // One more showing, followed by the same flush, 300 ms step and flush as in `openVip`, so that a
  // reload has finished when this returns.
  async function showAgain() {
    fakePlatform.page.show()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
  }

  it('loads once on its first showing and again on every later one', async () => {
    await openVip()
    // This first showing follows the load and must not fetch again, so the count stays at 1. The
    // two later showings add one fetch apiece, which gives 3.
    fakePlatform.page.show()
    await flushPromises()
    expect(kit.vip.getCards).toHaveBeenCalledTimes(1)
    await showAgain()
    await showAgain()
    expect(kit.vip.my).toHaveBeenCalledTimes(3)
    expect(kit.vip.getCards).toHaveBeenCalledTimes(3)
    expect(kit.vip.getMyRights).toHaveBeenCalledTimes(3)
  })

  it('a reload whose cards fail empties the swiper and the services, keeps the exclusive rights, and is no list failure', async () => {
    const w = await openVip()
    // Uses up the first showing, which does not reload; otherwise `showAgain` would be that one
    // and the failing cards would never be requested.
    fakePlatform.page.show()
    // Set after `openVip`, so the first load has filled the page and there is something for the
    // failed reload to empty.
    kit.vip.getCards.mockRejectedValue(new Error('offline'))
    await showAgain()
    expect(kit.list?.state.value).toBe('done')
    expect(w.findAll('.vip__card')).toHaveLength(0)
    expect(w.find('.vip__added-item').exists()).toBe(false)
    expect(w.findAll('.vip__exclusive-title').map((e) => e.text())).toEqual(['优先抢单'])
    // The one call is from the first load. The failed reload did not ask for the rights again, and
    // the exclusive right found above is still the earlier one.
    expect(kit.vip.getMyRights).toHaveBeenCalledTimes(1)
  })
})
