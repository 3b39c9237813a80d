/*
 * Checks generated PDFs in two ways: as latin1 text, where one character stands for one byte and
 * the structure can be matched directly, and through pdf.js, which must open the file and give its
 * text back. The cross-reference case uses the first view, the longer form the second, the font
 * case both.
 */
import { describe, expect, it } from 'vitest'
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { buildPdf, formPdf } from './pdf-forms'

/**
 * The three lines dropped are the xref keyword, the subsection header and the free entry of object
 * 0, so index i of the result belongs to object i + 1.
 */
function xrefOffsets(pdf: string): number[] {
  const start = Number(/startxref\n(\d+)/.exec(pdf)?.[1])
  const table = pdf.slice(start).split('\n').slice(3)
  return table.filter((l) => / 00000 n $/.test(l)).map((l) => Number(l.slice(0, 10)))
}

/** The text a viewer finds on the first page. */
async function read(pdf: Buffer): Promise<{ text: string }> {
  const doc = await getDocument({ data: new Uint8Array(pdf), useSystemFonts: false, isEvalSupported: false }).promise
  const page = await doc.getPage(1)
  const content = await page.getTextContent()
  await doc.destroy()
  // The bar keeps items apart, so an expected string matches only when it comes back within one
  // item.
  return { text: content.items.map((i) => ('str' in i ? i.str : '')).join('|') }
}

describe('sandbox PDF documents', () => {
  it('writes a cross-reference table whose offsets land on the objects', () => {
    const pdf = formPdf(
      '道路货物运输合同',
      [
        ['运单号：', 'YD20261231000101'],
        ['承运司机：', '张建国'],
      ],
      '运输专用章',
    ).toString('latin1')
    expect(pdf.startsWith('%PDF-1.4')).toBe(true)
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true)
    const offsets = xrefOffsets(pdf)
    // Catalog, page tree, page, content and information make five, so at least two objects must
    // come from the font.
    expect(offsets.length).toBeGreaterThan(6)
    offsets.forEach((offset, i) => expect(pdf.slice(offset, offset + 12)).toMatch(new RegExp(`^${i + 1} 0 obj`)))
  })

  it('embeds a subset of the Chinese font with the glyphs drawn, and a viewer reads the text back', async () => {
    // 合 occurs twice, so these seven characters make six distinct glyphs.
    const pdf = buildPdf([[{ kind: 'text', x: 10, y: 10, size: 12, text: '合同A(1)合' }]], '合同')
    const raw = pdf.toString('latin1')
    expect(raw).toContain('/FontFile3')
    expect(raw).toContain('/Subtype /CIDFontType0C')
    expect(raw).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansHans-Regular/)
    // one width for each of the six characters drawn, and a file far below the font's megabytes
    expect(/\/W \[(.*?)\] >>/.exec(raw)?.[1]?.match(/\[/g)).toHaveLength(6)
    expect(pdf.length).toBeLessThan(200_000)
    expect((await read(pdf)).text).toContain('合同A(1)合')
  })

  it('draws a longer form in the same font, the seal included', async () => {
    const pdf = formPdf(
      '银行电子回单',
      [
        ['金额：', '￥12345.50'],
        ['付款方：', '山东鲁信钢铁有限公司'],
      ],
      '电子回单专用章',
    )
    const { text } = await read(pdf)
    for (const part of ['银行电子回单', '￥12345.50', '山东鲁信钢铁有限公司', '电子回单专用章']) expect(text).toContain(part)
  })
})
