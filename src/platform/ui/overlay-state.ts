import { createApp, shallowReactive, type App } from 'vue'
import { PlatformError } from '../errors'
import { onStackChange, topPage } from '../router/stack'

export interface SheetRequest {
  kind: 'sheet'
  title: string
  items: string[]
  itemColor?: string
}

export interface ColumnsRequest {
  kind: 'columns'
  title: string
  columns: { text: string; value: number }[][]
  /** selected index per column */
  indexes: number[]
  onChange?(column: number, indexes: number[]): { text: string; value: number }[][] | void
}

export interface DateRequest {
  kind: 'date' | 'datetime'
  title: string
  fields: ('year' | 'month' | 'day')[]
  /** year, month, day as texts ("2024", "03", "05") */
  date: string[]
  /** hour, minute */
  time: string[]
  min: Date
  max: Date
}

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export interface RegionRequest {
  kind: 'region'
  title: string
  code: string
  depth: number
  areaList: AreaList
}

export type OverlayRequest = SheetRequest | ColumnsRequest | DateRequest | RegionRequest

interface Open {
  request: OverlayRequest
  api: string
  /** the page on top when it opened: a sheet belongs to that page and leaves with it */
  owner: unknown
  resolve(value: unknown): void
  reject(e: unknown): void
}

/** The one sheet or picker on screen; opening another cancels it. */
export const overlay = shallowReactive<{ current: Open | null; visible: boolean }>({ current: null, visible: false })

let app: App | undefined
let mounting: Promise<void> | undefined

// sheets and pickers are their own chunk: the first page does not wait for them
function ensureMounted(): Promise<void> {
  mounting ??= import('./Overlays.vue').then(
    ({ default: Overlays }) => {
      const el = document.createElement('div')
      el.className = 'drovik-overlays'
      document.body.appendChild(el)
      app = createApp(Overlays)
      app.mount(el)
    },
    (e: unknown) => {
      mounting = undefined
      throw e
    },
  )
  return mounting
}

export async function openOverlay<T>(api: string, request: OverlayRequest): Promise<T> {
  try {
    await ensureMounted()
  } catch (e) {
    throw new PlatformError(`${api}:fail ${e instanceof Error ? e.message : 'unavailable'}`, { cause: e })
  }
  cancelOverlay()
  followStack()
  return new Promise<T>((resolve, reject) => {
    overlay.current = { request, api, owner: topPage(), resolve, reject }
    overlay.visible = true
  })
}

let following = false

/** A sheet left open over a page that has gone would answer a page that no longer listens. */
function followStack(): void {
  if (following) return
  following = true
  onStackChange(() => {
    if (overlay.current && overlay.current.owner !== topPage()) cancelOverlay()
  })
}

export function settleOverlay(value: unknown): void {
  const open = overlay.current
  if (!open) return
  overlay.current = null
  overlay.visible = false
  open.resolve(value)
}

/** Closes what is open; its caller's promise rejects with "<api>:fail cancel". */
export function cancelOverlay(): void {
  const open = overlay.current
  if (!open) return
  overlay.current = null
  overlay.visible = false
  open.reject(new PlatformError(`${open.api}:fail cancel`))
}

/** For tests: drops the overlay app. */
export function destroyOverlays(): void {
  cancelOverlay()
  app?.unmount()
  app = undefined
  mounting = undefined
  document.querySelectorAll('.drovik-overlays').forEach((el) => el.remove())
}
