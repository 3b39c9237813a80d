import { saveImageToPhotosAlbum, writeBase64File } from '@/platform'

const DECLINED = 'saveImageToPhotosAlbum:fail cancel'
const SAVE_FAILED = '二维码保存失败，请稍后重试'

/** What the driver is told after saving: nothing when he declined, a Chinese text for any failure. */
export function saveFailureText(error: unknown): string | undefined {
  const errMsg = (error as { errMsg?: unknown } | null)?.errMsg
  if (errMsg === DECLINED) return undefined
  // the platform's own texts are English; only a text in the app's language is shown as it is
  return typeof errMsg === 'string' && /[\u4e00-\u9fa5]/.test(errMsg) ? errMsg : SAVE_FAILED
}

/** Writes the base64 part of a QR data URL to "qrcode-<random>.png" and saves that file to the album. */
export async function saveQrPicture(dataUrl: string): Promise<void> {
  const at = dataUrl.indexOf('base64,')
  const payload = at < 0 ? '' : dataUrl.slice(at + 'base64,'.length)
  const file = await writeBase64File(payload, `qrcode-${Math.floor(Math.random() * 1e9)}.png`)
  await saveImageToPhotosAlbum(file)
}
