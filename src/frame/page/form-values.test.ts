/*
 * Pins the value rules of the form rows in tables: what a sheet stores and shows, yes/no marks,
 * image lists, selector keys and page addresses, region and date texts, and empty recognition
 * answers. The functions are called directly with plain values, without mounting a component. The
 * last group covers the reading of the product selector's page query, where such an address
 * arrives.
 */
import { describe, expect, it } from 'vitest'
import { readProductQuery } from '@/views/frame/pages/common/parts/selector-query'
import {
  cityValue,
  dateTimeText,
  isEmptyOcrAnswer,
  itemEntries,
  joinImages,
  navpageUrl,
  selectorKey,
  selectorReported,
  shownItemText,
  splitImages,
  whetherState,
} from './form-values'

/**
 * The values are texts, so the number 1 finds its record only through the loose comparison of
 * numbers and decimal texts.
 */
const dict = [
  { text: '男', value: '1' },
  { text: '女', value: '2' },
]

// The first item decides the form of a list: a record makes each choice store its `value`, a plain
// text makes it store its index.
describe('items of a sheet row', () => {
  it.each([
    [
      'records',
      dict,
      [
        { text: '男', value: '1' },
        { text: '女', value: '2' },
      ],
    ],
    [
      'plain texts store the index',
      ['甲', '乙'],
      [
        { text: '甲', value: 0 },
        { text: '乙', value: 1 },
      ],
    ],
    [
      'a map stores the key',
      { a1: '挂车', b2: '牵引车' },
      [
        { text: '挂车', value: 'a1' },
        { text: '牵引车', value: 'b2' },
      ],
    ],
    ['nothing', undefined, []],
  ])('%s', (_name, items, entries) => {
    expect(itemEntries(items)).toEqual(entries)
  })

  // Index 0 is a real choice and shows 甲, while the empty text and null count as no value. The
  // text "1" passes the digits-only test and is turned into index 1.
  it.each([
    ['record by its text value', dict, '2', '女'],
    ['record by the number of its text value', dict, 1, '男'],
    ['no matching record shows nothing', dict, 3, undefined],
    ['plain list at index 0', ['甲', '乙'], 0, '甲'],
    ['plain list at a text index', ['甲', '乙'], '1', '乙'],
    ['plain list out of range', ['甲', '乙'], 5, undefined],
    ['map by key', { a1: '挂车' }, 'a1', '挂车'],
    ['map without the key', { a1: '挂车' }, 'zz', undefined],
    ['empty text shows the placeholder', ['甲'], '', undefined],
    ['no value shows the placeholder', dict, null, undefined],
  ])('shown text: %s', (_name, items, value, shown) => {
    expect(shownItemText(items, value)).toBe(shown)
  })
})

// The empty text marks "no" but null and undefined mark neither, so an untouched row can be told
// from an answered one. A number other than 0 and 1 marks neither too.
describe('yes/no row', () => {
  it.each([
    [1, 'yes'],
    ['1', 'yes'],
    [true, 'yes'],
    [0, 'no'],
    ['0', 'no'],
    ['', 'no'],
    [false, 'no'],
    [null, null],
    [undefined, null],
    [2, null],
  ])('%j marks %s', (value, state) => {
    expect(whetherState(value)).toBe(state)
  })
})

// Stray commas leave no empty addresses: "a.jpg,,b.jpg" gives two entries.
describe('image values', () => {
  it.each([
    ['', []],
    [null, []],
    ['a.jpg', ['a.jpg']],
    ['a.jpg,,b.jpg', ['a.jpg', 'b.jpg']],
    [',a.jpg,', ['a.jpg']],
  ])('%j splits into %j', (value, list) => {
    expect(splitImages(value)).toEqual(list)
  })

  it('joins back with commas, and an empty list is the empty text', () => {
    expect(joinImages(['a.jpg', 'b.jpg'])).toBe('a.jpg,b.jpg')
    expect(joinImages([])).toBe('')
  })
})

describe('selector row', () => {
  // `value` and `id` differ, so a result shows which field was read.
  const org = { title: '鲁信钢铁', value: '1620', id: '18001' }

  // A key naming a missing field gives undefined and does not fall back to the whole record.
  it.each([
    ['a record without keys reports itself', org, '', org],
    ['keys picks the field', org, 'value', '1620'],
    ['keys naming a missing field reports undefined', org, 'code', undefined],
    ['a text ignores keys', '2024-03-05', 'value', '2024-03-05'],
  ])('reported: %s', (_name, held, keys, reported) => {
    expect(selectorReported(held, keys)).toEqual(reported)
  })

  // Without `keys` the page key is the record's `value`, whereas the reported value above is then
  // the whole record. A missing value becomes the empty text.
  it.each([
    ['record without keys: its value', org, '', '1620'],
    ['record with keys', org, 'id', '18001'],
    ['plain value', 7, '', '7'],
    ['nothing held', '', '', ''],
    ['no value', undefined, 'id', ''],
  ])('key: %s', (_name, held, keys, key) => {
    expect(selectorKey(held, keys)).toBe(key)
  })

  // The key is encoded, so "1&admin=1" stays one `id` parameter. An empty key still leaves "id="
  // in the address.
  it.each([
    ['frame/pages/common/drovik-selector-depart', '5', '/frame/pages/common/drovik-selector-depart?id=5'],
    ['/frame/pages/common/drovik-selector-product?method=choose', '5', '/frame/pages/common/drovik-selector-product?method=choose&id=5'],
    ['/p', '', '/p?id='],
    ['/p', '1&admin=1', '/p?id=1%26admin%3D1'],
  ])('page %s with key %j opens %s', (page, key, url) => {
    expect(navpageUrl(page, key)).toBe(url)
  })

  // Names and codes lose their repeats separately. For 北京市 the title keeps two names while the
  // code keeps three, so the two texts cannot be paired by position.
  it.each([
    [
      'a province and city of one name appear once',
      ['北京市', '北京市', '朝阳区'],
      ['110000', '110100', '110105'],
      { title: '北京市,朝阳区', code: '110000,110100,110105' },
    ],
    [
      'three distinct names',
      ['广东省', '广州市', '天河区'],
      ['440000', '440100', '440106'],
      { title: '广东省,广州市,天河区', code: '440000,440100,440106' },
    ],
  ])('city: %s', (_name, names, codes, value) => {
    expect(cityValue(names, codes)).toEqual(value)
  })

  it('a date-time choice loses its unit characters and gets zero seconds', () => {
    expect(dateTimeText(['2024年', '03月', '05日', '14时', '07分'])).toBe('2024-03-05 14:07:00')
  })
})

// The message alone never makes an answer count as filled, and neither does a field holding the
// empty text.
describe('recognition answers', () => {
  it.each([
    [null, true],
    [undefined, true],
    [{}, true],
    // the client adds the envelope's message to every record result
    [{ message: '未识别到证件信息' }, true],
    [{ realName: '', message: 'ok' }, true],
    [{ realName: '赵新', message: 'ok' }, false],
  ])('%j counts as empty: %s', (answer, empty) => {
    expect(isEmptyOcrAnswer(answer)).toBe(empty)
  })
})

describe('product selector query', () => {
  // Query values are texts, so "0" switches `multiple` on just as "true" does. In single mode the
  // id list stays empty.
  it.each([
    ['multiple=0 still means multiple', { multiple: '0', choose: '1,,2' }, { multiple: true, chosenIds: ['1', '2'], chosenId: '' }],
    ['multiple falls back to ids', { multiple: 'true', ids: '3,4' }, { multiple: true, chosenIds: ['3', '4'] }],
    ['single takes choose first', { choose: '5', id: '6' }, { multiple: false, chosenId: '5', chosenIds: [] }],
    ['single falls back to id', { id: '6' }, { multiple: false, chosenId: '6' }],
    ['nothing given', {}, { multiple: false, chosenId: '', method: '', userId: '', findNotMy: '' }],
  ])('%s', (_name, query, read) => {
    // Only the fields named in a row are compared, so a row says nothing about the others.
    expect(readProductQuery(query)).toMatchObject(read)
  })
})
