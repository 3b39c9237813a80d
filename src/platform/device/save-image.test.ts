/*
 * Tests saving pictures as browser downloads, from base64 data, a registered file and a file
 * written from base64. Clicks on links are intercepted, so the tests read the recorded address and
 * file name instead of starting a download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerLocalFile, writeBase64File } from '../files'
import { saveImageToPhotosAlbum } from './save-image'

// what the group page saves: the invitation QR picture as base64
const QR_DATA_URL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

afterEach(() => vi.restoreAllMocks())

/**
 * Records address and name at click time, because the code removes its link right afterwards. Call
 * it before saving, or the click goes through to the real method.
 */
function captureDownloads() {
  const saved: { href: string; download: string }[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ href: this.href, download: this.download })
  })
  return saved
}

describe('saving a picture in a browser', () => {
  // A data URL brings no file name with an extension, so the name becomes image-, the current
  // milliseconds and the extension taken from image/png.
  it.each([
    ['a base64 picture', () => QR_DATA_URL, /^image-\d+\.png$/],
    [
      'a chosen photo under its own name',
      () => registerLocalFile(new File([new Uint8Array([1])], 'load.jpg', { type: 'image/jpeg' })),
      /^load\.jpg$/,
    ],
  ])('downloads %s', async (_, source, name) => {
    const saved = captureDownloads()
    await expect(saveImageToPhotosAlbum(source())).resolves.toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' })
    expect(saved).toHaveLength(1)
    expect(saved[0]!.href).toMatch(/^blob:/)
    expect(saved[0]!.download).toMatch(name)
  })

  // None of these passes the prefix check, which takes blob:, data:image/ and http(s) only, so the
  // HTML one fails although it is a data: URL.
  it.each(['javascript:alert(1)', 'file:///sdcard/a.png', '', 'data:text/html,<b>x</b>'])('refuses %j', async (source) => {
    const saved = captureDownloads()
    await expect(saveImageToPhotosAlbum(source)).rejects.toMatchObject({ errMsg: 'saveImageToPhotosAlbum:fail invalid file' })
    expect(saved).toHaveLength(0)
  })
})

describe('a base64 picture written as a file first', () => {
  it('keeps its name through the download', async () => {
    const saved = captureDownloads()
    const handle = await writeBase64File(QR_DATA_URL.split('base64,')[1]!, 'qrcode-4711.png')
    await saveImageToPhotosAlbum(handle)
    expect(saved.map((s) => s.download)).toEqual(['qrcode-4711.png'])
  })

  it.each([
    ['a name with a path', 'iVBORw0KGgo=', '../qrcode.png', 'writeFile:fail invalid file name'],
    ['a payload that is no base64', '***', 'qrcode-1.png', 'writeFile:fail invalid base64 data'],
    ['an empty payload', '', 'qrcode-1.png', 'writeFile:fail invalid base64 data'],
  ])('refuses %s', async (_, data, name, errMsg) => {
    await expect(writeBase64File(data, name)).rejects.toMatchObject({ errMsg })
  })
})
