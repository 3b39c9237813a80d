import { failure, hasDocument, reasonOf } from './runtime'

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
  /** zoom level, 5 to 18 */
  scale?: number
}

/** The system's view of one place: a map with its marker, the name and the address. */
export async function openLocation(options: OpenLocationOptions): Promise<{ errMsg: string }> {
  const { latitude, longitude } = options
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw failure('openLocation', 'invalid coordinates')
  }
  if (!hasDocument()) throw failure('openLocation', 'not supported')
  let screen: typeof import('./location-screen')
  try {
    // the screen and its map load on the first use: the route helpers import this from the start
    screen = await import('./location-screen')
  } catch (e) {
    throw failure('openLocation', reasonOf(e), e)
  }
  await screen.showLocationScreen(options)
  return { errMsg: 'openLocation:ok' }
}
