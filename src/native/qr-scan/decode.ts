import { drawToCanvas } from '../camera'

/** Long side a picture is scaled to before decoding: phone photos are far larger than a QR code needs. */
const DECODE_SIDE = 1200

/** The text of the QR code in an RGBA pixel buffer, or null when there is none. */
export async function decodeQrPixels(data: Uint8ClampedArray, width: number, height: number): Promise<string | null> {
  const { default: jsQR } = await import('jsqr')
  return jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null
}

async function loadImage(blob: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; done(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob)
    return { source: bitmap, width: bitmap.width, height: bitmap.height, done: () => bitmap.close?.() }
  }
  const url = URL.createObjectURL(blob)
  const img = new Image()
  await new Promise<void>((resolve, reject) => {
    img.onload = () => resolve()
    img.onerror = () => reject(new Error('not an image'))
    img.src = url
  })
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, done: () => URL.revokeObjectURL(url) }
}

/** The QR text in a picture file; null when the picture holds no readable code or is no picture. */
export async function decodeQrImage(blob: Blob): Promise<string | null> {
  let image: Awaited<ReturnType<typeof loadImage>> | undefined
  try {
    image = await loadImage(blob)
    const canvas = drawToCanvas(image.source, image.width, image.height, DECODE_SIDE)
    const ctx = canvas?.getContext('2d')
    if (!canvas || !ctx) return null
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height)
    return await decodeQrPixels(pixels.data, pixels.width, pixels.height)
  } catch {
    return null
  } finally {
    image?.done()
  }
}

/** The QR text in the current frame of a playing video. */
export async function decodeQrVideoFrame(video: HTMLVideoElement): Promise<string | null> {
  const canvas = drawToCanvas(video, video.videoWidth, video.videoHeight, 800)
  const ctx = canvas?.getContext('2d', { willReadFrequently: true })
  if (!canvas || !ctx) return null
  const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height)
  return decodeQrPixels(pixels.data, pixels.width, pixels.height)
}
