/*
 * Runs the pure rules of the personal centre against tables of inputs and expected answers,
 * without mounting a page. The generated companies pair a name with a code by number, so an
 * expected answer can be read off the index.
 */
import { describe, expect, it } from 'vitest'
import { departChoice, departOfPick, maskPhone } from './centre'

describe('phone mask', () => {
  it.each([
    ['13953102001', '139****2001'],
    ['12345678', '123****8'],
    ['1234567', '1234567'],
    ['139-5310-2001', '139-5310-2001'],
    ['', ''],
    [undefined, ''],
  ])('%o shows %o', (phone, shown) => expect(maskPhone(phone)).toBe(shown))
})

describe('company switch path', () => {
  const departs = (n: number) => Array.from({ length: n }, (_, i) => ({ departName: `公司${i + 1}`, orgCode: `C${i + 1}` }))

  // Four companies stay under the picker limit of 5. With five, 公司4 is preselected at index 3; a
  // name that is not in the list falls back to index 0.
  it.each([
    [4, '公司2', { kind: 'sheet', itemList: ['公司1', '公司2', '公司3', '公司4'] }],
    [5, '公司4', { kind: 'picker', defaultIndex: [3] }],
    [6, '别的公司', { kind: 'picker', defaultIndex: [0] }],
  ])('%i companies, account %s', (n, account, expected) => {
    const choice = departChoice(departs(n), account)
    expect(choice).toMatchObject(expected)
    if (choice.kind === 'picker') expect(choice.columns[0]![1]).toEqual({ text: '公司2', value: 'C2' })
  })

  it.each([
    [{ text: '公司2', value: 'C2' }, 'C2'],
    [{ text: '公司9', value: 'C9' }, undefined],
    [{ text: '公司1', value: '' }, undefined],
    [undefined, undefined],
  ])('a pick of %o switches to %o', (pick, code) => expect(departOfPick(departs(5), pick)?.orgCode).toBe(code))
})
