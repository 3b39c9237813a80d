/*
 * Table checks of the two row-text helpers: what remains of a kinds text, and when the legal note
 * shows.
 */
import { describe, expect, it } from 'vitest'
import { kindsText, needsLegalNote } from './company-list'

describe('enterprise list row texts', () => {
  it.each([
    ['企业,承运商', '承运商'],
    ['企业,承运商,卖家', '承运商,卖家'],
    ['企业', '企业'],
    ['', '-'],
    ['企业,', '-'],
    [undefined, '-'],
  ])('kinds %j show as %j', (text, shown) => {
    expect(kindsText(text)).toBe(shown)
  })

  it('notes a missing legal check only for false', () => {
    // A loose comparison with false would also turn 0 and '0' into true.
    expect([false, 0, true, undefined, '0'].map(needsLegalNote)).toEqual([true, false, false, false, false])
  })
})
