import type * as Leaflet from 'leaflet'

export interface MapCoordinate {
  latitude: number
  longitude: number
}

export interface MapMarker {
  id: string | number
  coordinate: MapCoordinate
  /** picture of the marker; a dot where none is given */
  icon?: string
  text?: string
  width?: number
  height?: number
}

export interface MapRoutePlan {
  id: string
  type: 'driving'
  from: MapCoordinate
  to: MapCoordinate
  color?: string
  width?: number
}

export interface MapLine {
  id: string
  coordinates: MapCoordinate[]
  color?: string
  width?: number
}

export interface MapViewOptions {
  center: MapCoordinate
  zoom?: number
  /** the web map does not turn; kept for the native view */
  rotate?: number
  onMarkerTap?(id: string | number): void
}

/** A map drawn into a container: markers, fitting to points, a planned route and named lines. */
export interface MapView {
  addMarker(marker: MapMarker): void
  removeMarker(id: string | number): void
  setBounds(coordinates: MapCoordinate[], paddingPx?: number): void
  setCenter(center: MapCoordinate, zoom?: number): void
  addRoutePlan(plan: MapRoutePlan): Promise<void>
  removeRoutePlan(id: string): void
  addLine(line: MapLine): void
  removeLine(id: string): void
  destroy(): void
}

// a build without a tile server draws the overlays on a plain ground rather than asking a public one
const TILE_URL: string = import.meta.env.VITE_MAP_TILE_URL || ''
const PLAIN_GROUND = '#eef1f4'
const LABEL_GAP = 2

const valid = (c: MapCoordinate | undefined): c is MapCoordinate =>
  !!c && Number.isFinite(c.latitude) && Number.isFinite(c.longitude) && Math.abs(c.latitude) <= 90 && Math.abs(c.longitude) <= 180

let leaflet: Promise<typeof Leaflet> | undefined

function loadLeaflet(): Promise<typeof Leaflet> {
  leaflet ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([L]) => L)
  return leaflet
}

export async function createMapView(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
  const L = await loadLeaflet()
  const center = valid(options.center) ? options.center : { latitude: 0, longitude: 0 }
  const map = L.map(container, { zoomControl: false, attributionControl: true }).setView(
    [center.latitude, center.longitude],
    options.zoom ?? 12,
  )
  // the library's credit, as plain text without the emblem its default carries
  map.attributionControl.setPrefix('Leaflet')
  if (TILE_URL) L.tileLayer(TILE_URL, { maxZoom: 19 }).addTo(map)
  else container.style.background = PLAIN_GROUND
  const markers = new Map<string | number, Leaflet.Marker>()
  const lines = new Map<string, Leaflet.Polyline>()
  const plans = new Map<string, Leaflet.Polyline>()
  const latLng = (c: MapCoordinate): Leaflet.LatLngTuple => [c.latitude, c.longitude]

  // Labels of markers close together would cover each other: in the order they were added, a label
  // that meets one placed before it is lifted above it. Zooming moves the markers, so it runs again.
  function separateLabels(): void {
    const placed: { left: number; right: number; top: number; bottom: number }[] = []
    for (const marker of markers.values()) {
      const label = marker.getTooltip()?.getElement()
      if (!label) continue
      label.style.marginTop = ''
      const base = parseFloat(getComputedStyle(label).marginTop) || 0
      const r = label.getBoundingClientRect()
      let lift = 0
      for (let tries = 0; tries <= placed.length; tries++) {
        const hit = placed.find((p) => r.left < p.right && p.left < r.right && r.top - lift < p.bottom && p.top < r.bottom - lift)
        if (!hit) break
        lift = r.bottom - hit.top + LABEL_GAP
      }
      if (lift > 0) label.style.marginTop = `${base - lift}px`
      placed.push({ left: r.left, right: r.right, top: r.top - lift, bottom: r.bottom - lift })
    }
  }
  map.on('zoomend', separateLabels)

  const view: MapView = {
    addMarker(m) {
      if (!valid(m.coordinate)) return
      view.removeMarker(m.id)
      const w = m.width ?? 32
      const h = m.height ?? 47
      const icon = m.icon
        ? L.icon({ iconUrl: m.icon, iconSize: [w, h], iconAnchor: [w / 2, h] })
        : L.divIcon({
            className: '',
            html: '<div style="width:12px;height:12px;border-radius:6px;background:#1989fa;border:2px solid #fff"></div>',
            iconSize: [16, 16],
          })
      const marker = L.marker(latLng(m.coordinate), { icon, title: m.text ?? '' }).addTo(map)
      if (m.text) marker.bindTooltip(m.text, { permanent: true, direction: 'top', offset: [0, m.icon ? -h : -8] })
      marker.on('click', () => options.onMarkerTap?.(m.id))
      markers.set(m.id, marker)
      if (m.text) separateLabels()
    },
    removeMarker(id) {
      markers.get(id)?.remove()
      markers.delete(id)
    },
    setBounds(coordinates, paddingPx = 40) {
      const points = coordinates.filter(valid).map(latLng)
      if (points.length === 1 && points[0]) map.setView(points[0], map.getZoom())
      else if (points.length > 1) map.fitBounds(L.latLngBounds(points), { padding: [paddingPx, paddingPx] })
    },
    setCenter(c, zoom) {
      if (valid(c)) map.setView(latLng(c), zoom ?? map.getZoom())
    },
    async addRoutePlan(plan) {
      view.removeRoutePlan(plan.id)
      if (!valid(plan.from) || !valid(plan.to)) return
      // without a routing service the plan is the straight line between the two points
      const path = [latLng(plan.from), latLng(plan.to)]
      plans.set(plan.id, L.polyline(path, { color: plan.color ?? '#00BD01', weight: plan.width ?? 6 }).addTo(map))
    },
    removeRoutePlan(id) {
      plans.get(id)?.remove()
      plans.delete(id)
    },
    addLine(line) {
      view.removeLine(line.id)
      const layer = L.polyline((line.coordinates ?? []).filter(valid).map(latLng), {
        color: line.color ?? '#528BD2',
        weight: line.width ?? 6,
      }).addTo(map)
      lines.set(line.id, layer)
    },
    removeLine(id) {
      lines.get(id)?.remove()
      lines.delete(id)
    },
    destroy() {
      markers.clear()
      lines.clear()
      plans.clear()
      map.remove()
    },
  }
  return view
}
