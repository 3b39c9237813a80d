// Draws the tab icons and the image placeholder as PNG files from simple shapes:
//   npx tsx scripts/make-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

type Vec = [number, number]
/** Signed distance in icon units (a 24-unit square): negative inside. */
type Shape = (p: Vec) => number

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8) // 8-bit RGBA, no interlace
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const box =
  (cx: number, cy: number, hx: number, hy: number, r = 0): Shape =>
  ([x, y]) => {
    const qx = Math.abs(x - cx) - hx + r
    const qy = Math.abs(y - cy) - hy + r
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
const circle =
  (cx: number, cy: number, r: number): Shape =>
  ([x, y]) =>
    Math.hypot(x - cx, y - cy) - r
const segment =
  (a: Vec, b: Vec, halfWidth: number): Shape =>
  ([x, y]) => {
    const [px, py, bx, by] = [x - a[0], y - a[1], b[0] - a[0], b[1] - a[1]]
    const h = Math.min(1, Math.max(0, (px * bx + py * by) / (bx * bx + by * by)))
    return Math.hypot(px - bx * h, py - by * h) - halfWidth
  }
/** Convex polygon, corners in clockwise order on screen. */
const polygon =
  (pts: Vec[]): Shape =>
  (p) => {
    let outside = -Infinity
    let edge = Infinity
    pts.forEach((a, i) => {
      const b = pts[(i + 1) % pts.length] as Vec
      const [ex, ey] = [b[0] - a[0], b[1] - a[1]]
      const len = Math.hypot(ex, ey)
      outside = Math.max(outside, (ey * (p[0] - a[0]) - ex * (p[1] - a[1])) / len)
      edge = Math.min(edge, segment(a, b, 0)(p))
    })
    return outside > 0 ? edge : outside
  }
const union =
  (...shapes: Shape[]): Shape =>
  (p) =>
    Math.min(...shapes.map((s) => s(p)))
const cut =
  (shape: Shape, hole: Shape): Shape =>
  (p) =>
    Math.max(shape(p), -hole(p))
const below =
  (shape: Shape, yMax: number): Shape =>
  (p) =>
    Math.max(shape(p), p[1] - yMax)
const stroke =
  (shape: Shape, halfWidth = 0.8): Shape =>
  (p) =>
    Math.abs(shape(p)) - halfWidth

interface Icon {
  outline: Shape
  filled: Shape
}

const house = union(polygon([[12, 2.5], [21.5, 11], [2.5, 11]]), box(12, 15.5, 7, 5.5, 1))
const door = box(12, 18, 2, 3)
const sheet = box(12, 12, 7, 9, 1.6)
const lines = union(segment([8.5, 8], [15.5, 8], 0.85), segment([8.5, 12], [15.5, 12], 0.85), segment([8.5, 16], [12.5, 16], 0.85))
const tiles = [box(7.3, 7.3, 3.8, 3.8, 1.2), box(16.7, 7.3, 3.8, 3.8, 1.2), box(7.3, 16.7, 3.8, 3.8, 1.2), box(16.7, 16.7, 3.8, 3.8, 1.2)]
const head = circle(12, 7.5, 4.2)
const shoulders = below(circle(12, 22, 8), 21)

const ICONS: Record<string, Icon> = {
  index: { outline: union(stroke(house), stroke(door)), filled: cut(house, door) },
  shipping: { outline: union(stroke(sheet), lines), filled: cut(sheet, lines) },
  dashboard: { outline: union(...tiles.map((t) => stroke(t))), filled: union(...tiles) },
  home: { outline: union(stroke(head), stroke(shoulders)), filled: union(head, shoulders) },
}

function hex(colour: string): [number, number, number] {
  const n = parseInt(colour.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/** Paints `shape` (24 units across) over `rgba` with 4x4 supersampling. */
function paint(rgba: Uint8Array, size: number, shape: Shape, colour: string, units = 24): void {
  const [r, g, b] = hex(colour)
  const scale = units / size
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let hits = 0
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) if (shape([(x + (sx + 0.5) / 4) * scale, (y + (sy + 0.5) / 4) * scale]) < 0) hits++
      }
      if (!hits) continue
      const a = hits / 16
      const i = (y * size + x) * 4
      const under = (rgba[i + 3] as number) / 255
      const out = a + under * (1 - a)
      const mix = (c: number, k: number) => Math.round((c * a + (rgba[i + k] as number) * under * (1 - a)) / out)
      rgba.set([mix(r, 0), mix(g, 1), mix(b, 2), Math.round(out * 255)], i)
    }
  }
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../public/static')
const write = (file: string, png: Buffer) => {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
  console.log(file)
}

const TAB_SIZE = 96
for (const [name, icon] of Object.entries(ICONS)) {
  for (const [suffix, shape, colour] of [
    ['', icon.outline, '#9faac4'],
    ['-activate', icon.filled, '#0A2463'],
  ] as const) {
    const rgba = new Uint8Array(TAB_SIZE * TAB_SIZE * 4)
    paint(rgba, TAB_SIZE, shape, colour)
    write(resolve(root, `icons/tabs/${name}${suffix}.png`), encodePng(TAB_SIZE, TAB_SIZE, rgba))
  }
}

// a framed landscape in quiet greys, shown until a picture has loaded
const PLACEHOLDER_SIZE = 240
const placeholder = new Uint8Array(PLACEHOLDER_SIZE * PLACEHOLDER_SIZE * 4)
paint(placeholder, PLACEHOLDER_SIZE, box(12, 12, 12, 12), '#f3f3f3')
paint(placeholder, PLACEHOLDER_SIZE, stroke(box(12, 12, 5.5, 4.5, 0.8), 0.45), '#cdcdcd')
paint(placeholder, PLACEHOLDER_SIZE, polygon([[10, 10.5], [13.8, 16], [7, 16]]), '#cdcdcd')
paint(placeholder, PLACEHOLDER_SIZE, polygon([[14.5, 12.5], [17, 16], [12, 16]]), '#cdcdcd')
paint(placeholder, PLACEHOLDER_SIZE, circle(15, 9.5, 1.1), '#cdcdcd')
write(resolve(root, 'images/placeholder.png'), encodePng(PLACEHOLDER_SIZE, PLACEHOLDER_SIZE, placeholder))
