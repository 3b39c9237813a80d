import { afterEach, describe, expect, it } from 'vitest'
import { getLocalFile, getLocalFileName } from '../files'
import { chooseImage, normaliseChooseOptions, type ChooseImageOptions } from './choose-image'

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file][data-role=choose-image]')
  if (!input) throw new Error('no picker input')
  return input
}

function pick(files: File[]): void {
  const input = pickerInput()
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const photo = (name: string, type = 'image/jpeg') => new File([new Uint8Array([1, 2, 3])], name, { type })

afterEach(() => document.querySelectorAll('input[data-role=choose-image]').forEach((el) => el.remove()))

describe('chooseImage options', () => {
  it.each<[ChooseImageOptions, object]>([
    [{}, { count: 9, camera: true, album: true, compress: false }],
    [
      { count: 2, sourceType: ['camera'] },
      { count: 2, camera: true, album: false },
    ],
    [
      { count: 0, sourceType: ['album'] },
      { count: 1, camera: false, album: true },
    ],
    [
      { count: 50, sourceType: [] },
      { count: 9, camera: true, album: true },
    ],
    [{ sizeType: ['compressed'] }, { compress: true }],
    [{ sizeType: ['original', 'compressed'] }, { compress: false }],
  ])('%j', (options, expected) => {
    expect(normaliseChooseOptions(options)).toMatchObject(expected)
  })
})

describe('chooseImage in a browser', () => {
  it('answers local handles for the picked pictures, at most count of them, and drops other files', async () => {
    const chosen = chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    const input = pickerInput()
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    pick([photo('a.jpg'), new File(['x'], 'notes.txt', { type: 'text/plain' }), photo('b.png', 'image/png'), photo('c.jpg')])
    const res = await chosen
    expect(res.tempFiles.map((f) => f.name)).toEqual(['a.jpg', 'b.png'])
    expect(res.tempFilePaths).toEqual(res.tempFiles.map((f) => f.path))
    for (const path of res.tempFilePaths) expect(getLocalFile(path)).toBeInstanceOf(Blob)
    expect(getLocalFileName(res.tempFilePaths[1]!)).toBe('b.png')
    expect(document.querySelector('input[data-role=choose-image]')).toBeNull()
  })

  it('goes straight to the camera when the album is not allowed', async () => {
    const chosen = chooseImage({ count: 1, sourceType: ['camera'] })
    expect(pickerInput().getAttribute('capture')).toBe('environment')
    expect(pickerInput().multiple).toBe(false)
    pick([photo('cam.jpg')])
    await expect(chosen).resolves.toMatchObject({ errMsg: 'chooseImage:ok' })
  })

  it.each([
    ['the driver closes the picker', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')), 'chooseImage:fail cancel'],
    ['only non-pictures are picked', () => pick([new File(['x'], 'a.pdf', { type: 'application/pdf' })]), 'chooseImage:fail not an image'],
  ])('rejects when %s', async (_, act, errMsg) => {
    const chosen = chooseImage({ count: 1 })
    await new Promise((r) => setTimeout(r, 350))
    act(pickerInput())
    await expect(chosen).rejects.toMatchObject({ errMsg })
  })

  it('ignores the instant dismissal of a headless browser and still takes the files handed to the input', async () => {
    const chosen = chooseImage({ count: 1 })
    pickerInput().dispatchEvent(new Event('cancel'))
    pick([photo('late.jpg')])
    await expect(chosen).resolves.toMatchObject({ tempFiles: [{ name: 'late.jpg' }] })
  })
})
