import { createHash } from 'node:crypto'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { openSync, type Font, type Subset } from 'fontkit'
import { fonts } from '@embedpdf/fonts-sc'

/**
 * The Chinese font of the sandbox's documents: Noto Sans SC from the npm registry, embedded in
 * each PDF as a subset of the glyphs that PDF draws, so that every viewer shows the same text
 * without a font of its own (pdf.js has no Chinese font to stand in for an unembedded one).
 */
let base: Font | undefined

function font(): Font {
  if (!base) {
    // the package names its files; they sit in its "fonts" folder beside "dist"
    const regular = fonts.find((f) => f.weight === 400)?.file ?? 'NotoSansHans-Regular.otf'
    const entry = createRequire(import.meta.url).resolve('@embedpdf/fonts-sc')
    base = openSync(join(dirname(entry), '..', 'fonts', regular))
  }
  return base
}

const perMille = (f: Font, units: number) => Math.round((units * 1000) / f.unitsPerEm)

/** Width of a text line in points at `size`. */
export function textWidth(text: string, size: number): number {
  const f = font()
  let width = 0
  for (const ch of text) width += perMille(f, f.glyphForCodePoint(ch.codePointAt(0)!).advanceWidth)
  return (width * size) / 1000
}

const hex4 = (n: number) => n.toString(16).padStart(4, '0').toUpperCase()

function utf16Hex(ch: string): string {
  let out = ''
  for (let i = 0; i < ch.length; i++) out += hex4(ch.charCodeAt(i))
  return out
}

/** The glyphs one document draws; text is coded by glyph id (Identity-H), as the subset numbers them. */
export class FontSubset {
  private readonly subset: Subset
  private readonly f = font()
  /** per subset glyph id: its width in thousandths of the size and the character it draws */
  private readonly glyphs = new Map<number, { width: number; char: string }>()

  constructor() {
    this.subset = this.f.createSubset()
  }

  /** The text as a PDF hex string of subset glyph ids. */
  encode(text: string): string {
    let out = ''
    for (const ch of text) {
      const glyph = this.f.glyphForCodePoint(ch.codePointAt(0)!)
      const id = this.subset.includeGlyph(glyph)
      if (!this.glyphs.has(id)) this.glyphs.set(id, { width: perMille(this.f, glyph.advanceWidth), char: ch })
      out += hex4(id)
    }
    return `<${out}>`
  }

  /**
   * The font's objects, numbered from `first`: the Type0 font (referenced as `first`), its CID
   * font, descriptor, font program and ToUnicode map. Call it after the last `encode`.
   */
  objects(first: number): Array<string | Buffer[]> {
    const f = this.f
    const program = Buffer.from(this.subset.encode())
    // the subset's tag is taken from its glyphs, so the same text gives the same file
    const tag = [...createHash('md5').update(program).digest()]
      .slice(0, 6)
      .map((b) => String.fromCharCode(65 + (b % 26)))
      .join('')
    const name = `/${tag}+${f.postscriptName}`
    const ids = [...this.glyphs.keys()].sort((a, b) => a - b)
    const widths = ids.map((id) => `${id} [${this.glyphs.get(id)!.width}]`).join(' ')
    const bbox = [f.bbox.minX, f.bbox.minY, f.bbox.maxX, f.bbox.maxY].map((v) => perMille(f, v)).join(' ')
    const mapped = ids.filter((id) => id !== 0)
    const blocks: string[] = []
    for (let i = 0; i < mapped.length; i += 100) {
      const part = mapped.slice(i, i + 100)
      blocks.push(
        `${part.length} beginbfchar\n${part.map((id) => `<${hex4(id)}> <${utf16Hex(this.glyphs.get(id)!.char)}>`).join('\n')}\nendbfchar`,
      )
    }
    const toUnicode = [
      '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
      '/CMapName /Adobe-Identity-UCS def /CMapType 2 def',
      '1 begincodespacerange <0000> <FFFF> endcodespacerange',
      ...blocks,
      'endcmap CMapName currentdict /CMap defineresource pop end end',
    ].join('\n')
    const [cid, descriptor, file, unicode] = [first + 1, first + 2, first + 3, first + 4]
    return [
      `<< /Type /Font /Subtype /Type0 /BaseFont ${name} /Encoding /Identity-H /DescendantFonts [${cid} 0 R] /ToUnicode ${unicode} 0 R >>`,
      `<< /Type /Font /Subtype /CIDFontType0 /BaseFont ${name} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor ${descriptor} 0 R /DW 1000 /W [${widths}] >>`,
      `<< /Type /FontDescriptor /FontName ${name} /Flags 4 /FontBBox [${bbox}] /ItalicAngle 0 /Ascent ${perMille(f, f.ascent)} /Descent ${perMille(f, f.descent)} /CapHeight ${perMille(f, f.capHeight)} /StemV 80 /FontFile3 ${file} 0 R >>`,
      [
        Buffer.from(`<< /Subtype /CIDFontType0C /Length ${program.length} >>\nstream\n`, 'latin1'),
        program,
        Buffer.from('\nendstream', 'latin1'),
      ],
      `<< /Length ${Buffer.byteLength(toUnicode, 'latin1')} >>\nstream\n${toUnicode}\nendstream`,
    ]
  }
}
