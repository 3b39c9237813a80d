// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakePlatform } from '@/test-utils/platform-fake'

/**
 * `getters` starts as a plain placeholder, because `reactive` is not yet imported when the hoisted
 * block runs.
 */
const kit = vi.hoisted(() => ({
  getters: {},
  openMap: vi.fn(async () => {}),
}))

vi.mock('@/frame/installs', () => ({ useAppStore: () => ({ getters: kit.getters }) }))
vi.mock('@/frame/methods/route', () => ({ goBack: vi.fn(), openMap: kit.openMap }))
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

// The reactive object has to be in place before a page is mounted, since `useAppStore` hands out
// whatever `kit.getters` holds when it is called.
kit.getters = reactive({ 'location/current': { latitude: 0, longitude: 0 }, 'location/isGet': false })
const { default: MapPage } = await import('./map.vue')

enableAutoUnmount(afterEach)

/**
 * Omitted coordinates stay undefined, which is how a test describes a place without a position.
 */
const point = (title: string, latitude?: number, longitude?: number) => ({
  title,
  address: `${title}地址`,
  latitude,
  longitude,
  icon: '',
  width: 32,
  height: 47,
})

describe('route map', () => {
  it('reads "未知" until the places come; then the total, and the distance from the driver once he has a position', async () => {
    const w = mount(MapPage)
    fakePlatform.page.load()
    expect(w.text()).toContain('总距离 未知')
    expect(w.findAll('.route-map__distance').map((d) => d.text())).toEqual(['距你未知', '距你未知'])

    // The places arrive as an event from the opener, so it is emitted after the mount and the
    // load. The unloading place differs in latitude alone, by 1260 / 111195 or about 0.0113
    // degrees, and the page has to show that as 1.3公里.
    fakePlatform.top!.opener.emit('data', {
      navigation: { from: point('装货地', 36.7164, 117.1292), to: point('卸货地', 36.7164 + 1260 / 111195, 117.1292) },
    })
    await flushPromises()
    expect(w.text()).toContain('总距离 1.3公里')
    // no position yet: not the distance from latitude 0, longitude 0
    expect(w.get('.route-map__distance').text()).toBe('距你未知')
    // The object is changed in place, as a new one would not reach the page already mounted.
    Object.assign(kit.getters, { 'location/current': { latitude: 36.7164, longitude: 117.1292 }, 'location/isGet': true })
    await flushPromises()
    // The driver now stands at the loading place: 0米 to the first entry, and the whole route to
    // the second.
    expect(w.findAll('.route-map__distance').map((d) => d.text())).toEqual(['距你0米', '距你1.3公里'])

    await w.findAll('button').at(-1)!.trigger('click')
    expect(kit.openMap).toHaveBeenCalledWith(36.7164 + 1260 / 111195, 117.1292, '卸货地', '卸货地地址')
  })

  it('a place without coordinates gives "未知" for the total', async () => {
    const w = mount(MapPage)
    fakePlatform.page.load()
    // One place with coordinates is not enough for a total.
    fakePlatform.top!.opener.emit('data', { navigation: { from: point('装货地'), to: point('卸货地', 35, 118) } })
    await flushPromises()
    expect(w.text()).toContain('总距离 未知')
  })
})
