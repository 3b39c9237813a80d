// The two places the detail hands to the route map over the new page's event channel.
import type { SourcePlace } from './types'

export interface MapPoint {
  title?: string
  address?: string
  latitude?: number
  longitude?: number
  icon: string
  width: number
  height: number
}

export interface MapData {
  navigation: { from: MapPoint; to: MapPoint }
}

const MARKER = { width: 32, height: 47 }

function point(place: SourcePlace, icon: string): MapPoint {
  return { title: place.title, address: place.address, latitude: place.lat, longitude: place.lng, icon, ...MARKER }
}

export function sourceMapData(from: SourcePlace, to: SourcePlace): MapData {
  return { navigation: { from: point(from, '/static/icons/address-from.png'), to: point(to, '/static/icons/address-to.png') } }
}
