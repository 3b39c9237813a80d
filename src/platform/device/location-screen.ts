/*
 * Builds the location dialog from plain elements and adds it to the page before the map is asked
 * for, so the text and the back button already work while the map loads. The promise resolves once
 * the map is drawn or has failed, not when the dialog is closed.
 */
import { reasonOf } from './runtime'
import type { OpenLocationOptions } from './location-view'
import { locationMapMaker } from './location-map'

const DEFAULT_SCALE = 16

/** A full-screen map with the marker, the name and the address; a back button closes it. */
export async function showLocationScreen(options: OpenLocationOptions): Promise<void> {
  const { latitude, longitude } = options
  const root = document.createElement('div')
  root.setAttribute('role', 'dialog')
  // An empty name also gets the fallback label, so the dialog is not left without one.
  root.setAttribute('aria-label', options.name || '位置')
  root.style.cssText =
    'position:fixed;inset:0;z-index:3000;background:#fff;display:flex;flex-direction:column;max-width:480px;margin:0 auto'
  const mapBox = document.createElement('div')
  mapBox.style.cssText = 'flex:1;min-height:200px'
  const panel = document.createElement('div')
  panel.style.cssText = 'padding:16px;border-top:1px solid #eee;font-size:14px;color:#666'
  const title = document.createElement('div')
  title.style.cssText = 'font-size:17px;font-weight:bold;color:#333;margin-bottom:4px'
  title.textContent = options.name ?? ''
  const address = document.createElement('div')
  address.textContent = options.address ?? ''
  panel.append(title, address)
  const back = document.createElement('button')
  back.type = 'button'
  back.setAttribute('aria-label', '返回')
  back.textContent = '‹'
  back.style.cssText =
    'position:absolute;top:12px;left:12px;z-index:1000;width:40px;height:40px;border-radius:20px;border:0;background:rgba(0,0,0,.5);color:#fff;font-size:26px;line-height:1'
  root.append(back, mapBox, panel)
  document.body.appendChild(root)
  let view: { destroy(): void } | undefined
  // Back can be pressed before the map exists. Then view is still undefined, and this flag tells
  // the code after the awaits to take the late map down.
  let closed = false
  back.addEventListener('click', () => {
    closed = true
    view?.destroy()
    root.remove()
  })
  try {
    const load = locationMapMaker()
    // Lands in the catch below, so having no map provider is handled like a map that failed to
    // load.
    if (!load) throw new Error('no map was provided')
    const createMapView = await load()
    const point = { latitude, longitude }
    const made = await createMapView(mapBox, { center: point, zoom: options.scale ?? DEFAULT_SCALE })
    // The box has already left the page, so the map is destroyed at once and gets no marker.
    if (closed) made.destroy()
    else {
      view = made
      made.addMarker({ id: 'place', coordinate: point, text: options.name || undefined })
    }
  } catch (e) {
    // the name and address still show without a map
    console.warn('[device] location map unavailable', reasonOf(e))
  }
}
