/** What the location screen needs of a map: one marker on a centred map it can take down. */
export interface LocationMap {
  addMarker(marker: { id: string; coordinate: { latitude: number; longitude: number }; text?: string }): void
  destroy(): void
}
export type LocationMapMaker = (
  box: HTMLElement,
  options: { center: { latitude: number; longitude: number }; zoom: number },
) => Promise<LocationMap>

let mapMaker: (() => Promise<LocationMapMaker>) | undefined

/** The app hands the platform its map (loaded on first use); without one the screen shows the name and address only. */
export function provideLocationMap(load: () => Promise<LocationMapMaker>): void {
  mapMaker = load
}

/** The map the app provided, if any. */
export function locationMapMaker(): (() => Promise<LocationMapMaker>) | undefined {
  return mapMaker
}
