/*
 * Checks how sandbox settings become URLs relative to the page's origin, and that other builds
 * keep their configured values.
 */
import { describe, expect, it } from 'vitest'
import { buildDomains, resolveSandboxDomain } from './env'

describe('sandbox domains relative to the serving origin', () => {
  // An https origin without a port counts from 443, so `+1` gives 444. An absolute URL is kept,
  // and with no origin to count from the setting comes back unchanged.
  it.each([
    ['origin', 'http://localhost:8080', 'http://localhost:8080'],
    ['origin:+1', 'http://localhost:8080', 'http://localhost:8081'],
    ['origin:+4', 'http://127.0.0.1:40000', 'http://127.0.0.1:40004'],
    ['origin:+1', 'https://sandbox.example', 'https://sandbox.example:444'],
    ['http://10.0.0.2:9000', 'http://localhost:8080', 'http://10.0.0.2:9000'],
    ['origin:+1', '', 'origin:+1'],
  ])('%s served from %s is %s', (value, origin, expected) => {
    expect(resolveSandboxDomain(value, origin)).toBe(expected)
  })

  // `test` has no setting and falls back to the origin in a sandbox build. Elsewhere a missing
  // domain becomes empty, and a trailing slash is cut.
  it('a sandbox build resolves each domain; other builds take the settings as given', () => {
    const settings = { VITE_API_OFFICIAL: 'origin', VITE_API_BACKUP: 'origin:+1', VITE_API_DEV: 'origin:+2' }
    expect(buildDomains(settings, 'http://localhost:8080', true)).toMatchObject({
      official: 'http://localhost:8080',
      backup: 'http://localhost:8081',
      dev: 'http://localhost:8082',
      test: 'http://localhost:8080',
    })
    expect(buildDomains({ VITE_API_OFFICIAL: 'https://api.example/' }, 'http://localhost:8080', false)).toMatchObject({
      official: 'https://api.example',
      backup: '',
    })
  })
})
