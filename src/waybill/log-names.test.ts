/*
 * Checks that a logged name is cut to its first character plus five asterisks, and that an empty
 * or absent name becomes "系统".
 */
import { describe, expect, it } from 'vitest'
import { convertName } from './log-names'

describe('masked names of the operation log', () => {
  it.each([
    ['a one-character name', '张', '张*****'],
    ['a long name keeps only its first character', '欧阳建国华', '欧*****'],
    ['a name starting with a character outside the basic plane', '𠮷野家', '𠮷*****'],
    ['an empty name', '', '系统'],
    ['no name', undefined, '系统'],
    ['a null name', null, '系统'],
  ])('%s', (_case, name, shown) => {
    // The row with "𠮷" needs a split by code points: the character takes two UTF-16 units, and
    // plain indexing would return half of it.
    expect(convertName(name)).toBe(shown)
  })
})
