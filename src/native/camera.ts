// Camera access of the simulated SDKs: a live stream where the browser has one, a drawn picture otherwise.

export async function openCamera(facing: 'user' | 'environment'): Promise<MediaStream | undefined> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return undefined
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing }, audio: false })
  } catch (e) {
    if (e instanceof DOMException && e.name === 'NotAllowedError') throw e
    // no camera on this machine (NotFoundError and the like): the caller falls back
    return undefined
  }
}

export function stopCamera(stream: MediaStream | undefined): void {
  stream?.getTracks().forEach((t) => t.stop())
}

export function cameraVideo(stream: MediaStream): HTMLVideoElement {
  const video = document.createElement('video')
  video.className = 'nsim-media'
  video.muted = true
  video.playsInline = true
  video.autoplay = true
  video.srcObject = stream
  void video.play().catch(() => undefined)
  return video
}

/** Draws a source onto a canvas of at most maxSide pixels on its long side. */
export function drawToCanvas(source: CanvasImageSource, width: number, height: number, maxSide: number): HTMLCanvasElement | undefined {
  if (!width || !height) return undefined
  const scale = Math.min(1, maxSide / Math.max(width, height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width * scale))
  canvas.height = Math.max(1, Math.round(height * scale))
  const ctx = canvas.getContext('2d')
  if (!ctx) return undefined
  ctx.drawImage(source, 0, 0, canvas.width, canvas.height)
  return canvas
}

// 1x1 grey PNG: the picture where the browser cannot draw one (browsers sniff the type of image data)
const FALLBACK_IMAGE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/** A face-like drawing with the time, as base64 JPEG without the data: prefix. */
export function generatedFaceImage(): string {
  try {
    const canvas = document.createElement('canvas')
    canvas.width = 240
    canvas.height = 320
    const ctx = canvas.getContext('2d')
    if (!ctx) return FALLBACK_IMAGE
    ctx.fillStyle = '#dfe6ee'
    ctx.fillRect(0, 0, 240, 320)
    ctx.fillStyle = '#f1c9a5'
    ctx.beginPath()
    ctx.ellipse(120, 150, 70, 92, 0, 0, Math.PI * 2)
    ctx.fill()
    ctx.fillStyle = '#333'
    ctx.fillRect(88, 130, 16, 6)
    ctx.fillRect(136, 130, 16, 6)
    ctx.fillRect(104, 200, 32, 5)
    ctx.font = '12px sans-serif'
    ctx.fillText(new Date().toISOString(), 20, 300)
    const url = canvas.toDataURL('image/jpeg', 0.8)
    return url.startsWith('data:image/jpeg;base64,') ? url.slice('data:image/jpeg;base64,'.length) : FALLBACK_IMAGE
  } catch {
    return FALLBACK_IMAGE
  }
}

/** The current frame of a playing video as base64 JPEG, or undefined before the first frame. */
export function videoFrameJpeg(video: HTMLVideoElement, maxSide = 640): string | undefined {
  const canvas = drawToCanvas(video, video.videoWidth, video.videoHeight, maxSide)
  if (!canvas) return undefined
  const url = canvas.toDataURL('image/jpeg', 0.8)
  return url.split(',')[1]
}
