// Local files (photos, downloads) are blobs behind blob: URLs, the web's stand-in for a toolkit's temp paths.
import { PlatformError } from './errors'

interface LocalFile {
  blob: Blob
  name: string
}

const files = new Map<string, LocalFile>()

function defaultName(blob: Blob): string {
  const ext = blob.type.split('/')[1]?.split(/[+;]/)[0]
  return ext ? `file.${ext === 'jpeg' ? 'jpg' : ext}` : 'file'
}

/** Returns a handle (blob: URL) that `uploadFile` accepts and an <img> can show. */
export function registerLocalFile(blob: Blob, name?: string): string {
  const handle = URL.createObjectURL(blob)
  files.set(handle, { blob, name: name || (blob instanceof File && blob.name) || defaultName(blob) })
  return handle
}

export function getLocalFile(handle: string): Blob | undefined {
  return files.get(handle)?.blob
}

export function getLocalFileName(handle: string): string | undefined {
  return files.get(handle)?.name
}

/** Frees a handle once its file is no longer needed (after upload, on page unload). */
export function releaseLocalFile(handle: string): void {
  if (!files.delete(handle)) return
  URL.revokeObjectURL(handle)
}

/**
 * The blob behind a handle; blob: and data: URLs that were not registered here
 * (made by another library) are read too. Other schemes are refused, so a path
 * coming from outside cannot make the app fetch an arbitrary address.
 */
export async function readLocalFile(handle: string): Promise<{ blob: Blob; name: string } | undefined> {
  const known = files.get(handle)
  if (known) return known
  if (!/^(blob|data):/i.test(handle)) return undefined
  try {
    const res = await fetch(handle)
    if (!res.ok) return undefined
    const blob = await res.blob()
    return { blob, name: defaultName(blob) }
  } catch {
    return undefined
  }
}

const TYPES_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
}

/**
 * Writes a base64 payload as a file of the app's own (here: the page's memory) under a plain
 * file name, and answers its handle, which `saveImageToPhotosAlbum` and `uploadFile` accept.
 */
export async function writeBase64File(base64: string, name: string): Promise<string> {
  if (!/^[\w.-]+$/.test(name) || name.startsWith('.')) throw new PlatformError('writeFile:fail invalid file name')
  let bytes: Uint8Array
  try {
    const text = atob(String(base64 ?? '').replace(/\s+/g, ''))
    bytes = Uint8Array.from(text, (c) => c.charCodeAt(0))
  } catch {
    throw new PlatformError('writeFile:fail invalid base64 data')
  }
  if (bytes.length === 0) throw new PlatformError('writeFile:fail invalid base64 data')
  const type = TYPES_BY_EXTENSION[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream'
  return registerLocalFile(new Blob([bytes as BlobPart], { type }), name)
}
