import { registerLocalFile } from '../files'
import { announcePermissionRequest } from './permission-banner'
import { failure, hasDocument, isCancel, isNativeApp, nativePlatform, reasonOf } from './runtime'

export type ImageSource = 'camera' | 'album'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** most pictures to return, 1 to 9 */
  count?: number
  sourceType?: ImageSource[]
  sizeType?: ImageSize[]
}

export interface ChosenFile {
  /** local file handle (see registerLocalFile) */
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
  errMsg: string
}

const MAX_CHOOSE_COUNT = 9
/** Long side of a picture compressed on request; enough for documents the server reads. */
const COMPRESSED_SIDE = 1600
const COMPRESSED_QUALITY = 0.8
/** After the picker closes without a choice, some browsers send no "cancel" event: focus comes back instead. */
const CANCEL_GRACE_MS = 1000
/** Headless browsers dismiss the picker at once; a cancel sooner than a person could tap is not the driver's. */
const INSTANT_CANCEL_MS = 300

interface Normalised {
  count: number
  camera: boolean
  album: boolean
  compress: boolean
}

export function normaliseChooseOptions(o: ChooseImageOptions): Normalised {
  const asked = Number(o.count)
  // a count worked out as 0 or less must not turn into "as many as you like"
  const count = Number.isFinite(asked) ? Math.min(MAX_CHOOSE_COUNT, Math.max(1, Math.floor(asked))) : MAX_CHOOSE_COUNT
  const sources = (o.sourceType ?? []).filter((s) => s === 'camera' || s === 'album')
  const camera = sources.length === 0 || sources.includes('camera')
  const album = sources.length === 0 || sources.includes('album')
  const sizes = o.sizeType ?? []
  return { count, camera, album, compress: sizes.length > 0 && sizes.every((s) => s === 'compressed') }
}

async function compress(file: File): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || !hasDocument()) return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close?.()
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESSED_QUALITY))
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  }
}

async function toResult(files: { blob: Blob; name: string }[]): Promise<ChooseImageResult> {
  const tempFiles = files.map(({ blob, name }) => ({ path: registerLocalFile(blob, name), size: blob.size, name, type: blob.type }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles, errMsg: 'chooseImage:ok' }
}

function pickWithInput(o: Normalised): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = o.count > 1
    // with "capture" a phone goes straight to the camera; without it, it offers camera and album
    if (o.camera && !o.album) input.setAttribute('capture', 'environment')
    input.dataset.role = 'choose-image'
    input.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;pointer-events:none'
    let settled = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[] | undefined) => {
      if (settled) return
      settled = true
      clearTimeout(graceTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files) resolve(files)
      else reject(failure('chooseImage', 'cancel'))
    }
    const onFocus = () => {
      clearTimeout(graceTimer)
      graceTimer = setTimeout(() => finish(undefined), CANCEL_GRACE_MS)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    let openedAt = 0
    input.addEventListener('cancel', () => {
      // the input stays, so that a test driver can still hand it files
      if (performance.now() - openedAt < INSTANT_CANCEL_MS) return
      finish(undefined)
    })
    document.body.appendChild(input)
    // the picker opens and steals focus; a focus afterwards means it closed
    setTimeout(() => window.addEventListener('focus', onFocus), 0)
    openedAt = performance.now()
    input.click()
  })
}

async function chooseOnWeb(o: Normalised): Promise<ChooseImageResult> {
  if (!hasDocument()) throw failure('chooseImage', 'not supported')
  const files = await pickWithInput(o)
  const images = files.filter((f) => f.type.startsWith('image/') || (!f.type && /\.(jpe?g|png|gif|webp|heic|bmp)$/i.test(f.name)))
  if (!images.length) throw failure('chooseImage', files.length ? 'not an image' : 'cancel')
  const picked = images.slice(0, o.count)
  const blobs = await Promise.all(picked.map(async (f) => ({ blob: o.compress ? await compress(f) : f, name: f.name })))
  return toResult(blobs)
}

async function fetchWebPath(webPath: string, format: string): Promise<{ blob: Blob; name: string }> {
  const res = await fetch(webPath)
  const blob = await res.blob()
  return { blob, name: `photo-${Date.now()}.${format === 'jpeg' ? 'jpg' : format || 'jpg'}` }
}

async function chooseOnNative(o: Normalised): Promise<ChooseImageResult> {
  const quality = o.compress ? 80 : 100
  const width = o.compress ? COMPRESSED_SIDE : undefined
  const done = announcePermissionRequest(o.camera ? 'CAMERA' : nativePlatform() === 'android' ? 'READ_MEDIA_IMAGES' : 'PHOTOS')
  try {
    // the plug-in bundles its web fallback, which a browser build never uses
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
    if (o.album && !o.camera && o.count > 1) {
      const { photos } = await Camera.pickImages({ limit: o.count, quality, width })
      if (!photos.length) throw failure('chooseImage', 'cancel')
      return toResult(await Promise.all(photos.slice(0, o.count).map((p) => fetchWebPath(p.webPath, p.format))))
    }
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: o.camera && o.album ? CameraSource.Prompt : o.camera ? CameraSource.Camera : CameraSource.Photos,
      quality,
      width,
      correctOrientation: true,
      promptLabelHeader: '选择图片',
      promptLabelCancel: '取消',
      promptLabelPhoto: '从相册选择',
      promptLabelPicture: '拍照',
    })
    if (!photo.webPath) throw failure('chooseImage', 'no file')
    return toResult([await fetchWebPath(photo.webPath, photo.format)])
  } catch (e) {
    if (isCancel(e)) throw failure('chooseImage', 'cancel', e)
    if (/denied|permission/i.test(reasonOf(e, ''))) throw failure('chooseImage', 'auth deny', e)
    throw e instanceof Error && 'errMsg' in e ? e : failure('chooseImage', reasonOf(e), e)
  } finally {
    done()
  }
}

/**
 * Lets the driver take or pick pictures. Rejects with "chooseImage:fail cancel" when he
 * backs out, so callers can tell that apart from a fault.
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const o = normaliseChooseOptions(options)
  return isNativeApp() ? chooseOnNative(o) : chooseOnWeb(o)
}

export function isChooseImageSupported(): boolean {
  return isNativeApp() || hasDocument()
}
