/*
 * Checks the QR decoder on pixels drawn from a fixed module grid, and the browser scanner when the
 * picture choice is cancelled. The grid is rendered to RGBA in memory, so decoding needs no image
 * file or camera. The cancel case goes through the real file input, which the cleanup removes
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { SCAN_CODES, decodeQrPixels, webScanner } from '.'

// "/group/AB12CD" as a version-1 QR code, one text row per module row (1 = dark); made with qrencode
const GROUP_INVITE = [
  '111111101100001111111',
  '100000101110001000001',
  '101110101000101011101',
  '101110100011001011101',
  '101110101011101011101',
  '100000100010001000001',
  '111111101010101111111',
  '000000000000000000000',
  '100111111001010010111',
  '011101010010110101100',
  '001110100011110100011',
  '101000001101101010111',
  '001010101001101110000',
  '000000001101110010110',
  '111111101011000110010',
  '100000101000101011100',
  '101110101011010101011',
  '101110101100111100000',
  '101110100011010010011',
  '100000100001111101111',
  '111111101100110011000',
]

/** RGBA pixels of the module rows, `scale` pixels a module, with the 4-module quiet zone. */
function render(rows: string[], scale = 4, invert = false): { data: Uint8ClampedArray; size: number } {
  // Four light modules on each side: 21 rows give 29 modules, or 116 pixels a side at scale 4.
  const modules = rows.length + 8
  const size = modules * scale
  const data = new Uint8ClampedArray(size * size * 4)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const my = Math.floor(y / scale) - 4
      const mx = Math.floor(x / scale) - 4
      // In the quiet zone the index is negative or past the end, so the lookup gives undefined and
      // counts as light.
      const dark = rows[my]?.[mx] === '1'
      // Dark modules are 0 and light ones 255; with invert set the two swap, quiet zone included.
      const v = dark !== invert ? 0 : 255
      data.set([v, v, v, 255], (y * size + x) * 4)
    }
  }
  return { data, size }
}

afterEach(() => document.querySelectorAll('input[data-role=choose-image]').forEach((el) => el.remove()))

describe('QR decoding', () => {
  it.each([
    ['a dark-on-light code', false],
    ['a light-on-dark code (inverted screen)', true],
  ])('reads %s', async (_, invert) => {
    const { data, size } = render(GROUP_INVITE, 4, invert)
    await expect(decodeQrPixels(data, size, size)).resolves.toBe('/group/AB12CD')
  })

  it.each([
    ['a blank picture', GROUP_INVITE.map((r) => r.replace(/1/g, '0'))],
    ['a code with its finder patterns smeared', GROUP_INVITE.map((r, i) => (i < 7 ? '1'.repeat(r.length) : r))],
  ])('answers null for %s', async (_, rows) => {
    // The smeared rows are the top seven, which hold two of the three finder patterns; the lower
    // left one stays intact.
    const { data, size } = render(rows)
    await expect(decodeQrPixels(data, size, size)).resolves.toBeNull()
  })

  it('a scan whose picture choice is cancelled answers the cancel code, not a failure thrown', async () => {
    const scan = webScanner.mpaasScan({ scanType: ['qrCode'], hideAlbum: false })
    // later than a headless browser's instant dismissal, which is ignored
    await new Promise((r) => setTimeout(r, 350))
    // The chooser's hidden input must still be in the document here; the event stands for the user
    // dismissing the file dialog.
    document.querySelector('input[data-role=choose-image]')!.dispatchEvent(new Event('cancel'))
    await expect(scan).resolves.toEqual({ resp_code: SCAN_CODES.cancelled, resp_message: 'cancel', resp_result: undefined })
  })
})
