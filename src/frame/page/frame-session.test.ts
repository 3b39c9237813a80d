/*
 * Mounts the page frame with a faked platform and faked server answers, and checks what it does by
 * route and sign-in state. The first group covers the guest overlay and the tab bar, the second
 * the advert, the certification prompt and the last sign-in text on the home tab, the third the
 * reloading of the user's records on a tab page. Tests set up the shell before they sign in or
 * mount, then read the document, the store, the recorded platform calls and the list of requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { $emit, PAGE_ENTRY_KEY } from '@/platform'
import { useMethods } from '@/frame/installs'
import DrovikPage from '@/frame/components/drovik/drovik-page.vue'
import { advertWanted, lastLoginText } from './frame-session'
import { installShell, requested, signIn, type Answers } from '@/test-utils/shell'
import { fakePlatform } from '@/test-utils/platform-fake'

// The factory imports the fake itself because vitest moves this call above the imports.
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

/**
 * Gives the page stack and the injected page entry the same route. The sign-in handling reads the
 * entry, whose route has no leading slash.
 */
function mountFrame(route: string) {
  fakePlatform.setPages(`/${route}`)
  // Attached to the document, because the tests search `document` rather than the wrapper.
  return mount(
    { setup: () => () => h(DrovikPage, { ref: 'page', showService: false }, { default: () => h('p', '页面内容') }) },
    { attachTo: document.body, global: { provide: { [PAGE_ENTRY_KEY as symbol]: { route } } } },
  )
}
// what the frame asked of the tab bar, in order
const tabBarCalls = () => fakePlatform.calls.flatMap(([name]) => (name === 'showTabBar' ? ['show'] : name === 'hideTabBar' ? ['hide'] : []))
const overlayShown = () => document.querySelector('[aria-label="游客"]') !== null

let go: ReturnType<typeof vi.fn>
beforeEach(() => {
  go = vi.fn(() => true)
  // Keeps expected warnings, such as those for requests made to fail, out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  // The mounted frames are not unmounted, so their elements would otherwise be found by the next
  // test's queries.
  document.body.innerHTML = ''
})
/**
 * Navigation goes to the `go` mock, so a test can check the target without leaving the page.
 */
function setUp(answers: Answers = {}) {
  const shell = installShell(answers)
  vi.spyOn(useMethods(), 'go').mockImplementation(go as never)
  return shell
}

describe('guest overlay and tab bar by sign-in state', () => {
  // A covered page hides the tab bar once, before its first draw. On an open route nothing is
  // called: the mounted hook shows the bar only for a signed-in user, and the watcher waits for a
  // change.
  it.each([
    ['a tab page', 'frame/pages/dashboard', true],
    ['a page above the tabs', 'pages/shipping/detail', true],
    ['the sign-in page', 'frame/authorize/login', false],
    ['the agreement page', 'frame/authorize/agree', false],
    ['the change of phone number', 'frame/home/profile/phone', false],
  ])('a signed-out user on %s', async (_case, route, covered) => {
    setUp()
    mountFrame(route)
    await vi.waitFor(() => expect(overlayShown()).toBe(covered))
    expect(tabBarCalls()).toEqual(covered ? ['hide'] : [])
  })

  // The list of open routes counts only for the first draw. Later changes set the overlay from the
  // sign-in state alone, so signing out covers even the sign-in page. The three changes give show,
  // hide, show.
  it('follows sign-in and sign-out while the page lives, on open routes too', async () => {
    const { store } = setUp({ '/api/sys/user/getUserInfo': new Error('offline') })
    mountFrame('frame/authorize/login')
    await flushPromises()
    signIn()
    await flushPromises()
    expect(overlayShown()).toBe(false)
    store.commit('user/logout')
    await vi.waitFor(() => expect(overlayShown()).toBe(true))
    signIn()
    await vi.waitFor(() => expect(overlayShown()).toBe(false))
    expect(tabBarCalls()).toEqual(['show', 'hide', 'show'])
  })

  // Without an injected page entry there is no route, and no watcher is set up.
  it('draws nothing of it for a frame outside a page', async () => {
    setUp()
    mount(DrovikPage, { attachTo: document.body, props: { showService: false } })
    await flushPromises()
    expect(overlayShown()).toBe(false)
    expect(tabBarCalls()).toEqual([])
  })
})

describe('the home tab of a signed-in user', () => {
  // Level 0 is answered as no membership record. The profile request fails, which must not keep
  // the advert from showing.
  const advertAnswers = (cards: number, level = 0): Answers => ({
    '/api/user/my/userMember/current': level ? { level } : null,
    '/api/user/userCard/list': { records: Array.from({ length: cards }, (_, i) => ({ id: i })), total: cards },
    '/api/base/baseCmsContent/cmsGroupBySlug': [{ thumbnailUrl: '/storage/vip.png', redirectUrl: '/frame/home/vip' }],
    '/api/sys/user/getUserInfo': new Error('offline'),
  })

  // All three conditions must hold: not iOS, level 0 and at least two cards.
  it.each([
    [false, 0, 2, true],
    [false, 0, 1, false],
    [false, 1, 5, false],
    [true, 0, 5, false],
  ])('advert decision: iOS %s, level %i, %i cards → %s', (ios, level, cards, wanted) => {
    expect(advertWanted({ ios, level, cards })).toBe(wanted)
  })

  it('shows the membership advert from the "transport-app-vip" group; its picture opens the target', async () => {
    setUp(advertAnswers(2))
    signIn(['driver'])
    mountFrame('pages/index/index')
    await vi.waitFor(() => expect(document.querySelector('img[alt="会员广告"]')).not.toBeNull())
    const slug = requested().includes('/api/base/baseCmsContent/cmsGroupBySlug')
    expect(slug).toBe(true)
    ;(document.querySelector('img[alt="会员广告"]') as HTMLElement).click()
    expect(go).toHaveBeenCalledWith('/frame/home/vip', undefined, undefined, undefined)
    expect(tabBarCalls()).toContain('show')
  })

  // The card list must have been requested, which proves that the check ran and ended at the count
  // of one.
  it('asks no CMS group when one card is on offer', async () => {
    setUp(advertAnswers(1))
    signIn(['driver'])
    mountFrame('pages/index/index')
    await flushPromises()
    await flushPromises()
    expect(requested()).toContain('/api/user/userCard/list')
    expect(requested()).not.toContain('/api/base/baseCmsContent/cmsGroupBySlug')
  })

  // The first half signs in on another tab and expects no card request, so the one found at the
  // end belongs to the home tab.
  it('runs the advert check on the next sign-in of a guest on the home tab only', async () => {
    setUp(advertAnswers(2))
    mountFrame('frame/pages/dashboard')
    await flushPromises()
    signIn(['driver'])
    $emit('login')
    await flushPromises()
    expect(requested()).not.toContain('/api/user/userCard/list')

    document.body.innerHTML = ''
    const { store } = setUp(advertAnswers(2))
    // The first half left a user signed in; the second must start as a guest too.
    store.commit('user/logout')
    mountFrame('pages/index/index')
    await flushPromises()
    signIn(['driver'])
    $emit('login')
    await flushPromises()
    expect(requested()).toContain('/api/user/userCard/list')
  })

  it('asks an account with the role "test" to certify; cancelling only closes the prompt', async () => {
    setUp(advertAnswers(0))
    signIn(['test'])
    mountFrame('pages/index/index')
    const dialog = await vi.waitFor(() => {
      const d = document.querySelector('[role="dialog"]')
      expect(d?.textContent).toContain('您还未认证司机')
      return d as HTMLElement
    })
    expect(dialog.querySelector('[aria-label="关闭"]')).toBeNull()
    ;[...dialog.querySelectorAll('button')].find((b) => b.textContent?.includes('取消'))!.click()
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull())
    // Waits in real time after the prompt has closed, so that a delayed navigation would still be
    // caught.
    await new Promise((r) => setTimeout(r, 450))
    expect(go).not.toHaveBeenCalled()
  })

  it('shows the last sign-in for 5 s', async () => {
    // Only `setTimeout` is faked, the timer that is advanced below; promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { store } = setUp(advertAnswers(0))
    signIn(['driver'])
    store.commit('user/last', '登录成功 上次登录时间 2026-12-30 08:00 登录设备 HUAWEI Mate 40')
    mountFrame('pages/index/index')
    await flushPromises()
    // The success prefix is gone and the device starts a new line. The space before it stays,
    // hence the blank ahead of the line break.
    expect(document.querySelector('.drovik-page__last-login')?.textContent).toBe('上次登录时间 2026-12-30 08:00 \n登录设备 HUAWEI Mate 40')
    vi.advanceTimersByTime(5000)
    await flushPromises()
    // The text is cleared in the store as well as on the page, so drawing the page again would not
    // bring it back.
    expect(store.getters['user/last']).toBe('')
    expect(document.querySelector('.drovik-page__last-login')).toBeNull()
  })

  it.each([
    ['登录成功 上次登录 昨天 登录设备 iPhone', '上次登录 昨天 \n登录设备 iPhone'],
    ['上次登录 昨天', '上次登录 昨天'],
  ])('last sign-in text of %j', (last, shown) => {
    expect(lastLoginText(last)).toBe(shown)
  })
})

describe('reloading the records on a tab page', () => {
  // The account from the first answer stays although the second request fails. The exact list of
  // two requests proves that nothing was asked after the failure.
  it('stops at the first failed request and keeps what came before', async () => {
    const { store } = setUp({
      '/api/sys/user/getUserInfo': { userInfo: { id: 'u1', roles: [{ value: 'personal' }] }, accountInfo: { id: 'a1' } },
      '/api/base/my/userDriver/one': new Error('网络异常'),
    })
    signIn(['personal'])
    mountFrame('frame/pages/dashboard')
    await flushPromises()
    await flushPromises()
    expect(store.getters['user/account']).toEqual({ id: 'a1' })
    expect(requested()).toEqual(['/api/sys/user/getUserInfo', '/api/base/my/userDriver/one'])
  })

  it('files the trading-entity record by its type', async () => {
    const answers: Answers = {
      '/api/sys/user/getUserInfo': { userInfo: { id: 'u1', roles: [{ value: 'personal' }] }, accountInfo: {} },
      '/api/base/my/userDriver/one': (call: { query?: Record<string, unknown> }) => ({ certType: call.query?.certType, certStatus: 2 }),
      '/api/base/my/userEnterprise/one': { certType: 'individual', certStatus: 2 },
    }
    const { store } = setUp(answers)
    signIn(['personal'])
    mountFrame('frame/pages/dashboard')
    // Waits until the trading-entity record is filed; only then does the empty enterprise record
    // show that it went to one place.
    await vi.waitFor(() => expect(store.getters['user/individual']).toEqual({ certType: 'individual', certStatus: 2 }))
    expect(store.getters['user/driver']).toEqual({ certType: 'driver', certStatus: 2 })
    expect(store.getters['user/enterprise']).toEqual({})
  })
})
