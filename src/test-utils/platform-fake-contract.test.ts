// The fake must answer navigation as the platform does, or tests on it pass against a platform
// that does not exist: each case runs on the real page host and on the fake, and both must agree.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createPlatformApp } from '@/platform/app'
import * as real from '@/platform/router/stack'
import * as realStorage from '@/platform/storage'
import { getWindowInfo } from '@/platform/window'
import type { RouteLike } from '@/platform'
import { platformFake, type Platform } from './platform-fake'

/**
 * Both sides get this one table, so a different outcome comes from the implementations and not
 * from the routes. It holds two tab pages, two ordinary pages and a sub-view, which is what the
 * refusals below need.
 */
const routes: RouteLike[] = [
  { path: 'pages/home', isEntry: true, isTabBar: true, tabBarIndex: 0, navigationBar: { style: 'custom' } },
  { path: 'pages/orders', isTabBar: true, tabBarIndex: 1, navigationBar: { style: 'custom' } },
  { path: 'pages/detail', navigationBar: { style: 'custom' } },
  { path: 'pages/form', navigationBar: { style: 'custom' } },
  { path: 'pages/popup', subView: true },
]
const tabBar = {
  list: [
    { pagePath: 'pages/home', text: '首页' },
    { pagePath: 'pages/orders', text: '运单' },
  ],
}
const blank = defineComponent({ setup: () => () => h('div') })

type Nav = Pick<
  Platform,
  | 'navigateTo'
  | 'redirectTo'
  | 'navigateBack'
  | 'switchTab'
  | 'reLaunch'
  | 'getCurrentPages'
  | 'showTabBar'
  | 'hideTabBar'
  | 'getWindowInfo'
>

/**
 * Teardown of the host mounted by the case; `afterEach` calls it, so the DOM root goes away also
 * when an expectation fails.
 */
let unmount: (() => void) | undefined
afterEach(() => unmount?.())

/**
 * Mounts a fresh host on its own root. The address goes back to "/" first, because cases that
 * navigated may have left another one behind. The wait for `ready` and one more tick lets the
 * entry page be in place before the first step.
 */
async function realPlatform(): Promise<Nav> {
  history.replaceState(null, '', '/')
  const root = document.body.appendChild(document.createElement('div'))
  const app = createPlatformApp({ routes, tabBar, entry: 'pages/home', loadPage: () => Promise.resolve(blank) })
  app.mount(root)
  await app.ready
  await nextTick()
  unmount = () => (app.unmount(), root.remove())
  return { ...real, getWindowInfo }
}

/**
 * Passing options makes `platformFake` reset itself, so each call starts again with the home page
 * alone on the stack, as a newly mounted host does.
 */
const fakePlatformModule = async (): Promise<Nav> => platformFake({ routes, pages: ['pages/home'] })

/** Runs the steps from the entry page; the answer is each step's outcome and the stack after it. */
async function outcome(platform: Nav, steps: Array<(p: Nav) => Promise<unknown>>): Promise<string[][]> {
  const seen: string[][] = []
  for (const step of steps) {
    // A refusal becomes its `errMsg` text instead of ending the run, so the later steps still
    // execute and the wording of each failure is compared too.
    const result = await step(platform).then(
      () => 'ok',
      (e: { errMsg?: string }) => e.errMsg ?? 'rejected without errMsg',
    )
    // The stack is read only after the step has settled; a row therefore pairs one outcome with
    // the pages that this very step left behind.
    seen.push([result, ...platform.getCurrentPages().map((p) => p.fullPath)])
  }
  return seen
}

describe('the platform fake against the page host', () => {
  it.each<[string, Array<(p: Nav) => Promise<unknown>>]>([
    [
      'opening, redirecting and going back',
      [(p) => p.navigateTo({ url: '/pages/detail?id=1#top' }), (p) => p.redirectTo({ url: 'pages/form?a=1+2' }), (p) => p.navigateBack()],
    ],
    [
      'back further than the stack',
      [(p) => p.navigateTo({ url: '/pages/detail' }), (p) => p.navigateTo({ url: '/pages/form' }), (p) => p.navigateBack({ delta: 5 })],
    ],
    [
      'a tab switch closes the pages over the tabs and drops the query',
      [(p) => p.navigateTo({ url: '/pages/detail' }), (p) => p.switchTab({ url: '/pages/orders?x=1' })],
    ],
    ['a relaunch keeps its query', [(p) => p.navigateTo({ url: '/pages/detail' }), (p) => p.reLaunch({ url: '/pages/form?id=9' })]],
    [
      'refusals leave the stack alone',
      [
        (p) => p.navigateTo({ url: '/pages/nowhere?id=1' }),
        (p) => p.navigateTo({ url: '/pages/popup' }),
        (p) => p.navigateTo({ url: '/pages/orders' }),
        (p) => p.switchTab({ url: '/pages/detail' }),
        (p) => p.navigateBack(),
        (p) => p.reLaunch({ url: '/x/y' }),
      ],
    ],
    [
      'redirecting to a tab, and the tab bar off a tab page',
      [(p) => p.navigateTo({ url: '/pages/detail' }), (p) => p.redirectTo({ url: '/pages/orders' }), (p) => p.showTabBar()],
    ],
  ])('%s', async (_case, steps) => {
    // The host's answer is the expected value, so no stack or message is written out here. The
    // steps receive the platform as an argument, which lets the same list run on both sides, one
    // after the other.
    const onHost = await outcome(await realPlatform(), steps)
    const onFake = await outcome(await fakePlatformModule(), steps)
    expect(onFake).toEqual(onHost)
  })
})

describe('the window on the fake and on the page host', () => {
  it('is the screen less the tab bar while a tab page shows it, the whole screen otherwise', async () => {
    // Takes three readings: the bar shown on a tab page, the bar hidden, and a page that is no
    // tab.
    const lost = async (platform: Nav) => {
      const gap = () => platform.getWindowInfo().screenHeight - platform.getWindowInfo().windowHeight
      const seen = [gap()]
      await platform.hideTabBar()
      seen.push(gap())
      // Shown again before leaving the tab page, so that the last gap of 0 comes from the page
      // being no tab and not from the bar still being hidden.
      await platform.showTabBar()
      await platform.navigateTo({ url: '/pages/detail' })
      seen.push(gap())
      return seen
    }
    const onHost = await lost(await realPlatform())
    // Pinned to numbers as well: agreement alone would also pass if both sides ignored the tab bar
    // and answered 0 throughout.
    expect(onHost).toEqual([55, 0, 0])
    expect(await lost(await fakePlatformModule())).toEqual(onHost)
  })
})

describe('the opener channel on the fake and on the page host', () => {
  it('the opened page and its opener hear each other, also what was sent before anyone listened', async () => {
    const heard = async (platform: Nav) => {
      const seen: unknown[][] = []
      const { eventChannel } = await platform.navigateTo({
        url: '/pages/detail',
        events: { picked: (v: unknown) => seen.push(['opener', v]) },
      })
      // Sent before the page has any listener; two values tell apart what `once` and `on` receive
      // of a backlog.
      eventChannel.emit('data', 1)
      eventChannel.emit('data', 2)
      const page = platform.getCurrentPages().at(-1)!.getOpenerEventChannel()
      page.once('data', (v: unknown) => seen.push(['page once', v]))
      page.on('data', (v: unknown) => seen.push(['page', v]))
      page.emit('picked', 3)
      // The opener registered no handler for this name, so the line checks that such a message
      // neither throws nor appears in the list.
      page.emit('unheard', 4)
      return seen
    }
    const onHost = await heard(await realPlatform())
    // Without this, two channels that deliver nothing would agree with each other and the case
    // would pass.
    expect(onHost).not.toEqual([])
    expect(await heard(await fakePlatformModule())).toEqual(onHost)
  })
})

describe('the fake storage against the platform storage', () => {
  it.each<[string, unknown]>([
    ['a record', { id: 7, tags: ['a'] }],
    ['a date, read back as its text', new Date(Date.UTC(2027, 0, 1))],
    ['a number that JSON cannot hold', Number.NaN],
    ['undefined, which removes the key', undefined],
    ['a function, which JSON leaves out', () => 1],
  ])('%s', (_case, value) => {
    const fake = platformFake({ routes, pages: ['pages/home'] })
    for (const storage of [realStorage, fake]) {
      // An earlier value has to be there, or a write of `undefined` that removes the key would
      // look the same as one that is ignored.
      storage.setStorageSync('k', 'before')
      storage.setStorageSync('k', value)
    }
    expect(fake.getStorageSync('k')).toEqual(realStorage.getStorageSync('k'))
  })

  it('refuses a value JSON cannot write with the same failure', () => {
    const fake = platformFake({ routes, pages: ['pages/home'] })
    const circular: Record<string, unknown> = {}
    circular.self = circular
    // Answers a plain text when nothing is thrown, so a side that accepts the circular value
    // differs visibly from one that refuses it.
    const failure = (run: () => void) => {
      try {
        run()
      } catch (e) {
        return (e as { errMsg?: string }).errMsg
      }
      return 'stored'
    }
    const onPlatform = failure(() => realStorage.setStorageSync('c', circular))
    // Checks the form of the platform's message first; the comparison after it could otherwise
    // succeed on two missing messages.
    expect(onPlatform).toMatch(/^setStorageSync:fail /)
    expect(failure(() => fake.setStorageSync('c', circular))).toBe(onPlatform)
  })
})
