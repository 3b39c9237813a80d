/*
 * Puts text on the clipboard and reads it back. In the native shell both directions go through the
 * Capacitor plug-in; in a browser they use navigator.clipboard. Only writing has a second road,
 * the selection copy, because a page cannot read the clipboard that way. Failures reach the caller
 * as the error built by failure(), with the api name in it.
 */
import { failure, hasDocument, isNativeApp, reasonOf } from './runtime'

// the plug-in bundles its web fallback, which a browser build never uses
const nativeClipboard = () => import('@capacitor/clipboard')

export function isClipboardSupported(): boolean {
  return isNativeApp() || (typeof navigator !== 'undefined' && !!navigator.clipboard) || hasDocument()
}

// for pages served over plain http, where the async clipboard is missing
function copyWithSelection(text: string): boolean {
  if (!hasDocument()) return false
  const area = document.createElement('textarea')
  area.value = text
  // Read-only, so selecting the text does not bring up the on-screen keyboard on a phone.
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  // The copy command takes the current selection, so the area must be in the document and selected
  // first.
  area.select()
  let ok = false
  try {
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- still the only copy there
    ok = typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

export async function setClipboardData(data: string): Promise<{ errMsg: string }> {
  // null and undefined are written as an empty text, not as the words "null" or "undefined".
  const text = String(data ?? '')
  if (isNativeApp()) {
    try {
      const { Clipboard } = await nativeClipboard()
      await Clipboard.write({ string: text })
      return { errMsg: 'setClipboardData:ok' }
    } catch (e) {
      throw failure('setClipboardData', reasonOf(e), e)
    }
  }
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return { errMsg: 'setClipboardData:ok' }
    }
  } catch {
    // refused (no focus, no permission): try the selection road below
  }
  // Reached both when the async clipboard is missing and when it refused the text.
  if (copyWithSelection(text)) return { errMsg: 'setClipboardData:ok' }
  throw failure('setClipboardData', 'not supported')
}

export async function getClipboardData(): Promise<{ data: string; errMsg: string }> {
  try {
    if (isNativeApp()) {
      const { Clipboard } = await nativeClipboard()
      const { value } = await Clipboard.read()
      return { data: value ?? '', errMsg: 'getClipboardData:ok' }
    }
    if (typeof navigator !== 'undefined' && navigator.clipboard?.readText) {
      return { data: await navigator.clipboard.readText(), errMsg: 'getClipboardData:ok' }
    }
  } catch (e) {
    throw failure('getClipboardData', reasonOf(e), e)
  }
  throw failure('getClipboardData', 'not supported')
}
