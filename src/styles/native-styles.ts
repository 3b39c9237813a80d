import { inject, onMounted, onUnmounted, provide, type App } from 'vue'
import type { StyleMap, StyleSheetList } from './global-styles'

export const GLOBAL_STYLES_KEY = '__globalStyles'
/** Container attribute of a native-rendered page; its value names the page's own maps. */
const NATIVE_PAGE_ATTR = 'data-native-page'

// The sheet and its compiler are a chunk of their own: no first screen is a native page. This list
// is what the app holds under the global style key; `loadGlobalStyles` fills it, and the page
// loader waits for that before a native page is built.
const sheet: StyleMap[] = []
let compile: ((styles: StyleSheetList, scope: string) => string) | undefined
let loading: Promise<void> | undefined

/** The utility sheet of the native-rendered pages, filled once `loadGlobalStyles` has settled. */
export const globalStyleList: StyleSheetList = sheet

export function loadGlobalStyles(): Promise<void> {
  loading ??= Promise.all([import('./global-styles'), import('./style-maps')]).then(
    ([styles, maps]) => {
      sheet.push(...styles.globalStyles)
      compile = maps.styleMapsToCss
    },
    (e: unknown) => {
      // a later native page asks again
      loading = undefined
      throw e
    },
  )
  return loading
}

/** `main` hands the sheet to the app under the global style key. */
export function installGlobalStyles(app: App): void {
  app.provide(GLOBAL_STYLES_KEY, globalStyleList)
}

const mounted = new Map<string, { el: HTMLStyleElement; users: number }>()

function acquire(id: string, css: () => string): void {
  const held = mounted.get(id)
  if (held) {
    held.users++
    return
  }
  const el = document.createElement('style')
  el.setAttribute('data-style-maps', id)
  el.textContent = css()
  document.head.appendChild(el)
  mounted.set(id, { el, users: 1 })
}

function release(id: string): void {
  const held = mounted.get(id)
  if (!held || --held.users > 0) return
  held.el.remove()
  mounted.delete(id)
}

/**
 * For a native-rendered page: provides the inherited sheet followed by the page's own maps under
 * the global style key and applies them while the page is mounted. Bind `attrs` on the page's
 * container; the classes apply to the elements inside it. The sheet must be loaded
 * (`loadGlobalStyles`) before the page is set up; the page loader sees to it.
 */
export function useNativePageStyles(pageName: string, own: StyleSheetList = []) {
  if (!/^[\w-]+$/.test(pageName)) throw new Error(`native page name "${pageName}" must be a plain word`)
  if (!compile) throw new Error(`native page "${pageName}" set up before its utility sheet was loaded`)
  const css = compile
  const inherited = inject<StyleSheetList>(GLOBAL_STYLES_KEY, globalStyleList)
  const styles: StyleSheetList = [...inherited, ...own]
  provide(GLOBAL_STYLES_KEY, styles)
  // the shared sheet is compiled once for every native page; the rest under this page's name
  const local = styles.filter((m) => !sheet.includes(m))
  const localId = `${GLOBAL_STYLES_KEY}:${pageName}`
  onMounted(() => {
    acquire(GLOBAL_STYLES_KEY, () => css(sheet, `[${NATIVE_PAGE_ATTR}]`))
    if (local.length) acquire(localId, () => css(local, `[${NATIVE_PAGE_ATTR}="${pageName}"]`))
  })
  onUnmounted(() => {
    release(GLOBAL_STYLES_KEY)
    if (local.length) release(localId)
  })
  return { styles, attrs: { [NATIVE_PAGE_ATTR]: pageName } }
}
