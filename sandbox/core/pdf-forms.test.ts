import { describe, expect, it } from 'vitest'
import { buildPdf, formPdf } from './pdf-forms'

function xrefOffsets(pdf: string): number[] {
  const start = Number(/startxref\n(\d+)/.exec(pdf)?.[1])
  const table = pdf.slice(start).split('\n').slice(3)
  return table.filter((l) => / 00000 n $/.test(l)).map((l) => Number(l.slice(0, 10)))
}

describe('sandbox PDF documents', () => {
  it('writes a cross-reference table whose offsets land on the objects', () => {
    const pdf = formPdf('道路货物运输合同', [['运单号：', 'YD20261231000101'], ['承运司机：', '张建国']], '运输专用章').toString('latin1')
    expect(pdf.startsWith('%PDF-1.4')).toBe(true)
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true)
    const offsets = xrefOffsets(pdf)
    expect(offsets.length).toBeGreaterThan(6)
    offsets.forEach((offset, i) => expect(pdf.slice(offset, offset + 12)).toMatch(new RegExp(`^${i + 1} 0 obj`)))
  })

  it('codes Chinese text as UTF-16 units in the CID font and maps each back in ToUnicode', () => {
    const pdf = buildPdf([[{ kind: 'text', x: 10, y: 10, size: 12, text: '合同A(1)' }]]).toString('latin1')
    expect(pdf).toContain('/F2 12 Tf')
    expect(pdf).toContain('<5408540C> Tj')
    expect(pdf).toContain('(A\\(1\\)) Tj')
    expect(pdf).toContain('<5408> <5408>')
  })
})
