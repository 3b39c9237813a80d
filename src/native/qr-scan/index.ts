import { registerPlugin } from '@capacitor/core'
import { releaseLocalFile, getLocalFile } from '@/platform/files'
import { chooseImage } from '@/platform/device/choose-image'
import { cameraVideo, openCamera, stopCamera } from '../camera'
import { createStandIn, type StandInMode } from '../mode'
import { openSheet, sheetButton, sheetText } from '../sheet'
import { decodeQrImage, decodeQrVideoFrame } from './decode'

export { decodeQrPixels } from './decode'

export interface ScanOptions {
  /**
   * Passed on by the plugin road alone, which defaults to ['qrCode']; the picture and camera roads
   * ignore it.
   */
  scanType?: string[]
  /** true keeps the album out: only the camera may be used */
  hideAlbum?: boolean
}

/** Answer of a scan; only resp_code SCAN_CODES.ok carries the text in resp_result. */
export interface ScanAnswer {
  resp_code: number
  resp_message: string
  resp_result?: string
}

/**
 * notFound also covers chooser, decoding and plugin errors; resp_message is what tells them apart
 * from a picture without a code.
 */
export const SCAN_CODES = { ok: 1000, cancelled: 10, notFound: 11, unsupported: 12 } as const

/** The QR scan module; its answer never rejects: every outcome is an answer with a code. */
export interface QrScanner {
  isSupported(): boolean
  mpaasScan(options?: ScanOptions): Promise<ScanAnswer>
}

const answer = (resp_code: number, resp_message: string, resp_result?: string): ScanAnswer => ({ resp_code, resp_message, resp_result })

/** Takes a picture from the album or the camera and reads the code in it. */
async function scanFromFile(hideAlbum: boolean): Promise<ScanAnswer> {
  // Declared outside the try so that the finally block can still release the file after a failed
  // decode.
  let path: string | undefined
  try {
    const chosen = await chooseImage({ count: 1, sourceType: hideAlbum ? ['camera'] : ['album', 'camera'], sizeType: ['original'] })
    path = chosen.tempFilePaths[0]
    const blob = path ? getLocalFile(path) : undefined
    if (!blob) return answer(SCAN_CODES.notFound, '未识别到二维码')
    const text = await decodeQrImage(blob)
    // An empty decoded text counts as no code, the same as null.
    return text ? answer(SCAN_CODES.ok, 'success', text) : answer(SCAN_CODES.notFound, '未识别到二维码')
  } catch (e) {
    const msg = e && typeof e === 'object' && 'errMsg' in e ? String(e.errMsg) : ''
    // Any errMsg containing "cancel", in either letter case, becomes code 10; other errors become
    // 11 and keep their own message if they have one.
    return /cancel/i.test(msg) ? answer(SCAN_CODES.cancelled, 'cancel') : answer(SCAN_CODES.notFound, msg || '未识别到二维码')
  } finally {
    // The decode has been awaited by now, so the file is no longer being read when it is released.
    if (path) releaseLocalFile(path)
  }
}

export const webScanner: QrScanner = {
  isSupported: () => typeof document !== 'undefined',
  mpaasScan: (options = {}) => scanFromFile(!!options.hideAlbum),
}

/**
 * The pause runs from the end of one decode to the start of the next, so slow decodes never
 * overlap.
 */
const SCAN_INTERVAL_MS = 250

/** The simulated module: the camera with live decoding, and the album road beside it. */
function simulatedScanner(): QrScanner {
  return {
    isSupported: () => typeof document !== 'undefined',
    async mpaasScan(options = {}) {
      let stream: MediaStream | undefined
      try {
        stream = await openCamera('environment')
      } catch {
        stream = undefined
      }
      if (!stream) return scanFromFile(!!options.hideAlbum)
      // A const keeps the non-undefined type inside the callbacks below, which a reassigned let
      // would lose.
      const live = stream
      return new Promise<ScanAnswer>((resolve) => {
        let done = false
        let timer: ReturnType<typeof setTimeout> | undefined
        // The single exit for taps and ticks: the first call wins and later ones do nothing. It
        // also takes a promise, so the sheet closes at once while the album scan is still running.
        const finish = (a: ScanAnswer | Promise<ScanAnswer>) => {
          if (done) return
          done = true
          clearTimeout(timer)
          stopCamera(live)
          sheet.close()
          resolve(a)
        }
        const sheet = openSheet({
          title: '扫一扫',
          label: '扫描二维码',
          fullScreen: true,
          onClose: () => finish(answer(SCAN_CODES.cancelled, 'cancel')),
        })
        const video = cameraVideo(live)
        sheet.body.append(video, sheetText('将二维码放入框内，即可自动扫描'))
        // scanFromFile is called before finish, so the chooser is requested within the tap itself,
        // before the camera stops.
        if (!options.hideAlbum) sheet.body.appendChild(sheetButton('相册', () => finish(scanFromFile(false))))
        sheet.body.appendChild(sheetButton('取消', () => finish(answer(SCAN_CODES.cancelled, 'cancel'))))
        const tick = async () => {
          if (done) return
          // Below readyState 2 the video has no current frame to read. A decoding error counts as
          // no code, so the loop goes on.
          const text = video.readyState >= 2 ? await decodeQrVideoFrame(video).catch(() => null) : null
          if (text) finish(answer(SCAN_CODES.ok, 'success', text))
          else if (!done) timer = setTimeout(() => void tick(), SCAN_INTERVAL_MS)
        }
        timer = setTimeout(() => void tick(), SCAN_INTERVAL_MS)
      })
    },
  }
}

interface ScanPlugin {
  scan(options: ScanOptions): Promise<ScanAnswer>
}

const PLUGIN = 'MpaasScan'

function nativeScanner(): QrScanner {
  const plugin = registerPlugin<ScanPlugin>(PLUGIN)
  return {
    isSupported: () => true,
    async mpaasScan(options = {}) {
      try {
        // The await matters: without it a rejected plugin call would skip the catch and reach the
        // caller.
        return await plugin.scan({ scanType: options.scanType ?? ['qrCode'], hideAlbum: !!options.hideAlbum })
      } catch (e) {
        return answer(SCAN_CODES.notFound, e instanceof Error ? e.message : 'scan failed')
      }
    },
  }
}

const standIn = createStandIn<QrScanner>(PLUGIN, { native: nativeScanner, sandbox: simulatedScanner, web: () => webScanner })

/** Scans one QR code. */
export function mpaasScan(options: ScanOptions = {}): Promise<ScanAnswer> {
  return standIn.get().mpaasScan(options)
}

export function isScanSupported(): boolean {
  return standIn.get().isSupported()
}

/**
 * Passing null removes the scripted scanner and returns to the one chosen by build mode.
 */
export function setScanImplementation(impl: QrScanner | null): void {
  standIn.set(impl)
}

export function scanMode(): StandInMode | 'scripted' {
  return standIn.mode()
}
