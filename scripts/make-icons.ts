// Draws the app's icons and pictures as PNG files from simple shapes:
//   npx tsx scripts/make-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

/**
 * [x, y] in drawing units, with y growing downwards like the image rows; the corner order and
 * turning direction below rest on that.
 */
type Vec = [number, number]
/** Signed distance in drawing units (a tab icon is 24 units across): negative inside. */
type Shape = (p: Vec) => number

/**
 * The CRC-32 that PNG prescribes, worked out ahead for each byte value: eight shifts, with the
 * polynomial mixed in when a 1 bit drops out.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8)
  // XOR yields a signed number in JavaScript; without >>> 0 about half the checksums would be
  // negative and writeUInt32BE would throw.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * A PNG chunk is length, type, data, checksum. The length counts the data alone but the checksum
 * covers type and data, so the empty IEND chunk has length 0 and still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/**
 * rgba holds width * height * 4 bytes, rows from the top, with colours not multiplied by alpha.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8) // 8-bit RGBA, no interlace
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, 0 for none, which is why a 96 pixel row takes 96 * 4 + 1
    // = 385 bytes.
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

/**
 * Centre, half width, half height and corner radius. The radius is taken out of the half sizes
 * first and given back at the end, so rounding does not make the box larger; a radius equal to the
 * smaller half size makes a pill.
 */
const box =
  (cx: number, cy: number, hx: number, hy: number, r = 0): Shape =>
  ([x, y]) => {
    const qx = Math.abs(x - cx) - hx + r
    const qy = Math.abs(y - cy) - hy + r
    // The hypot part counts outside, the min part inside. For box(12, 18, 2, 3) the point (15, 18)
    // gives 1 + 0 = 1 and the centre gives 0 - 2 = -2.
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
    // How far along a to b the nearest point lies; clamping to 0..1 gives the line round ends. The
    // two ends must differ, or this is 0 / 0.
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
      // Distance to the edge's line, positive on its outer side. That sign depends on the
      // clockwise order, and taking the largest works only for a convex shape, where inside means
      // inside of all edges.
      outside = Math.max(outside, (ey * (p[0] - a[0]) - ex * (p[1] - a[1])) / len)
      edge = Math.min(edge, segment(a, b, 0)(p))
    })
    // Past a corner the distance to the lines comes out too small, so outside points use the true
    // distance to the nearest edge.
    return outside > 0 ? edge : outside
  }
const union =
  (...shapes: Shape[]): Shape =>
  (p) =>
    Math.min(...shapes.map((s) => s(p)))
/**
 * Negating the hole swaps its inside and outside, so a point stays only if it is in the shape and
 * not in the hole.
 */
const cut =
  (shape: Shape, hole: Shape): Shape =>
  (p) =>
    Math.max(shape(p), -hole(p))
const below =
  (shape: Shape, yMax: number): Shape =>
  (p) =>
    Math.max(shape(p), p[1] - yMax)
/**
 * The band is centred on the outline, so the default is 1.6 units wide and sticks out by 0.8: the
 * sheet, from x 5 to 19, is drawn from 4.2 to 19.8.
 */
const stroke =
  (shape: Shape, halfWidth = 0.8): Shape =>
  (p) =>
    Math.abs(shape(p)) - halfWidth

const intersect =
  (...shapes: Shape[]): Shape =>
  (p) =>
    Math.max(...shapes.map((s) => s(p)))
/** Keeps the part of `shape` on one side of a vertical or horizontal line. */
const side =
  (shape: Shape, axis: 'x' | 'y', at: number, keep: 1 | -1): Shape =>
  (p) =>
    Math.max(shape(p), keep * (at - p[axis === 'x' ? 0 : 1]))
const rotate =
  (shape: Shape, [cx, cy]: Vec, degrees: number): Shape =>
  ([x, y]) => {
    // The sample point is turned back instead of the shape being turned forward, hence the minus.
    // Positive degrees turn the shape clockwise on screen; move subtracts for the same reason.
    const a = (-degrees * Math.PI) / 180
    const [dx, dy] = [x - cx, y - cy]
    return shape([cx + dx * Math.cos(a) - dy * Math.sin(a), cy + dx * Math.sin(a) + dy * Math.cos(a)])
  }
const move =
  (shape: Shape, dx: number, dy: number): Shape =>
  ([x, y]) =>
    shape([x - dx, y - dy])

interface Icon {
  outline: Shape
  filled: Shape
}

/**
 * Roof and walls overlap between y 10 and 11. No point in that strip halfway down is deeper than
 * 0.5 in either, so the 0.8 stroke also paints a thin line along the eaves.
 */
const house = union(
  polygon([
    [12, 2.5],
    [21.5, 11],
    [2.5, 11],
  ]),
  box(12, 15.5, 7, 5.5, 1),
)
const door = box(12, 18, 2, 3)
const sheet = box(12, 12, 7, 9, 1.6)
const lines = union(segment([8.5, 8], [15.5, 8], 0.85), segment([8.5, 12], [15.5, 12], 0.85), segment([8.5, 16], [12.5, 16], 0.85))
const tiles = [box(7.3, 7.3, 3.8, 3.8, 1.2), box(16.7, 7.3, 3.8, 3.8, 1.2), box(7.3, 16.7, 3.8, 3.8, 1.2), box(16.7, 16.7, 3.8, 3.8, 1.2)]
const head = circle(12, 7.5, 4.2)
const shoulders = below(circle(12, 22, 8), 21)

/**
 * The keys become file names under static/icons/tabs. In the filled forms the door and the lines
 * are holes, so the background shows through them.
 */
const ICONS: Record<string, Icon> = {
  index: { outline: union(stroke(house), stroke(door)), filled: cut(house, door) },
  shipping: { outline: union(stroke(sheet), lines), filled: cut(sheet, lines) },
  dashboard: { outline: union(...tiles.map((t) => stroke(t))), filled: union(...tiles) },
  home: { outline: union(stroke(head), stroke(shoulders)), filled: union(head, shoulders) },
}

/**
 * Needs # and six digits: '#0A2463' gives 10, 36, 99, while a short '#fff' would be read as 0, 15,
 * 255.
 */
function hex(colour: string): [number, number, number] {
  const n = parseInt(colour.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/** An RGBA picture painted in drawing units, `unit` pixels each, with 4x4 supersampling. */
class Canvas {
  readonly rgba: Uint8Array

  /**
   * By default the width spans 24 units, so a 240 pixel canvas has 10 pixels to the unit.
   */
  constructor(
    readonly width: number,
    readonly height = width,
    readonly unit = width / 24,
  ) {
    this.rgba = new Uint8Array(width * height * 4)
  }

  /**
   * Paints over what is already there and returns the canvas, so the order of chained calls is the
   * order of the layers.
   */
  fill(shape: Shape, colour: string, opacity = 1): this {
    const [r, g, b] = hex(colour)
    const rgba = this.rgba
    const scale = 1 / this.unit
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let hits = 0
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) if (shape([(x + (sx + 0.5) / 4) * scale, (y + (sy + 0.5) / 4) * scale]) < 0) hits++
        }
        // Skipping untouched pixels saves work and also keeps out above 0, as mix divides by it.
        if (!hits) continue
        const a = (hits / 16) * opacity
        const i = (y * this.width + x) * 4
        const under = (rgba[i + 3] as number) / 255
        const out = a + under * (1 - a)
        // Source-over blending. White covering 8 of 16 samples on opaque orange gives green (255 *
        // 0.5 + 106 * 0.5) / 1, rounded to 181; on an empty pixel the colour stays pure white and
        // only alpha drops, to 128.
        const mix = (c: number, k: number) => Math.round((c * a + (rgba[i + k] as number) * under * (1 - a)) / out)
        rgba.set([mix(r, 0), mix(g, 1), mix(b, 2), Math.round(out * 255)], i)
      }
    }
    return this
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.rgba)
  }
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../public')
const write = (path: string, canvas: Canvas) => {
  const file = resolve(root, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, canvas.png())
  console.log(file)
}

const BLUE = '#0A2463'
const ORANGE = '#FF6A3D'
const GREY = '#9faac4'
const WHITE = '#ffffff'

// Each icon gives two files of the same size: a grey outline, and a filled blue one with -activate
// in its name.
for (const [name, icon] of Object.entries(ICONS)) {
  write(`static/icons/tabs/${name}.png`, new Canvas(96).fill(icon.outline, GREY))
  write(`static/icons/tabs/${name}-activate.png`, new Canvas(96).fill(icon.filled, BLUE))
}

// a framed landscape in quiet greys, shown until a picture has loaded
write(
  'static/images/placeholder.png',
  new Canvas(240)
    .fill(box(12, 12, 12, 12), '#f3f3f3')
    .fill(stroke(box(12, 12, 5.5, 4.5, 0.8), 0.45), '#cdcdcd')
    .fill(
      polygon([
        [10, 10.5],
        [13.8, 16],
        [7, 16],
      ]),
      '#cdcdcd',
    )
    .fill(
      polygon([
        [14.5, 12.5],
        [17, 16],
        [12, 16],
      ]),
      '#cdcdcd',
    )
    .fill(circle(15, 9.5, 1.1), '#cdcdcd'),
)

// the app icon, also the stand-in for dashboard items without an icon of their own: a lorry on the road
const wheels = union(circle(7.3, 16.6, 2.1), circle(16.6, 16.6, 2.1))
// The lorry goes on from back to front: tile, road, load, cab, window, then the wheels as three
// shrinking discs. The tile's radius of 5 leaves the picture's corners transparent.
write(
  'static/icons/app-icon.png',
  new Canvas(192)
    .fill(box(12, 12, 12, 12, 5), BLUE)
    .fill(box(12, 19.3, 8.5, 0.5, 0.5), ORANGE, 0.5)
    .fill(box(9, 11.2, 5.5, 4, 0.6), WHITE)
    .fill(
      polygon([
        [15.2, 8.6],
        [17.8, 8.6],
        [20, 11.8],
        [20, 16.2],
        [15.2, 16.2],
      ]),
      ORANGE,
    )
    .fill(
      polygon([
        [16, 9.6],
        [17.4, 9.6],
        [18.9, 12],
        [16, 12],
      ]),
      BLUE,
    )
    .fill(union(wheels), BLUE)
    .fill(union(circle(7.3, 16.6, 1.4), circle(16.6, 16.6, 1.4)), WHITE)
    .fill(union(circle(7.3, 16.6, 0.5), circle(16.6, 16.6, 0.5)), BLUE),
)

// the stand-in face for a signed-in user without a picture
write(
  'static/icons/avatar.png',
  new Canvas(160)
    .fill(circle(12, 12, 12), '#e4e8f1')
    .fill(intersect(circle(12, 12, 12), union(circle(12, 9.6, 4.3), below(circle(12, 24, 8.6), 24))), GREY),
)

// the floating customer-service button: a headset on an orange disc
const headband = side(stroke(circle(12, 12.5, 6.2), 0.9), 'y', 12.5, -1)
// The headband is the half ring above y 12.5, ending at the two ear pads; the microphone arm is
// the half ring below y 15.6, ending in a small pill.
write(
  'static/icons/service.png',
  new Canvas(160)
    .fill(circle(12, 12, 11.5), ORANGE)
    .fill(union(headband, box(6.4, 14.2, 1.6, 2.6, 1), box(17.6, 14.2, 1.6, 2.6, 1)), WHITE)
    .fill(union(side(stroke(circle(14, 15.6, 3.6), 0.6), 'y', 15.6, 1), box(13.2, 19.15, 1.3, 0.75, 0.75)), WHITE),
)

// the "分享" row of the "我的" list: three linked dots
const nodes: Vec[] = [
  [17, 6],
  [7, 12],
  [17, 18],
]
write(
  'static/icons/share.png',
  new Canvas(96).fill(
    union(
      segment(nodes[0] as Vec, nodes[1] as Vec, 1),
      segment(nodes[1] as Vec, nodes[2] as Vec, 1),
      ...nodes.map(([x, y]) => circle(x, y, 3.2)),
    ),
    ORANGE,
  ),
)

// the entries of the share sheet, each a white sign on a coloured disc
const disc = circle(12, 12, 12)
const bubble = union(
  box(12, 11, 6.5, 4.6, 2.6),
  polygon([
    [8.2, 14.5],
    [11, 14.5],
    [7.4, 18.4],
  ]),
)
const dots = (y: number, r: number) => union(circle(8, y, r), circle(12, y, r), circle(16, y, r))
/**
 * Head and shoulders scaled by s around (x, y). They reach from y - 3.4s to the flat cut at y +
 * 2.6s, so the middle figure, 1.05 at y 11.8, runs from about 8.2 to 14.5.
 */
const person = (x: number, y: number, s: number) =>
  union(circle(x, y - 1.9 * s, 1.5 * s), below(circle(x, y + 2.6 * s, 2.7 * s), y + 2.6 * s))
/**
 * Shifted by -3.1 and 3.1, the two outlines overlap from x 11.5 to 12.5, which makes them look
 * like joined links of a chain.
 */
const link = (dx: number, dy: number) => move(stroke(box(12, 12, 3.6, 1.9, 1.9), 0.85), dx, dy)
write('static/icons/sharemenu/wechatfriend.png', new Canvas(144).fill(disc, '#2aae67').fill(bubble, WHITE).fill(dots(11, 0.95), '#2aae67'))
write(
  'static/icons/sharemenu/wechatmoments.png',
  new Canvas(144)
    .fill(disc, ORANGE)
    .fill(stroke(circle(12, 12, 7.4), 0.7), WHITE, 0.55)
    .fill(union(person(8.3, 12.6, 0.8), person(15.7, 12.6, 0.8)), WHITE, 0.8)
    .fill(person(12, 11.8, 1.05), WHITE),
)
write(
  'static/icons/sharemenu/copyurl.png',
  new Canvas(144).fill(disc, BLUE).fill(rotate(union(link(-3.1, 0), link(3.1, 0)), [12, 12], -45), WHITE),
)
write('static/icons/sharemenu/more.png', new Canvas(144).fill(disc, GREY).fill(dots(12, 1.35), WHITE))

// the guest overlay's title: the brand's letters over an orange road line
const letters: Record<string, Shape> = {
  Q: union(stroke(box(4, 5, 3.6, 4.6, 3.6), 0.9), segment([5.3, 7.3], [7.6, 9.8], 0.9)),
  U: union(side(stroke(box(4, 5, 3.4, 4.6, 3.4), 0.9), 'y', 5, 1), segment([0.6, 0.4], [0.6, 5], 0.9), segment([7.4, 0.4], [7.4, 5], 0.9)),
  A: union(segment([0.6, 9.6], [4, 0.4], 0.9), segment([4, 0.4], [7.4, 9.6], 0.9), segment([2.1, 6.4], [5.9, 6.4], 0.8)),
  R: union(
    segment([0.8, 0.4], [0.8, 9.6], 0.9),
    side(stroke(box(3, 2.9, 3.4, 2.5, 2.5), 0.9), 'x', 0.8, 1),
    segment([3.4, 5.4], [6.6, 9.6], 0.9),
  ),
  V: union(segment([0.6, 0.4], [4, 9.6], 0.9), segment([4, 9.6], [7.4, 0.4], 0.9)),
  E: union(
    segment([0.8, 0.4], [0.8, 9.6], 0.9),
    segment([0.8, 0.4], [6.6, 0.4], 0.9),
    segment([0.8, 5], [5.6, 5], 0.9),
    segment([0.8, 9.6], [6.6, 9.6], 0.9),
  ),
  L: union(segment([0.8, 0.4], [0.8, 9.6], 0.9), segment([0.8, 9.6], [6.4, 9.6], 0.9)),
}
/**
 * Each character needs an entry in letters; the cast below hides a missing one until the shape is
 * sampled and throws.
 */
const WORD = 'QUARVEL'
/**
 * Letters are at most about 8 units wide and start 9.2 apart: the last begins at 1.5 + 6 * 9.2 =
 * 56.7 and ends near 64, within the 65.5 units of the canvas.
 */
const wordmark = union(...[...WORD].map((c, i) => move(letters[c] as Shape, 1.5 + i * 9.2, 1.6)))
// At 480 / 65.5, about 7.3 pixels to the unit, the 120 pixel height is some 16.4 units, which
// leaves room for the road line at 14.6.
write(
  'static/icons/welcome-name.png',
  new Canvas(480, 120, 480 / 65.5)
    .fill(wordmark, BLUE)
    .fill(segment([2, 14.6], [48, 14.6], 0.75), ORANGE)
    .fill(segment([51.5, 14.6], [55, 14.6], 0.75), ORANGE)
    .fill(segment([58.5, 14.6], [63.5, 14.6], 0.75), ORANGE),
)

// the guest overlay's small tip sign: a lit bulb
write(
  'static/icons/welcome-tip.png',
  new Canvas(96)
    .fill(
      union(
        circle(12, 10, 6.2),
        polygon([
          [8.6, 13.5],
          [15.4, 13.5],
          [14.4, 17],
          [9.6, 17],
        ]),
      ),
      ORANGE,
    )
    .fill(side(side(stroke(circle(12, 10, 3.6), 0.7), 'x', 12, -1), 'y', 10.5, -1), WHITE, 0.85)
    .fill(union(box(12, 18.6, 2.6, 0.75, 0.75), box(12, 20.8, 1.8, 0.75, 0.75)), GREY),
)
