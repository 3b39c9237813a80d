/*
 * Checks that a seeded account's banner line gives its vehicle count, and omits it for an account
 * without vehicles.
 */
import { describe, expect, it } from 'vitest'
import { seededAccounts } from './banner'

describe('the start banner', () => {
  it('counts each account’s vehicles from the seed', () => {
    const lines = seededAccounts(Date.now())
    expect(lines.find((l) => l.includes('13953102001'))).toContain('2辆车')
    expect(lines.find((l) => l.includes('13953102003'))).not.toContain('辆车')
  })
})
