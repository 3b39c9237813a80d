/*
 * Checks that saving the QR picture ends in a browser download with the right file name, and that
 * each kind of failure becomes the right text, or none. Replacing the click of anchor elements
 * shows the download without performing it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveFailureText, saveQrPicture } from './invitation'

const QR_DATA_URL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

afterEach(() => vi.restoreAllMocks())

describe('saving the invitation QR picture', () => {
  it('downloads it as "qrcode-<number>.png" in a browser', async () => {
    const names: string[] = []
    // A `function` and not an arrow, because the file name is read from the clicked anchor through
    // `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download)
    })
    await saveQrPicture(QR_DATA_URL)
    expect(names).toHaveLength(1)
    expect(names[0]).toMatch(/^qrcode-\d+\.png$/)
  })

  it('refuses a picture without base64 payload before anything is saved', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await expect(saveQrPicture('/frame/icons/qrcode.png')).rejects.toMatchObject({ errMsg: 'writeFile:fail invalid base64 data' })
    expect(click).not.toHaveBeenCalled()
  })

  // Only the exact cancel text gives undefined; English texts and errors without `errMsg` share
  // the general message.
  it.each([
    [{ errMsg: 'saveImageToPhotosAlbum:fail cancel' }, undefined],
    [{ errMsg: '相册权限未开启' }, '相册权限未开启'],
    [{ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }, '二维码保存失败，请稍后重试'],
    [{ errMsg: 'writeFile:fail invalid base64 data' }, '二维码保存失败，请稍后重试'],
    [new Error('boom'), '二维码保存失败，请稍后重试'],
  ])('after %o tells the driver %s', (error, text) => {
    expect(saveFailureText(error)).toBe(text)
  })
})
