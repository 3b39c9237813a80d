import { registerPlugin } from '@capacitor/core'
import { createStandIn, type StandInMode } from '../mode'

/** The native web-view plug-in: shows a web page in a view of its own on top of the app. */
export interface DrovikWebview {
  isSupported(): boolean
  /** synchronous, no answer; only http(s) addresses are shown */
  gotoWebViewPageByJs(options: string | { url: string }): void
}

const PLUGIN = 'DrovikWebview'

function urlOf(options: string | { url: string }): string | undefined {
  const url = String(typeof options === 'string' ? options : (options?.url ?? '')).trim()
  // the address comes from server links: nothing but web pages may reach the native view
  return /^https?:\/\/[^\s]+$/i.test(url) ? url : undefined
}

const unsupported: DrovikWebview = {
  isSupported: () => false,
  gotoWebViewPageByJs() {
    console.warn('[drovik-webview] not available here; open the in-app web-view page instead')
  },
}

function nativeWebview(): DrovikWebview {
  const plugin = registerPlugin<{ gotoWebViewPageByJs(o: { url: string }): Promise<void> }>(PLUGIN)
  return {
    isSupported: () => true,
    gotoWebViewPageByJs(options) {
      const url = urlOf(options)
      if (!url) {
        console.warn('[drovik-webview] refused address')
        return
      }
      plugin.gotoWebViewPageByJs({ url }).catch((e: unknown) => console.warn('[drovik-webview] failed', e))
    },
  }
}

const standIn = createStandIn<DrovikWebview>(PLUGIN, { native: nativeWebview, web: () => unsupported })

export const drovikWebview: DrovikWebview = {
  isSupported: () => standIn.get().isSupported(),
  gotoWebViewPageByJs: (options) => standIn.get().gotoWebViewPageByJs(options),
}

export function webviewMode(): StandInMode | 'scripted' {
  return standIn.mode()
}
