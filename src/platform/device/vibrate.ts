import { failure, isNativeApp, reasonOf } from './runtime'

const SHORT_MS = 15
const LONG_MS = 400

export function isVibrateSupported(): boolean {
  return isNativeApp() || (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
}

async function vibrate(api: string, ms: number): Promise<{ errMsg: string }> {
  if (isNativeApp()) {
    try {
      // the plug-in is imported in the shell only, so a browser build does not carry it in its first load
      const { Haptics } = await import('@capacitor/haptics')
      await Haptics.vibrate({ duration: ms })
    } catch (e) {
      throw failure(api, reasonOf(e), e)
    }
  } else if (!isVibrateSupported() || !navigator.vibrate(ms)) {
    // iOS Safari has no vibration; Chrome refuses before the first tap
    throw failure(api, 'not supported')
  }
  return { errMsg: `${api}:ok` }
}

export function vibrateShort(): Promise<{ errMsg: string }> {
  return vibrate('vibrateShort', SHORT_MS)
}

export function vibrateLong(): Promise<{ errMsg: string }> {
  return vibrate('vibrateLong', LONG_MS)
}
