/*
 * Checks by direct calls how a title is cut into runs and how the shapes of a legal-person answer
 * become one.
 */
import { describe, expect, it } from 'vitest'
import { legalAnswer, titleRuns } from './face-qr'

describe('title runs', () => {
  // A title that opens with "<" splits into an empty piece first, so "张三" gets index 1 and counts
  // as tagged. Dropping empty pieces before numbering them would swap the flags.
  it.each([
    [
      '<张三>将成为<济南新运>的管理员',
      [
        ['张三', true],
        ['将成为', false],
        ['济南新运', true],
        ['的管理员', false],
      ],
    ],
    [
      '前<甲>中<乙>后',
      [
        ['前', false],
        ['甲', true],
        ['中', false],
        ['乙', true],
        ['后', false],
      ],
    ],
    ['没有标记', [['没有标记', false]]],
    ['', []],
    [undefined, []],
  ])('%s', (title, runs) => {
    expect(titleRuns(title).map((r) => [r.content, r.isTag])).toEqual(runs)
  })
})

describe('legal-person answer', () => {
  it.each([
    ['https://f/x', { backType: 1, content: 'https://f/x', title: '' }],
    [
      { qr: 'https://f/y', title: '<a>b' },
      { backType: 2, content: 'https://f/y', title: '<a>b' },
    ],
    [{ title: 't' }, { backType: 2, content: '', title: 't' }],
    [null, { backType: 0, content: '', title: '' }],
  ])('%o', (answer, expected) => {
    expect(legalAnswer(answer)).toEqual(expected)
  })
})
