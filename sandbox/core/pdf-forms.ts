/*
 * Turns drawing items into PDF content operators and wraps them into one file of hand-numbered
 * objects. A form is laid out as a list of items, which buildPdf renders page by page against a
 * single FontSubset. Encoding a text is what hands that subset its characters, so the font objects
 * are requested only after the pages are rendered. Coordinates are points from the bottom left
 * corner, so y falls as a page fills downwards.
 */
import { FontSubset, textWidth } from './pdf-font'

/**
 * Small PDF documents written in code: A4 pages of text lines, rules and a seal. All text is set
 * in the embedded subset of the sandbox's Chinese font (Latin letters and digits included), coded
 * by glyph id, with a ToUnicode map so that viewers can copy and search it.
 */

export type PdfItem =
  | { kind: 'text'; x: number; y: number; size: number; text: string; bold?: boolean }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; width?: number }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; width?: number }
  | { kind: 'seal'; x: number; y: number; r: number; label: string }

const A4 = { w: 595, h: 842 }

/**
 * The rendering mode is written each time because it outlasts ET: after a bold title, plain text
 * would otherwise stay stroked. A bold text of size 22 gets a stroke width of 0.73.
 */
function textOps(item: Extract<PdfItem, { kind: 'text' }>, font: FontSubset): string {
  // a bold look without a bold font: fill and stroke the outline
  const mode = item.bold ? `2 Tr ${(item.size / 30).toFixed(2)} w` : '0 Tr'
  return `BT /F1 ${item.size} Tf ${mode} ${item.x.toFixed(1)} ${item.y} Td ${font.encode(item.text)} Tj ET`
}

function circle(cx: number, cy: number, r: number): string {
  // Control points 0.5523 of the radius away from the ends bring each of the four Bézier curves
  // close to a quarter circle; a radius of 52 gives 28.7.
  const k = 0.5523 * r
  return [
    `${cx + r} ${cy} m`,
    `${cx + r} ${cy + k} ${cx + k} ${cy + r} ${cx} ${cy + r} c`,
    `${cx - k} ${cy + r} ${cx - r} ${cy + k} ${cx - r} ${cy} c`,
    `${cx - r} ${cy - k} ${cx - k} ${cy - r} ${cx} ${cy - r} c`,
    `${cx + k} ${cy - r} ${cx + r} ${cy - k} ${cx + r} ${cy} c`,
  ].join(' ')
}

function star(cx: number, cy: number, r: number): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.4
    const a = Math.PI / 2 + (i * Math.PI) / 5
    return `${(cx + radius * Math.cos(a)).toFixed(1)} ${(cy + radius * Math.sin(a)).toFixed(1)}`
  })
  return `${points[0]} m ${points
    .slice(1)
    .map((p) => `${p} l`)
    .join(' ')} h`
}

function itemOps(item: PdfItem, font: FontSubset): string {
  switch (item.kind) {
    case 'text':
      // Both colours are set because bold text strokes as well as fills, and a seal drawn earlier
      // would leave them red.
      return `0 0 0 rg 0 0 0 RG ${textOps(item, font)}`
    case 'line':
      return `0.2 0.2 0.2 RG ${item.width ?? 0.8} w ${item.x1} ${item.y1} m ${item.x2} ${item.y2} l S`
    case 'rect':
      return `0.2 0.2 0.2 RG ${item.width ?? 1} w ${item.x} ${item.y} ${item.w} ${item.h} re S`
    case 'seal': {
      // At radius 52 a label of five characters would allow 14.56 and is capped at 14, while seven
      // characters shrink to 10.4.
      const size = Math.min(14, (item.r * 1.4) / Math.max(1, [...item.label].length))
      const width = textWidth(item.label, size)
      // The label sets no colour of its own: it takes the red fill set for the star, so the star
      // must come first.
      return [
        `0.85 0.1 0.1 RG 2.5 w ${circle(item.x, item.y, item.r)} S`,
        `0.85 0.1 0.1 rg ${star(item.x, item.y + item.r * 0.1, item.r * 0.32)} f`,
        `BT /F1 ${size.toFixed(1)} Tf 0 Tr ${(item.x - width / 2).toFixed(1)} ${(item.y - item.r * 0.62).toFixed(1)} Td ${font.encode(item.label)} Tj ET`,
      ].join('\n')
    }
  }
}

/** A PDF string of any text, for the document information: UTF-16 with its byte-order mark. */
function infoText(text: string): string {
  // Code units are written as they stand, so a character outside the basic plane becomes its
  // surrogate pair; 合 gives FEFF5408.
  let out = 'FEFF'
  for (let i = 0; i < text.length; i++) out += text.charCodeAt(i).toString(16).padStart(4, '0').toUpperCase()
  return `<${out}>`
}

/** A complete PDF file, one page per item list. */
export function buildPdf(pages: PdfItem[][], title = ''): Buffer {
  const font = new FontSubset()
  const objects: Array<string | Buffer[]> = [] // object number = index + 1
  const add = (body: string | Buffer[]) => objects.push(body)
  const stream = (data: string) => `<< /Length ${Buffer.byteLength(data, 'latin1')} >>\nstream\n${data}\nendstream`

  // Numbers are fixed before the objects exist because pages point ahead to the font. Two pages
  // take 3 and 5, their contents 4 and 6, and the font starts at 7; the add calls below must keep
  // that order.
  const pageIds = pages.map((_, i) => 3 + i * 2)
  const fontId = 3 + pages.length * 2
  add('<< /Type /Catalog /Pages 2 0 R >>')
  add(`<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`)
  for (const page of pages) {
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${A4.w} ${A4.h}] /Resources << /Font << /F1 ${fontId} 0 R >> >> /Contents ${objects.length + 2} 0 R >>`,
    )
    add(stream(page.map((item) => itemOps(item, font)).join('\n')))
  }
  for (const body of font.objects(fontId)) add(body)
  const infoId = objects.length + 1
  add(`<< /Producer (sandbox) /Title ${infoText(title)} >>`)

  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n', 'latin1')]
  let length = chunks[0]!.length
  // Whatever follows the header has to go through here, or the recorded byte offsets would drift.
  const push = (b: Buffer) => {
    chunks.push(b)
    length += b.length
  }
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(length)
    push(Buffer.from(`${i + 1} 0 obj\n`, 'latin1'))
    for (const part of typeof body === 'string' ? [Buffer.from(body, 'latin1')] : body) push(part)
    push(Buffer.from('\nendobj\n', 'latin1'))
  })
  const xref = length
  // A table entry must be exactly 20 bytes, hence the space before each newline; the count
  // includes the free object 0.
  let tail = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  tail += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  tail += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  push(Buffer.from(tail, 'latin1'))
  return Buffer.concat(chunks)
}

/** A form of labelled lines inside a frame, a title on top and a seal at the foot. */
export function formPdf(title: string, rows: Array<[label: string, value: string]>, seal: string, foot = ''): Buffer {
  const items: PdfItem[] = [
    { kind: 'rect', x: 40, y: 60, w: A4.w - 80, h: A4.h - 120, width: 1.2 },
    { kind: 'text', x: (A4.w - textWidth(title, 22)) / 2, y: A4.h - 110, size: 22, text: title, bold: true },
    { kind: 'line', x1: 60, y1: A4.h - 130, x2: A4.w - 60, y2: A4.h - 130, width: 1.5 },
  ]
  // The first row sits at 672 and each next one 32 lower; a fifteenth would be at 224 with its
  // rule at 214, still above the seal's top edge at 202.
  let y = A4.h - 170
  for (const [label, value] of rows) {
    items.push({ kind: 'text', x: 70, y, size: 12, text: label })
    items.push({ kind: 'text', x: 170, y, size: 12, text: value })
    items.push({ kind: 'line', x1: 60, y1: y - 10, x2: A4.w - 60, y2: y - 10, width: 0.4 })
    y -= 32
  }
  if (foot) items.push({ kind: 'text', x: 70, y: y - 20, size: 10, text: foot })
  items.push({ kind: 'seal', x: A4.w - 150, y: 150, r: 52, label: seal })
  return buildPdf([items], title)
}
