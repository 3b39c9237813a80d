// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { $emit } from '@/platform'

/**
 * Hoisted because the two mock factories below read it; the tests steer the card by changing this
 * one object.
 */
const kit = vi.hoisted(() => ({
  vip: { my: vi.fn(), getCards: vi.fn() },
  commit: vi.fn(),
  getters: Object.fromEntries<unknown>([]),
  canPay: vi.fn(() => true),
}))

vi.mock('@/frame/installs', () => ({
  useApi: () => ({ vip: kit.vip }),
  useAppStore: () => ({ getters: kit.getters, commit: kit.commit }),
}))
vi.mock('@/frame/methods/platform', () => ({ canPay: kit.canPay }))

const { default: VipCard } = await import('./drovik-vip-card.vue')

// a card left mounted would go on listening to "payment"
enableAutoUnmount(afterEach)

beforeEach(() => {
  // mockReset drops recorded calls and unused one-time answers alike, so the defaults have to be
  // set again right after it.
  for (const fn of [kit.vip.my, kit.vip.getCards, kit.commit]) fn.mockReset()
  kit.vip.my.mockResolvedValue({ level: 2 })
  kit.vip.getCards.mockResolvedValue([])
  kit.canPay.mockReturnValue(true)
  // The object is emptied in place, so keys set by one test do not reach the next and whoever
  // holds the object sees the refill.
  for (const key of Object.keys(kit.getters)) delete kit.getters[key]
  Object.assign(kit.getters, {
    'user/isDriver': true,
    'user/cards': [{}, {}, {}],
    'user/vip': { level: 1, displayTitle: '黄金会员', endTime: '2027-03-01 00:00:00' },
    'user/level': 1,
  })
})

describe('drovik-vip-card', () => {
  it.each([
    ['shows a member of level 1 with three cards', {}, true],
    ['hides a member of level 0', { 'user/vip': { level: 0 }, 'user/level': 0 }, false],
    ['hides a role with only one card', { 'user/cards': [{}] }, false],
    ['hides on a phone that cannot pay', { canPay: false }, false],
  ])('%s', async (_name, change, shown) => {
    // canPay is not a store getter, so it is split off for its own stub; the rest overrides the
    // default getters key by key.
    const { canPay, ...getters } = change as Record<string, unknown>
    if (canPay === false) kit.canPay.mockReturnValue(false)
    Object.assign(kit.getters, getters)
    const w = mount(VipCard)
    await flushPromises()
    expect(w.find('[data-testid="vip-card"]').exists()).toBe(shown)
    if (shown) expect(w.text()).toContain('有效期至 2027.03.01')
  })

  it('level 2 is plain grey here', async () => {
    Object.assign(kit.getters, { 'user/vip': { level: 2, endTime: '2027-03-01' }, 'user/level': 2 })
    const w = mount(VipCard)
    await flushPromises()
    // The style may come back as written or as rgb(), and #999 is 153 in each channel, so both
    // forms are accepted.
    expect(w.get('[data-testid="vip-card"]').attributes('style')).toMatch(/background: (#999|rgb\(153, 153, 153\))/)
  })

  it('refreshes the membership of the role it shows, again on every payment; a failure keeps the store', async () => {
    const w = mount(VipCard)
    await flushPromises()
    expect(kit.vip.my).toHaveBeenCalledWith('driver')
    expect(kit.commit).toHaveBeenCalledWith('user/vip', { level: 2 })

    // The getters are a plain object without reactivity, so the role is changed before a new card
    // is mounted to read it.
    kit.getters['user/isDriver'] = false
    w.unmount()
    const enterprise = mount(VipCard)
    await flushPromises()
    // an enterprise user's membership is asked for his own role, never overwritten by the driver's
    expect(kit.vip.my).toHaveBeenLastCalledWith('enterprise')
    expect(kit.vip.getCards).toHaveBeenLastCalledWith('enterprise')

    // Clearing here makes the final list hold just the commits that follow the payment event.
    kit.commit.mockClear()
    // One of the two requests fails and the other succeeds: user/vip must not be committed, while
    // user/cards still is.
    kit.vip.my.mockRejectedValueOnce(new Error('offline'))
    kit.vip.getCards.mockResolvedValueOnce([{ level: 0 }])
    $emit('payment')
    await nextTick()
    await flushPromises()
    expect(kit.commit.mock.calls).toEqual([['user/cards', [{ level: 0 }]]])

    // Unmounting has to end the listening too, so the next payment event asks for nothing.
    enterprise.unmount()
    kit.vip.my.mockClear()
    $emit('payment')
    await flushPromises()
    expect(kit.vip.my).not.toHaveBeenCalled()
  })
})
