// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { source } from '@/test-utils/fixtures/source'
import type { TransSource } from '@/source/types'

/**
 * Built inside vi.hoisted because vi.mock factories are moved above the imports, where an ordinary
 * const would not be initialised yet. The getters start as a plain object, since `reactive` is not
 * available this early.
 */
const kit = vi.hoisted(() => ({ getters: Object.fromEntries<unknown>([]), go: vi.fn(), commit: vi.fn() }))

// The store is mocked under both module paths, as a mock covers only the module it names.
// useAppStore() reads kit.getters at call time, so the later swap for a reactive proxy is picked
// up.
vi.mock('@/frame/installs', () => ({ useAppStore: () => ({ getters: kit.getters, commit: kit.commit }) }))
vi.mock('@/frame/installs/store', () => ({ useAppStore: () => ({ getters: kit.getters, commit: kit.commit }) }))
vi.mock('@/frame/methods/route', () => ({ go: kit.go }))

// Must run before the components load and mount, so that they read through the proxy and a getter
// changed by a test re-renders them. The dynamic imports below keep that order; static ones would
// be evaluated before this line.
kit.getters = reactive(kit.getters)
const { default: SourceList } = await import('./drovik-source-list.vue')
const { default: VehicleBox } = await import('@/frame/components/drovik/drovik-vehicle.vue')

enableAutoUnmount(afterEach)

/**
 * Keys are dictionary type and value joined by a colon. The fixture holds `tare_only`, so the chip
 * text is found only when the component looks up that value with `load_` in front; an unknown key
 * gives empty text.
 */
const DICT: Record<string, string> = { 'vehicle_length:13.75': '13.75米', 'weighing_type_app:load_tare_only': '装货只称皮重' }
const grab = (fields: Partial<TransSource> = {}) => source({ id: 'g1', shippingPrice: 5.5, loadWeighingType: 'tare_only', ...fields })

beforeEach(() => {
  kit.go.mockReset()
  kit.commit.mockReset()
  // Emptied in place rather than replaced: the reactive proxy survives, and keys added by one
  // test, such as 'vehicle/all', do not leak into the next.
  for (const key of Object.keys(kit.getters)) delete kit.getters[key]
  Object.assign(kit.getters, {
    'vehicle/current': { id: 'v1', vehiclePayload: 31.2 },
    'location/current': { latitude: 0, longitude: 0 },
    'location/isGet': false,
    'system/dictText': (type: string, value: unknown) => DICT[`${type}:${String(value)}`] ?? '',
  })
})

describe('drovik-source-list', () => {
  it('a grab card: estimate for the current vehicle, chips, no distance before a position, opens the detail', async () => {
    const w = mount(SourceList, { props: { list: [grab()] } })
    const card = w.get('.source-card')
    // 5.5 per tonne × 31.2 tonnes = 171.6; the payload itself is shown with two decimals.
    expect(card.text()).toContain('预估171.6元/单')
    expect(card.text()).toContain('31.20吨 5.5元/吨')
    expect(card.text()).toContain('长13.75米')
    // without a contract the weighing chip stands in a row of its own
    expect(w.get('.source-card__chips.is-row').text()).toBe('装货只称皮重')
    expect(card.text()).not.toContain('距您')
    await card.trigger('click')
    expect(kit.go).toHaveBeenCalledWith('/pages/source/detail', { id: 'g1' })

    // 30 × 5.5 = 165. The card is not mounted again, and Vue patches the DOM asynchronously, hence
    // the nextTick before reading it.
    kit.getters['vehicle/current'] = { id: 'v2', vehiclePayload: 30 }
    kit.getters['location/isGet'] = true
    kit.getters['location/current'] = { latitude: 36.7, longitude: 117.1 }
    await w.vm.$nextTick()
    expect(card.text()).toContain('预估165元/单')
    expect(card.text()).toContain('距您0米')
  })

  // A rate or score of 0 reads as no data, just like a missing one. A score of exactly 4 still
  // gives the half star and 4.01 the full one, while 1.99 stays empty. The last row shows that
  // rate and score are judged separately.
  it.each([
    [{ cancelRate: 0, commentScore: 0 }, '近期撤单率：暂无数据', 'star-empty', '暂无数据'],
    [undefined, '近期撤单率：暂无数据', 'star-empty', '暂无数据'],
    [{ cancelRate: 2.1, commentScore: 4 }, '近期撤单率：2.1%', 'star-half', '4.00'],
    [{ cancelRate: 1, commentScore: 4.01 }, '近期撤单率：1%', 'star-full', '4.01'],
    [{ commentScore: 1.99 }, '近期撤单率：暂无数据', 'star-empty', '1.99'],
  ])('consignor score %o', (score, rate, star, text) => {
    const w = mount(SourceList, { props: { list: [grab({ relations: { ...grab().relations, consignorScore: score } })] } })
    const block = w.get('.source-card__score')
    expect(block.text()).toContain(rate)
    expect(block.get('img').attributes('src')).toContain(star)
    expect(block.text()).toContain(text)
  })

  it('a contract source carries its weighing chip beside the goods; a closed source has no "抢单"; no tonnage shows "--"', () => {
    kit.getters['vehicle/current'] = {}
    const w = mount(SourceList, { props: { list: [grab({ contractId: 'c1', status: 3 })] } })
    expect(w.find('.source-card__chips.is-row').exists()).toBe(false)
    expect(w.get('.source-card__goods').text()).toContain('装货只称皮重')
    expect(w.find('.source-card__grab').exists()).toBe(false)
    expect(w.text()).toContain('预估--元/单')
  })

  it('bidding cards: an ended one shows its end and "已结束"; the distance is unknown before a position', () => {
    const bidding = {
      id: 'b1',
      shippingMethod: 3,
      shippingStage: 2,
      shippingEndTime: '2027-01-01 10:00:00',
      shippingPrice: 60,
      no: 'HY9',
      relations: {},
    }
    // The second record has a method the list draws nothing for and lacks relations: it still gets
    // a card root, but an empty one.
    const w = mount(SourceList, { props: { list: [bidding, { id: 'x', shippingMethod: 9 }] } })
    const [card, other] = w.findAll('.source-card')
    expect(card!.text()).toContain('2027-01-01 10:00:00')
    expect(card!.text()).toContain('已结束')
    expect(card!.text()).toContain('距您未知')
    expect(card!.text()).toContain('起拍价60元/单')
    expect(other!.text()).toBe('')
  })
})

describe('drovik-vehicle', () => {
  it('marks uncertified vehicles and chooses only a certified one; every tap closes the list', async () => {
    const certified = { id: 'v1', licenseNumber: '鲁A·1', certStatus: 2 }
    const pending = { id: 'v2', licenseNumber: '鲁A·2', certStatus: 1 }
    Object.assign(kit.getters, { 'vehicle/all': [pending, certified], 'vehicle/current': pending })
    const w = mount(VehicleBox)
    expect(w.get('button').text()).toBe('鲁A·2【未认证】')
    await w.get('button').trigger('click')
    expect(w.findAll('li').map((li) => li.text())).toEqual(['鲁A·2【未认证】', '鲁A·1'])
    // Tapping the uncertified vehicle closes the list without a commit, so the list has to be
    // reopened before the next tap.
    await w.findAll('li')[0]!.trigger('click')
    expect(kit.commit).not.toHaveBeenCalled()
    expect(w.find('li').exists()).toBe(false)
    await w.get('button').trigger('click')
    await w.findAll('li')[1]!.trigger('click')
    // The match is by deep equality, so the record may arrive as a reactive proxy of `certified`.
    expect(kit.commit).toHaveBeenCalledWith('vehicle/choose', certified)
  })

  it('a driver without vehicles sees only "【未认证】" and an empty list', async () => {
    Object.assign(kit.getters, { 'vehicle/all': [], 'vehicle/current': {} })
    const w = mount(VehicleBox)
    expect(w.get('button').text()).toBe('【未认证】')
    await w.get('button').trigger('click')
    expect(w.findAll('li')).toHaveLength(0)
  })
})
