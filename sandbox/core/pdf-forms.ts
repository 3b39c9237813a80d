/**
 * Small PDF documents written in code: A4 pages of text lines, rules and a seal. Chinese text
 * uses the standard CID font STSong-Light (Adobe-GB1), referenced and not embedded, as the
 * platform's contract service does; each character's code is its UTF-16 unit, and a ToUnicode
 * map lets viewers pick the glyph. Latin text uses Helvetica.
 */

export type PdfItem =
  | { kind: 'text'; x: number; y: number; size: number; text: string; bold?: boolean }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; width?: number }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; width?: number }
  | { kind: 'seal'; x: number; y: number; r: number; label: string }

const A4 = { w: 595, h: 842 }

const isLatin = (ch: string) => ch.charCodeAt(0) < 0x80

/** PDF string of Latin text, with the three escapes the syntax needs. */
function latin(text: string): string {
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`
}

function hex(text: string): string {
  let out = ''
  for (const ch of text) {
    const code = ch.charCodeAt(0)
    out += code.toString(16).padStart(4, '0').toUpperCase()
  }
  return `<${out}>`
}

/** Splits a line into runs of Latin and of Chinese text, each set in its own font. */
function runs(text: string): Array<{ latin: boolean; text: string }> {
  const out: Array<{ latin: boolean; text: string }> = []
  for (const ch of text) {
    const l = isLatin(ch)
    const last = out[out.length - 1]
    if (last && last.latin === l) last.text += ch
    else out.push({ latin: l, text: ch })
  }
  return out
}

const HELVETICA_WIDTH = 0.56

function textOps(item: Extract<PdfItem, { kind: 'text' }>): string {
  let x = item.x
  const ops: string[] = []
  for (const run of runs(item.text)) {
    const font = run.latin ? '/F1' : '/F2'
    const body = run.latin ? latin(run.text) : hex(run.text)
    // a bold look without a bold font: fill and stroke the outline
    const mode = item.bold ? `2 Tr ${(item.size / 30).toFixed(2)} w` : '0 Tr'
    ops.push(`BT ${font} ${item.size} Tf ${mode} ${x.toFixed(1)} ${item.y} Td ${body} Tj ET`)
    x += run.latin ? run.text.length * item.size * HELVETICA_WIDTH : [...run.text].length * item.size
  }
  return ops.join('\n')
}

function circle(cx: number, cy: number, r: number): string {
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
  return `${points[0]} m ${points.slice(1).map((p) => `${p} l`).join(' ')} h`
}

function itemOps(item: PdfItem): string {
  switch (item.kind) {
    case 'text':
      return `0 0 0 rg 0 0 0 RG ${textOps(item)}`
    case 'line':
      return `0.2 0.2 0.2 RG ${item.width ?? 0.8} w ${item.x1} ${item.y1} m ${item.x2} ${item.y2} l S`
    case 'rect':
      return `0.2 0.2 0.2 RG ${item.width ?? 1} w ${item.x} ${item.y} ${item.w} ${item.h} re S`
    case 'seal': {
      const label = [...item.label]
      const size = Math.min(14, (item.r * 1.4) / Math.max(1, label.length))
      const width = label.length * size
      return [
        `0.85 0.1 0.1 RG 2.5 w ${circle(item.x, item.y, item.r)} S`,
        `0.85 0.1 0.1 rg ${star(item.x, item.y + item.r * 0.1, item.r * 0.32)} f`,
        `BT /F2 ${size.toFixed(1)} Tf ${(item.x - width / 2).toFixed(1)} ${(item.y - item.r * 0.62).toFixed(1)} Td ${hex(item.label)} Tj ET`,
      ].join('\n')
    }
  }
}

function toUnicodeMap(chars: Set<string>): string {
  const codes = [...chars].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0').toUpperCase()).sort()
  const blocks: string[] = []
  for (let i = 0; i < codes.length; i += 100) {
    const part = codes.slice(i, i + 100)
    blocks.push(`${part.length} beginbfchar\n${part.map((c) => `<${c}> <${c}>`).join('\n')}\nendbfchar`)
  }
  return [
    '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def /CMapType 2 def',
    '1 begincodespacerange <0000> <FFFF> endcodespacerange',
    ...blocks,
    'endcmap CMapName currentdict /CMap defineresource pop end end',
  ].join('\n')
}

/** A complete PDF file, one page per item list. */
export function buildPdf(pages: PdfItem[][], title = ''): Buffer {
  const chinese = new Set<string>()
  for (const page of pages) {
    for (const item of page) {
      const t = item.kind === 'text' ? item.text : item.kind === 'seal' ? item.label : ''
      for (const ch of t) if (!isLatin(ch)) chinese.add(ch)
    }
  }
  chinese.add('\u4e00')

  const objects: string[] = []
  const add = (body: string) => objects.push(body) // object number = index + 1
  const stream = (dict: string, data: string) => `<< ${dict} /Length ${Buffer.byteLength(data, 'utf8')} >>\nstream\n${data}\nendstream`

  const pageIds = pages.map((_, i) => 7 + i * 2)
  add('<< /Type /Catalog /Pages 2 0 R >>')
  add(`<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`)
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>')
  add('<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /Identity-H /DescendantFonts [5 0 R] /ToUnicode 6 0 R >>')
  add('<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /DW 1000 /FontDescriptor 100 0 R >>')
  add(stream('', toUnicodeMap(chinese)))
  for (const page of pages) {
    add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${A4.w} ${A4.h}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${objects.length + 2} 0 R >>`)
    add(stream('', page.map(itemOps).join('\n')))
  }
  const descriptorId = objects.length + 1
  add('<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>')
  const infoId = objects.length + 1
  add(`<< /Producer (sandbox) /Title <FEFF${hex(title).slice(1, -1)}> >>`)
  objects[4] = (objects[4] ?? '').replace('/FontDescriptor 100 0 R', `/FontDescriptor ${descriptorId} 0 R`)

  let out = '%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

/** A form of labelled lines inside a frame, a title on top and a seal at the foot. */
export function formPdf(title: string, rows: Array<[label: string, value: string]>, seal: string, foot = ''): Buffer {
  const items: PdfItem[] = [
    { kind: 'rect', x: 40, y: 60, w: A4.w - 80, h: A4.h - 120, width: 1.2 },
    { kind: 'text', x: (A4.w - [...title].length * 22) / 2, y: A4.h - 110, size: 22, text: title, bold: true },
    { kind: 'line', x1: 60, y1: A4.h - 130, x2: A4.w - 60, y2: A4.h - 130, width: 1.5 },
  ]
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
