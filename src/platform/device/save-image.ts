import { getLocalFileName, readLocalFile } from '../files'
import { failure, hasDocument, reasonOf } from './runtime'

function extensionOf(type: string): string {
  const sub = type.split('/')[1]?.split(/[+;]/)[0]
  return sub === 'jpeg' ? 'jpg' : sub || 'png'
}

async function blobOf(source: string): Promise<{ blob: Blob; name?: string } | undefined> {
  const local = await readLocalFile(source)
  if (local) return { blob: local.blob, name: getLocalFileName(source) }
  if (!/^https?:\/\//i.test(source)) return undefined
  try {
    const res = await fetch(source)
    return res.ok ? { blob: await res.blob() } : undefined
  } catch {
    // a picture on another host without CORS: the browser downloads it by its link instead
    return undefined
  }
}

function download(href: string, name: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/**
 * Saves a picture for the driver: a local file handle, a data: URL or a web address.
 * A browser has no photo album, so the picture is downloaded.
 */
export async function saveImageToPhotosAlbum(filePath: string): Promise<{ errMsg: string }> {
  const source = String(filePath ?? '').trim()
  if (!/^(blob:|data:image\/|https?:\/\/)/i.test(source)) throw failure('saveImageToPhotosAlbum', 'invalid file')
  if (!hasDocument()) throw failure('saveImageToPhotosAlbum', 'not supported')
  try {
    const file = await blobOf(source)
    if (!file) {
      if (/^https?:/i.test(source)) {
        download(source, source.split(/[?#]/)[0]?.split('/').pop() || 'image.png')
        return { errMsg: 'saveImageToPhotosAlbum:ok' }
      }
      throw failure('saveImageToPhotosAlbum', 'file not found')
    }
    const name = file.name && /\.\w+$/.test(file.name) ? file.name : `image-${Date.now()}.${extensionOf(file.blob.type)}`
    const url = URL.createObjectURL(file.blob)
    download(url, name)
    // the download has taken its copy once the click has run
    setTimeout(() => URL.revokeObjectURL(url), 1000)
    return { errMsg: 'saveImageToPhotosAlbum:ok' }
  } catch (e) {
    throw e instanceof Error && 'errMsg' in e ? e : failure('saveImageToPhotosAlbum', reasonOf(e), e)
  }
}
