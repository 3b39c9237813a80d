// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted because the `vi.mock` factories below are lifted above the imports and may read it.
 * `reactive` is not imported yet at that point, so plain objects stand here until they are wrapped
 * further down.
 */
const kit = vi.hoisted(() => ({
  settings: Object.fromEntries<unknown>([]),
  roles: { individual: false },
  getAllCert: vi.fn(async (): Promise<unknown[]> => []),
}))

vi.mock('@/frame/components/drovik/drovik-page.vue', async () => (await import('@/test-utils/frame-fake')).pageFrameModule())
vi.mock('@/frame/methods/route', () => ({ go: vi.fn() }))
const fakeStore = vi.hoisted(() => ({
  useAppStore: () => ({
    getters: {
      'user/isLogin': true,
      // A getter, not a value: it reads `kit.roles` at the moment of access, so a role that
      // arrives after mounting is seen and tracked. A plain property would stay at the first
      // `false`.
      get 'user/isIndividual'() {
        return kit.roles.individual
      },
      'system/config': (code: string) => kit.settings[code],
      'user/enterprise': {},
    },
  }),
}))
vi.mock('@/frame/installs', () => ({ ...fakeStore, useApi: () => ({ getAllCert: kit.getAllCert }) }))
vi.mock('@/frame/installs/store', () => fakeStore)

// the store's state is reactive: so are the stand-ins the getters read
kit.settings = reactive(kit.settings)
kit.roles = reactive(kit.roles)
/**
 * A static import would run before the two lines above; this one loads the page once the state is
 * reactive.
 */
const { default: TradingEntity } = await import('./tradingentity.vue')

enableAutoUnmount(afterEach)
afterEach(() => {
  // Keys are deleted in place, so the reactive object itself lives on from test to test.
  for (const key of Object.keys(kit.settings)) delete kit.settings[key]
  kit.roles.individual = false
})

const individualRow = (w: ReturnType<typeof mount>) => w.find('[aria-label="个人购买认证"]')

describe('trading entity page', () => {
  it.each([
    ['the setting opens it', () => (kit.settings['base.app.individual'] = 'individual'), true],
    ['the account holds the individual role', () => (kit.roles.individual = true), true],
    ['the setting says otherwise', () => (kit.settings['base.app.individual'] = 'none'), false],
  ])('shows the individual row once known, also after the page is drawn: %s', async (_case, arrive, shown) => {
    const w = mount(TradingEntity)
    await flushPromises()
    // With neither setting nor role the row is hidden, so its later appearance can come only from
    // `arrive`.
    expect(individualRow(w).exists()).toBe(false)
    arrive()
    await flushPromises()
    expect(individualRow(w).exists()).toBe(shown)
  })

  it('marks the certified kinds from the answered records', async () => {
    kit.settings['base.app.individual'] = 'individual'
    // Status 2 is expected to read as certified and status 1 as not. The answer is given once;
    // later calls get the default empty list again.
    kit.getAllCert.mockResolvedValueOnce([
      { certType: 'individual', certStatus: 2 },
      { certType: 'enterprise', certStatus: 1 },
    ])
    const w = mount(TradingEntity)
    await flushPromises()
    expect(individualRow(w).text()).toContain('已认证')
    expect(w.find('[aria-label="企业认证"]').text()).toContain('未认证')
  })
})
