import { failure, hasDocument, reasonOf } from './runtime'

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
  /** zoom level, 5 to 18 */
  scale?: number
}

const DEFAULT_SCALE = 16

/** The system's view of one place: a map with its marker, the name and the address. */
export async function openLocation(options: OpenLocationOptions): Promise<{ errMsg: string }> {
  const { latitude, longitude } = options
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw failure('openLocation', 'invalid coordinates')
  }
  if (!hasDocument()) throw failure('openLocation', 'not supported')
  const root = document.createElement('div')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', options.name || '位置')
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#fff;display:flex;flex-direction:column;max-width:480px;margin:0 auto'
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
  back.style.cssText = 'position:absolute;top:12px;left:12px;z-index:1000;width:40px;height:40px;border-radius:20px;border:0;background:rgba(0,0,0,.5);color:#fff;font-size:26px;line-height:1'
  root.append(back, mapBox, panel)
  document.body.appendChild(root)
  let view: { destroy(): void } | undefined
  let closed = false
  back.addEventListener('click', () => {
    closed = true
    view?.destroy()
    root.remove()
  })
  try {
    const { createMapView } = await import('@/native/map-view')
    const point = { latitude, longitude }
    const made = await createMapView(mapBox, { center: point, zoom: options.scale ?? DEFAULT_SCALE })
    if (closed) made.destroy()
    else {
      view = made
      made.addMarker({ id: 'place', coordinate: point, text: options.name || undefined })
    }
  } catch (e) {
    // the name and address still show without a map
    console.warn('[device] location map unavailable', reasonOf(e))
  }
  return { errMsg: 'openLocation:ok' }
}
