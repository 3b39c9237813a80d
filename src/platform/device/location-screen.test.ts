/*
 * Opens the location screen through openLocation() with fake maps and checks the resulting page
 * elements. One test follows a map from creation to back button, the other makes the map's loader
 * fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { provideLocationMap, type LocationMap } from './location-map'
import { openLocation } from './location-view'

const place = { latitude: 36.07, longitude: 120.38, name: '前湾港四期', address: '青岛市黄岛区' }
/**
 * A function, not a constant: the dialog is looked up afresh each time, so null shows that it has
 * gone.
 */
const screen = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="前湾港四期"]')

afterEach(() => {
  // The failed-map test never presses back, so its dialog is removed here.
  screen()?.remove()
  vi.restoreAllMocks()
})

describe('location screen', () => {
  it('draws the place on the map the app provided, and takes the map down on back', async () => {
    const map: LocationMap = { addMarker: vi.fn(), destroy: vi.fn() }
    const make = vi.fn(async () => map)
    // Two steps, as in the app: the loader resolves to the maker, and the maker resolves to the
    // map.
    provideLocationMap(async () => make)
    await openLocation(place)
    // The place gives no scale, so the default zoom of 16 is expected.
    expect(make).toHaveBeenCalledWith(expect.any(HTMLElement), { center: { latitude: 36.07, longitude: 120.38 }, zoom: 16 })
    expect(map.addMarker).toHaveBeenCalledWith({ id: 'place', coordinate: { latitude: 36.07, longitude: 120.38 }, text: '前湾港四期' })
    screen()!.querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    expect(map.destroy).toHaveBeenCalled()
    expect(screen()).toBeNull()
  })

  it('a map that cannot load still leaves the name and address on screen', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    provideLocationMap(() => Promise.reject(new Error('chunk failed')))
    await openLocation(place)
    expect(screen()?.textContent).toContain('前湾港四期')
    expect(screen()?.textContent).toContain('青岛市黄岛区')
  })
})
