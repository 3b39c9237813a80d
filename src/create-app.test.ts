/*
 * Tests which API domains make the first requests wait for the launch settings.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so create-app already gets the fake platform when it
// loads.
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

import { holdsForSettings } from '@/create-app'

/**
 * Each name has its own address, because the domain's name is found from its URL.
 */
const domains = { dev: 'https://dev', test: 'https://test', uat: 'https://uat', official: 'https://api', backup: 'https://backup' }

describe('the first pages wait for the launch settings only where they may fail over', () => {
  it.each([
    ['production, with a backup', 'https://api', domains, true],
    ['the backup, with production', 'https://backup', domains, true],
    ['a stored test domain', 'https://test', domains, false],
    ['a stored developer domain', 'https://dev', domains, false],
    // a base URL that is none of the five counts as production
    ['a stored address of no name', 'https://elsewhere', domains, true],
    ['production without a backup', 'https://api', { ...domains, backup: '' }, false],
  ] as const)('%s', (_case, domain, names, held) => {
    // An empty backup leaves production nowhere to fail over to, so nothing is held.
    expect(holdsForSettings(domain, names)).toBe(held)
  })
})
