/* eslint-disable vue/one-component-per-file -- small page fixtures */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { createPlatformApp, type PlatformApp } from '../app'
import { onAppHide, onAppLaunch, onAppShow } from '../app-hooks'
import { getOpenerEventChannel, onHide, onLoad, onReady, onShow, onUnload } from '../router/lifecycle'
import {
  getCurrentPages,
  getSubView,
  hideTabBar,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  showTabBar,
  switchTab,
} from '../router/stack'
import { getWindowInfo } from '../window'
import { showActionSheet } from '../ui/action-sheet'
import { setWindowStyle } from './host-options'
import { getSystemInfoSync } from '../device/system-info'
import { request } from '../http'
import type { RouteLike, TabBarLike } from '../router/types'

/**
 * Routes the test app is built from. pages/popup is marked as a sub-view and cannot be opened as a
 * page, and pages/missing has no component below. pages/untitled has no titleText at all while
 * others have an empty one, a difference the system bar test relies on.
 */
const routes: RouteLike[] = [
  { path: 'pages/home', isEntry: true, isTabBar: true, tabBarIndex: 0, isQuit: true, navigationBar: { titleText: '', style: 'custom' } },
  { path: 'pages/orders', isTabBar: true, tabBarIndex: 1, isQuit: true, navigationBar: { titleText: '我的运单', style: 'custom' } },
  {
    path: 'pages/detail',
    navigationBar: { titleText: '运单详情' },
    subViews: [{ id: 'contract', path: 'pages/popup', type: 'popup', style: { bottom: '0', height: '80%', background: 'transparent' } }],
  },
  { path: 'pages/form', navigationBar: { titleText: '', style: 'custom' } },
  { path: 'pages/missing', navigationBar: { titleText: '', style: 'custom' } },
  { path: 'pages/untitled', navigationBar: {} },
  { path: 'pages/popup', subView: true },
  { path: 'pages/asking', navigationBar: { titleText: '运单' } },
]
/**
 * The 55px height is what the window height test subtracts, and the list follows the tabBarIndex
 * order of the routes.
 */
const tabBar: TabBarLike = {
  color: '#9faac4',
  selectedColor: '#0A2463',
  height: '55px',
  list: [
    { pagePath: 'pages/home', text: '首页', iconPath: 'static/home.png', selectedIconPath: 'static/home-on.png' },
    { pagePath: 'pages/orders', text: '运单', iconPath: 'static/orders.png', selectedIconPath: 'static/orders-on.png' },
  ],
}

/**
 * Hook calls in the order they ran. The pages read the variable at each call, so a test may put a
 * new array here to forget earlier entries.
 */
let log: string[] = []
/**
 * Kept apart from the page log, since the exact hook orders expected of pages/detail would
 * otherwise include its popup's load.
 */
let popupLog: string[] = []
/**
 * Setup runs by page name: a count of 1 after leaving and returning means the instance was kept, 2
 * means it was built again.
 */
let setups: Record<string, number> = {}

/** A page that records its hooks; "form" keeps typed text in local state. */
function page(name: string): Component {
  return defineComponent({
    setup() {
      setups[name] = (setups[name] ?? 0) + 1
      const text = ref('')
      // The query is added only when it has keys, so the entry reads 'detail:load' or
      // 'detail:load{"id":"7"}'.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () =>
        h('div', { class: `page-${name}` }, [
          h('input', {
            'aria-label': `${name}-input`,
            value: text.value,
            // The text lives only in this instance, so it is still there later only if the page
            // was not rebuilt.
            onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value),
          }),
          text.value,
        ])
    },
  })
}

/**
 * loadPage looks components up here while the app runs, so a test can swap one before navigating
 * to it and must put the shared entry back afterwards.
 */
const components: Record<string, Component> = {
  'pages/home': page('home'),
  'pages/orders': page('orders'),
  'pages/detail': page('detail'),
  'pages/form': page('form'),
  'pages/untitled': page('untitled'),
  // asks the server on load, as a waybill's detail does
  'pages/asking': defineComponent({
    setup() {
      const answer = ref('')
      onLoad(() => {
        log.push('asking:load')
        // The paragraph stays empty until the response arrives, which lets a test hold the page in
        // its waiting state.
        request({ url: '/api/one', success: (r) => (answer.value = String((r.data as { no?: string }).no)) })
      })
      onShow(() => log.push('asking:show'))
      onUnload(() => log.push('asking:unload'))
      return () => h('p', { class: 'answer' }, answer.value)
    },
  }),
  'pages/popup': defineComponent({
    setup() {
      onLoad(() => popupLog.push('load'))
      onShow(() => popupLog.push('show'))
      onUnload(() => popupLog.push('unload'))
      return () => h('p', { class: 'contract' }, '合同')
    },
  }),
}

/**
 * Both are set anew for each start and taken down after each test.
 */
let platform: PlatformApp
let root: HTMLElement
/** routes whose page file fails to download */
const failing = new Set<string>()
/** routes whose page file comes once the promise settles */
const slow = new Map<string, Promise<void>>()

/**
 * Starts the app as a page load with the given hash would. The address is set before the app is
 * created, because the opening pages depend on it. It returns once the platform is ready and Vue
 * has flushed its pending rendering.
 */
async function start(hash = '') {
  history.replaceState(null, '', `/${hash}`)
  root = document.createElement('div')
  document.body.appendChild(root)
  platform = createPlatformApp({
    routes,
    tabBar,
    entry: 'pages/home',
    // Three outcomes: a rejected promise for a route in failing, null for a route with no
    // component, and otherwise a promise for the component. A route in slow delays that promise
    // until its own settles, and the component is looked up only then.
    loadPage: (r) =>
      failing.has(r)
        ? Promise.reject(new Error('chunk failed'))
        : components[r]
          ? (slow.get(r) ?? Promise.resolve()).then(() => components[r]!)
          : null,
  })
  platform.mount(root)
  await platform.ready
  await nextTick()
}

/**
 * Full paths keep the query, so two openings of one route can be told apart.
 */
const routesOnStack = () => getCurrentPages().map((p) => p.fullPath)
/**
 * Read from the DOM rather than from the stack, so a test can check that the screen follows the
 * stack.
 */
const visibleRoute = () => root.querySelector('.drovik-page-view.is-active')?.getAttribute('data-route')

beforeEach(() => {
  log = []
  popupLog = []
  setups = {}
})

afterEach(() => {
  platform.unmount()
  // Some tests search the whole document, so the old root must not stay in the body beside the
  // next one.
  root.remove()
  failing.clear()
  slow.clear()
})

describe('navigation', () => {
  // Each test starts on /pages/home with that page's opening hooks already logged.
  beforeEach(() => start())

  it.each([
    [
      'a path not in the table',
      () => navigateTo({ url: '/pages/nowhere?id=1' }),
      'navigateTo:fail page "/pages/nowhere?id=1" is not found',
    ],
    ['a sub-view route', () => navigateTo({ url: '/pages/popup' }), 'navigateTo:fail page "/pages/popup" is not found'],
    ['navigateTo a tab page', () => navigateTo({ url: '/pages/orders' }), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo a tab page', () => redirectTo({ url: '/pages/orders?x=1' }), 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab to a plain page', () => switchTab({ url: '/pages/detail' }), 'switchTab:fail can not switch to no-tabBar page'],
    ['back on the first page', () => navigateBack(), 'navigateBack:fail cannot navigate back at first page'],
    ['reLaunch to an unknown path', () => reLaunch({ url: '/x/y' }), 'reLaunch:fail page "/x/y" is not found'],
  ])('fails for %s and leaves the stack alone', async (_n, go, errMsg) => {
    await expect(go()).rejects.toMatchObject({ errMsg })
    // A refused navigation must fail before it closes or opens anything, so the home page is still
    // the only entry.
    expect(routesOnStack()).toEqual(['/pages/home'])
  })

  it('hands failures to the fail callback without an unhandled rejection', async () => {
    const fail = vi.fn()
    const complete = vi.fn()
    // The catch lets the test go on if the promise rejects as well; what counts below is how the
    // callbacks were called.
    await navigateTo({ url: '/nope', fail, complete }).catch(() => undefined)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'navigateTo:fail page "/nope" is not found' })
    expect(complete).toHaveBeenCalledOnce()
  })

  it('opens a page with its decoded query, dropping the fragment; success comes after its load hook', async () => {
    let loggedAtSuccess: string[] = []
    // The log is copied at the moment success runs, so a load hook that came later could not
    // satisfy the check. The encoded plate reaches the page as 京A, while the full path keeps its
    // encoded form.
    await navigateTo({ url: '/pages/detail?id=7&plate=%E4%BA%ACA#top', success: () => (loggedAtSuccess = [...log]) })
    expect(loggedAtSuccess).toContain('detail:load{"id":"7","plate":"京A"}')
    expect(routesOnStack()).toEqual(['/pages/home', '/pages/detail?id=7&plate=%E4%BA%ACA'])
    expect(getCurrentPages()[1]!.options).toEqual({ id: '7', plate: '京A' })
  })

  it('runs the hooks in order through open, back and tab switches', async () => {
    // Drops the hooks of the start, so the list below holds only what these four navigations
    // cause.
    log = []
    await navigateTo({ url: '/pages/detail' })
    await navigateBack()
    await switchTab({ url: '/pages/orders' })
    await switchTab({ url: '/pages/home' })
    // A new page loads before the page under it hides, but on a first switch to a tab the old tab
    // hides before the new one loads. On its return home logs only a show, as its instance was
    // kept.
    expect(log).toEqual([
      'detail:load',
      'home:hide',
      'detail:show',
      'detail:ready',
      'detail:unload',
      'home:show',
      'home:hide',
      'orders:load',
      'orders:show',
      'orders:ready',
      'orders:hide',
      'home:show',
    ])
  })

  // Four pages are open, so at most three can close. A delta of 5 stops at the home page, 2 leaves
  // two pages, and 0 closes one page just as 1 would.
  it.each([
    [5, ['/pages/home']],
    [2, ['/pages/home', '/pages/detail?n=1']],
    [0, ['/pages/home', '/pages/detail?n=1', '/pages/form']],
  ])('back by %i is clamped so the first page stays', async (delta, left) => {
    await navigateTo({ url: '/pages/detail?n=1' })
    await navigateTo({ url: '/pages/form' })
    await navigateTo({ url: '/pages/detail?n=3' })
    await navigateBack({ delta })
    expect(routesOnStack()).toEqual(left)
    await nextTick()
    // data-route holds the bare route, so the leading slash and the query are cut:
    // '/pages/detail?n=1' becomes 'pages/detail'.
    expect(visibleRoute()).toBe(left[left.length - 1]!.replace(/^\/|\?.*$/g, ''))
  })

  it('switchTab closes the pages above, drops the query and creates each tab once', async () => {
    await navigateTo({ url: '/pages/detail' })
    await switchTab({ url: '/pages/orders?tab=2' })
    expect(routesOnStack()).toEqual(['/pages/orders'])
    expect(getCurrentPages()[0]!.options).toEqual({})
    await switchTab({ url: '/pages/home' })
    await switchTab({ url: '/pages/orders' })
    // Both tabs were left and one was opened twice, yet each setup ran once: a hidden tab page is
    // kept, not rebuilt.
    expect(setups).toMatchObject({ home: 1, orders: 1 })
    expect(log).toContain('detail:unload')
    expect(log.filter((l) => l === 'orders:load')).toHaveLength(1)
  })

  it('reLaunch closes every page, tab pages included, and opens the one asked for', async () => {
    await switchTab({ url: '/pages/orders' })
    await navigateTo({ url: '/pages/detail' })
    await reLaunch({ url: '/pages/form?from=login' })
    expect(routesOnStack()).toEqual(['/pages/form?from=login'])
    // The order of the unloads is left open. The home tab was hidden behind the orders tab and is
    // still closed.
    expect(log).toEqual(expect.arrayContaining(['detail:unload', 'orders:unload', 'home:unload']))
    await nextTick()
    expect(root.querySelectorAll('.drovik-page-view')).toHaveLength(1)
    await switchTab({ url: '/pages/home' })
    // The first home instance was closed by reLaunch, so this switch has to build a second one.
    expect(setups.home).toBe(2)
  })

  it('redirectTo replaces the top page', async () => {
    await navigateTo({ url: '/pages/detail?id=1' })
    await redirectTo({ url: '/pages/detail?id=2' })
    expect(routesOnStack()).toEqual(['/pages/home', '/pages/detail?id=2'])
    // The old page is unloaded before the new one loads, and these four entries follow each other
    // directly: the home page underneath is not shown in between.
    expect(log.slice(-4)).toEqual(['detail:unload', 'detail:load{"id":"2"}', 'detail:show', 'detail:ready'])
  })

  it('runs navigations one after the other when started together', async () => {
    // None of the three waits for another here. The back must find both pages open and close only
    // the form; run at once, it would fail on the first page.
    await Promise.all([navigateTo({ url: '/pages/detail?n=1' }), navigateTo({ url: '/pages/form' }), navigateBack()])
    expect(routesOnStack()).toEqual(['/pages/home', '/pages/detail?n=1'])
  })
})

describe('page host', () => {
  beforeEach(() => start())

  it('keeps the page below the top mounted with what the driver typed', async () => {
    await navigateTo({ url: '/pages/form' })
    await nextTick()
    const input = root.querySelector<HTMLInputElement>('[aria-label="form-input"]')!
    input.value = '京A12345'
    // Setting value from code fires no event, so the page learns of the text only through this
    // one.
    input.dispatchEvent(new Event('input'))
    await navigateTo({ url: '/pages/detail' })
    await nextTick()
    expect(visibleRoute()).toBe('pages/detail')
    expect(root.querySelector('[data-route="pages/form"]')?.getAttribute('aria-hidden')).toBe('true')
    await navigateBack()
    await nextTick()
    expect(visibleRoute()).toBe('pages/form')
    // The very same element, not an equal one: a rebuilt page would have a new input.
    expect(root.querySelector('[aria-label="form-input"]')).toBe(input)
    expect(root.querySelector('.page-form')?.textContent).toBe('京A12345')
    expect(setups.form).toBe(1)
  })

  it('a sheet or picker open over a page closes, cancelled, when that page leaves or another opens over it', async () => {
    await navigateTo({ url: '/pages/form' })
    const sheet = showActionSheet({ itemList: ['咨询', '投诉'] })
    // Turns the coming rejection into a value. The handler is attached before the navigation that
    // cancels the sheet, so the rejection is never unhandled.
    const sheetOutcome = sheet.catch((e: unknown) => e)
    // The sheet is left open over a real page only once its items are drawn, so the test waits for
    // one before going back.
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet__item')).not.toBeNull(), { timeout: 10_000 })
    await navigateBack()
    await expect(sheetOutcome).resolves.toMatchObject({ errMsg: 'showActionSheet:fail cancel' })
    const picker = showActionSheet({ itemList: ['a'] })
    const pickerOutcome = picker.catch((e: unknown) => e)
    await navigateTo({ url: '/pages/detail' })
    await expect(pickerOutcome).resolves.toMatchObject({ errMsg: 'showActionSheet:fail cancel' })
    // one opened on the new top page stays
    const kept = showActionSheet({ itemList: ['b'] })
    let settled = false
    // Both outcomes set the flag, so a wrong cancel would show up as well as a wrong choice.
    kept.then(
      () => (settled = true),
      () => (settled = true),
    )
    await nextTick()
    // Gives a late cancel from the earlier navigation time to arrive before the sheet is declared
    // still open.
    await new Promise((r) => setTimeout(r, 20))
    expect(settled).toBe(false)
    ;(
      await vi.waitFor(
        () => {
          // Picks the item by its label, so an item left from the earlier sheets (咨询, 投诉 or a) is
          // not clicked by mistake. Throwing while there is none makes waitFor try again.
          const el = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes('b'))
          if (!el) throw new Error('no item')
          return el
        },
        { timeout: 10_000 },
      )
    ).click()
    await expect(kept).resolves.toEqual({ tapIndex: 0 })
  })

  it('a route without a page file says so in Chinese, with the route and a way back, even where the page would draw its own header', async () => {
    await navigateTo({ url: '/pages/missing' })
    await nextTick()
    // Looked up at each use, because the reLaunch below replaces the element.
    const missing = () => root.querySelector('[data-route="pages/missing"]')!
    expect(missing().textContent).toContain('页面暂未开放')
    expect(missing().querySelector('.drovik-page-unavailable__route')?.textContent).toBe('pages/missing')
    // Fails on two neighbouring English words, such as an untranslated error text; the route
    // 'pages/missing' has no space and passes.
    expect(missing().textContent).not.toMatch(/[a-z]{4,} [a-z]{3,}/)
    expect(missing().querySelector('[aria-label="返回"]')).not.toBeNull()
    ;(missing().querySelector('.drovik-page-unavailable__back') as HTMLElement).click()
    // The click gives no promise to await, so the stack is polled until the back has finished.
    await vi.waitFor(() => expect(routesOnStack()).toEqual(['/pages/home']))

    // opened on its own (a deep link): nothing under it to go back to, so the way back is the first page
    await reLaunch({ url: '/pages/missing' })
    await nextTick()
    expect(missing().querySelector('[aria-label="返回"]')).toBeNull()
    const home = missing().querySelector('.drovik-page-unavailable__back') as HTMLElement
    expect(home.textContent).toBe('返回首页')
    home.click()
    await vi.waitFor(() => expect(routesOnStack()).toEqual(['/pages/home']))
  })

  it('draws the system bar with title and back arrow only on routes without a custom header', async () => {
    await navigateTo({ url: '/pages/detail' })
    await nextTick()
    const detail = root.querySelector('[data-route="pages/detail"]')!
    expect(detail.querySelector('h1')?.textContent).toBe('运单详情')
    // The home route has a custom header, so no header element may be drawn for it even while it
    // lies under the detail page.
    expect(root.querySelector('[data-route="pages/home"] header')).toBeNull()
    ;(detail.querySelector('[aria-label="返回"]') as HTMLElement).click()
    await vi.waitFor(() => expect(routesOnStack()).toEqual(['/pages/home']))
  })

  it.each([
    ['pages/untitled', '应用标题'],
    ['pages/missing', ''],
    ['pages/detail', '运单详情'],
  ])('the system bar of %s reads "%s": the app title stands in only where the route gives none', async (route, title) => {
    // Only pages/untitled lacks a titleText and takes this title. The empty text of pages/missing
    // counts as given, so its bar stays blank.
    setWindowStyle({ navigationBarTitleText: '应用标题' })
    await navigateTo({ url: `/${route}` })
    await nextTick()
    expect(root.querySelector(`[data-route="${route}"] h1`)?.textContent).toBe(title)
  })

  it("creates a page's sub-view hidden with it, with hooks of its own; the page shows it by id", async () => {
    // Sub-views belong to the page on top, and the home page has none.
    expect(getSubView('contract')).toBeUndefined()
    await navigateTo({ url: '/pages/detail' })
    const view = root.querySelector<HTMLElement>('[data-sub-view="contract"]')!
    await vi.waitFor(() => expect(view.querySelector('.contract')).not.toBeNull())
    expect(view.style.display).toBe('none')
    // Creating the sub-view runs its load hook alone; its show hook waits for show() below.
    expect(popupLog).toEqual(['load'])
    getSubView('contract')!.show()
    await nextTick()
    expect(view.style.display).toBe('')
    // The height comes from the style the route gives the sub-view.
    expect(view.style.height).toBe('80%')
    await navigateBack()
    expect(getSubView('contract')).toBeUndefined()
    // Closing the page takes its sub-view along: it is unloaded and can no longer be found by its
    // id.
    expect(popupLog).toEqual(['load', 'show', 'unload'])
  })

  it('exposes the page component as $vm', async () => {
    await navigateTo({ url: '/pages/detail' })
    expect(getCurrentPages()[1]!.$vm?.$el).toBe(root.querySelector('.page-detail'))
  })

  it('draws the tab bar on tab pages only; a tap switches tab', async () => {
    const tabs = () => [...root.querySelectorAll('[role="tab"]')]
    expect(tabs().map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['首页', 'true'],
      ['运单', 'false'],
    ])
    // The selected tab uses its own icon, and the relative path of the tab bar settings gets a
    // leading slash.
    expect(tabs()[0]!.querySelector('img')?.getAttribute('src')).toBe('/static/home-on.png')
    ;(tabs()[1] as HTMLElement).click()
    await vi.waitFor(() => expect(routesOnStack()).toEqual(['/pages/orders']))
    await navigateTo({ url: '/pages/detail' })
    await nextTick()
    expect(tabs()).toHaveLength(0)
  })

  it('show/hide tab bar: rejects on other pages; the window is shorter while it shows', async () => {
    const { screenHeight } = getWindowInfo()
    // The 55 is the tab bar's configured height of '55px'.
    expect(getWindowInfo().windowHeight).toBe(screenHeight - 55)
    // the system information tells the same height
    expect(getSystemInfoSync().windowHeight).toBe(screenHeight - 55)
    await hideTabBar()
    await nextTick()
    expect(getWindowInfo().windowHeight).toBe(screenHeight)
    expect(getSystemInfoSync().windowHeight).toBe(screenHeight)
    expect(root.querySelector('[role="tablist"]')).toBeNull()
    // The bar is switched on again first, so the full height measured on the detail page comes
    // from that page having no tab bar and not from the earlier hide.
    await showTabBar()
    await navigateTo({ url: '/pages/detail' })
    expect(getWindowInfo().windowHeight).toBe(screenHeight)
    await expect(showTabBar()).rejects.toMatchObject({ errMsg: 'showTabBar:fail not TabBar page' })
    await expect(hideTabBar()).rejects.toMatchObject({ errMsg: 'hideTabBar:fail not TabBar page' })
  })
})

describe('opener event channel', () => {
  beforeEach(() => start())

  it('delivers data sent right after opening, and the page answers the opener', async () => {
    const received: unknown[] = []
    // Replaced before the navigation, as the component is read from the table when the page is
    // loaded.
    components['pages/detail'] = defineComponent({
      setup() {
        const channel = getOpenerEventChannel()
        // subscribes late, after the opener already sent
        onReady(() => setTimeout(() => channel.on('data', (d: unknown) => received.push(d)), 0))
        return () => h('button', { class: 'ask-refresh', onClick: () => channel.emit('refresh', 'please') }, 'refresh')
      },
    })
    const refresh = vi.fn()
    // The events given here are the opener's listeners: refresh hears what the page emits on its
    // channel.
    const { eventChannel } = await navigateTo({ url: '/pages/detail', events: { refresh, data: () => undefined } })
    // Sent before the page listens for 'data', so the channel has to hold the message until a
    // listener is added.
    eventChannel.emit('data', { places: 2 })
    await vi.waitFor(() => expect(received).toEqual([{ places: 2 }]))
    root.querySelector<HTMLButtonElement>('.ask-refresh')!.click()
    expect(refresh).toHaveBeenCalledWith('please')
    components['pages/detail'] = page('detail')
  })
})

describe('hooks in child components', () => {
  beforeEach(() => start())

  it('bind to the page they live in and leave with the child', async () => {
    const showChild = ref(true)
    const Child = defineComponent({
      setup() {
        onShow(() => log.push('child:show'))
        return () => h('i')
      },
    })
    // The child is drawn only while showChild is true, so the test can remove it without closing
    // the page.
    components['pages/form'] = defineComponent({ setup: () => () => h('div', showChild.value ? [h(Child)] : []) })
    await navigateTo({ url: '/pages/form' })
    await navigateTo({ url: '/pages/detail' })
    await navigateBack()
    // The page stays open and only the child goes, so the next return to the page must not call
    // the child's hook.
    showChild.value = false
    await nextTick()
    await navigateTo({ url: '/pages/detail' })
    await navigateBack()
    // One show when the form opens and one on the first return; the second return adds none.
    expect(log.filter((l) => l === 'child:show')).toHaveLength(2)
    components['pages/form'] = page('form')
  })
})

describe('browser history', () => {
  it('mirrors the page on screen in the hash', async () => {
    await start()
    await navigateTo({ url: '/pages/detail?id=1#x' })
    // The hash keeps the query but not the fragment that was in the url.
    expect(location.hash).toBe('#/pages/detail?id=1')
    await switchTab({ url: '/pages/orders' })
    expect(location.hash).toBe('#/pages/orders')
  })

  // A plain page opens over the entry page, and a tab page stands alone without its query. A route
  // that is unknown or only a sub-view leaves just the entry page.
  it.each([
    ['#/pages/detail?id=9', ['/pages/home', '/pages/detail?id=9']],
    ['#/pages/orders?tab=1', ['/pages/orders']],
    ['#/pages/nowhere', ['/pages/home']],
    ['#/pages/popup', ['/pages/home']],
  ])('reopens %s on reload', async (hash, stackAfter) => {
    await start(hash)
    expect(routesOnStack()).toEqual(stackAfter)
  })

  it('a hash the browser moves to while a deep-linked start is still opening its pages is followed once they are open', async () => {
    let release!: () => void
    // Holding back the home page's file keeps the start unfinished until release is called.
    slow.set('pages/home', new Promise<void>((resolve) => (release = resolve)))
    history.replaceState(null, '', '/#/pages/detail?id=9')
    root = document.createElement('div')
    document.body.appendChild(root)
    // Built by hand because start() waits for platform.ready, and this test has to act before
    // that.
    platform = createPlatformApp({
      routes,
      tabBar,
      entry: 'pages/home',
      loadPage: (r) => (components[r] ? (slow.get(r) ?? Promise.resolve()).then(() => components[r]!) : null),
    })
    platform.mount(root)
    history.pushState(null, '', '/#/pages/form?from=typed')
    // pushState fires no popstate by itself, so the event is sent by hand.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    release()
    await platform.ready
    // The linked page keeps its place and the typed one opens above it, so neither address is
    // lost.
    await vi.waitFor(() => expect(routesOnStack()).toEqual(['/pages/home', '/pages/detail?id=9', '/pages/form?from=typed']))
    expect(location.hash).toBe('#/pages/form?from=typed')
  })

  it('browser back (leaving the top entry) closes one page', async () => {
    await start()
    await navigateTo({ url: '/pages/detail' })
    await navigateTo({ url: '/pages/form' })
    // Stands for the browser's own back button: the state is that of the entry below the top one.
    // Only the form closes, and the history is then at a 'top' entry again, ready for the next
    // back.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { drovikPage: 'base' } }))
    await vi.waitFor(() => expect(routesOnStack()).toEqual(['/pages/home', '/pages/detail']))
    expect(history.state).toMatchObject({ drovikPage: 'top' })
  })
})

describe('deep-linked start', () => {
  it('draws and shows the linked page first, the entry page under it once that is painted, with the hooks of a page opened and covered', async () => {
    const drawn: string[] = []
    // Notes each route when its element first appears, which gives the drawing order. It observes
    // the body before the app starts, since the root does not exist yet.
    const watch = new MutationObserver(() => {
      for (const route of ['pages/detail', 'pages/home'])
        if (document.querySelector(`[data-route="${route}"]`) && !drawn.includes(route)) drawn.push(route)
    })
    watch.observe(document.body, { childList: true, subtree: true })
    await start('#/pages/detail?id=9')
    // The stack lists both pages as soon as the start is over, even if the entry page is drawn
    // only later.
    expect(routesOnStack()).toEqual(['/pages/home', '/pages/detail?id=9'])
    expect(visibleRoute()).toBe('pages/detail')
    // The entry page's hide is the last hook of the start, so nothing is still being built after
    // it.
    await vi.waitFor(() => expect(log).toContain('home:hide'))
    watch.disconnect()
    expect(drawn).toEqual(['pages/detail', 'pages/home'])
    expect(visibleRoute()).toBe('pages/detail')
    // The home page gets its show and hide although the linked page stays on screen, so it ends in
    // the same state as a page that was opened and then covered.
    expect(log).toEqual(['detail:load{"id":"9"}', 'detail:show', 'detail:ready', 'home:load', 'home:show', 'home:ready', 'home:hide'])
    await navigateBack()
    expect(visibleRoute()).toBe('pages/home')
    // The home page was already built, so going back only shows it.
    expect(log.slice(-2)).toEqual(['detail:unload', 'home:show'])
  })

  describe('while the linked page waits for its answer', () => {
    let answer: (no: string) => void
    beforeEach(() => {
      // Each request stays pending until the test calls answer, which resolves the latest one with
      // a JSON body.
      vi.stubGlobal(
        'fetch',
        vi.fn(
          () =>
            new Promise<Response>(
              (resolve) =>
                (answer = (no) => resolve(new Response(JSON.stringify({ no }), { headers: { 'content-type': 'application/json' } }))),
            ),
        ),
      )
    })
    afterEach(() => {
      vi.useRealTimers()
      // Takes the fetch stub away so that other tests do not get requests that never settle.
      vi.unstubAllGlobals()
    })
    const homeDrawn = () => !!root.querySelector('[data-route="pages/home"]')

    it('leaves the entry page unbuilt until the answer is drawn', async () => {
      await start('#/pages/asking')
      expect(visibleRoute()).toBe('pages/asking')
      await new Promise((r) => setTimeout(r, 50))
      expect(homeDrawn()).toBe(false)
      // This page registers no ready hook, so load and show are all it can log; nothing of the
      // home page may appear.
      expect(log).toEqual(['asking:load', 'asking:show'])
      answer('1630')
      await vi.waitFor(() => expect(log).toContain('home:hide'))
      expect(root.querySelector('.answer')?.textContent).toBe('1630')
      expect(visibleRoute()).toBe('pages/asking')
    })

    it('builds the entry page at once for a back tapped meanwhile, and shows it', async () => {
      await start('#/pages/asking')
      const back = navigateBack().then(() => 'back')
      // If going back waited for the unanswered request, the race would yield 'late' after a
      // second and fail plainly instead of hanging.
      const late = new Promise((r) => setTimeout(() => r('late'), 1000))
      await expect(Promise.race([back, late])).resolves.toBe('back')
      expect(visibleRoute()).toBe('pages/home')
      // The entry page gets its full opening and is covered before the linked page unloads, then
      // is shown a second time as the page on top.
      expect(log).toEqual(['asking:load', 'asking:show', 'home:load', 'home:show', 'home:ready', 'home:hide', 'asking:unload', 'home:show'])
    })

    it('builds the entry page after a while when the answer does not come', async () => {
      // Only these two timer functions are faked; promises and the other browser calls run as
      // usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const started = start('#/pages/asking')
      // The start is not awaited yet, as it may itself depend on a timer that moves only when the
      // test advances it.
      await vi.advanceTimersByTimeAsync(100)
      await started
      expect(homeDrawn()).toBe(false)
      // The home page is missing after 100 ms and present after 3100 ms, so the limit of the wait
      // lies between the two.
      await vi.advanceTimersByTimeAsync(3000)
      expect(homeDrawn()).toBe(true)
      expect(log).toContain('home:hide')
    })
  })

  it('shows the entry page first when the linked page file is slow to come, and the linked page over it when it comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let arrive!: () => void
    slow.set('pages/detail', new Promise<void>((resolve) => (arrive = resolve)))
    const started = start('#/pages/detail?id=9')
    // Long enough for the start to stop waiting for the linked page's file and show the entry page
    // instead.
    await vi.advanceTimersByTimeAsync(1600)
    expect(visibleRoute()).toBe('pages/home')
    // Real timers return before the file arrives, so the rest of the start runs without the test
    // moving the clock.
    vi.useRealTimers()
    arrive()
    await started
    expect(routesOnStack()).toEqual(['/pages/home', '/pages/detail?id=9'])
    expect(visibleRoute()).toBe('pages/detail')
    // Here the order is that of an ordinary navigation: the home page opens fully, and hides only
    // once the detail page has loaded.
    expect(log).toEqual(['home:load', 'home:show', 'home:ready', 'detail:load{"id":"9"}', 'home:hide', 'detail:show', 'detail:ready'])
  })

  it('opens the entry page alone when the linked page cannot be loaded', async () => {
    failing.add('pages/detail')
    // The failed link is logged rather than thrown. The mock keeps it out of the output and lets
    // the test check the message below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await start('#/pages/detail?id=9')
    expect(routesOnStack()).toEqual(['/pages/home'])
    expect(visibleRoute()).toBe('pages/home')
    expect(error).toHaveBeenCalledWith('[launch] deep link failed', expect.anything())
    error.mockRestore()
  })
})

describe('app lifecycle', () => {
  it('launches with the first page, then follows the document visibility down to the page on screen', async () => {
    const app: string[] = []
    // Added before the start, since the launch hook runs during it. Each call returns a function
    // that removes its listener, and those are called further down.
    const offs = [
      onAppLaunch((o) => app.push(`launch:${o.path}:${JSON.stringify(o.query)}`)),
      onAppShow(() => app.push('show')),
      onAppHide(() => app.push('hide')),
    ]
    await start('#/pages/detail?id=3')
    // The test changes the visibility itself: the mock sets what the document reports, and the
    // event tells the app to read it.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    offs.forEach((off) => off())
    // The launch names the linked page, without a leading slash and with its query decoded, not
    // the entry page below it.
    expect(app).toEqual(['launch:pages/detail:{"id":"3"}', 'show', 'hide', 'show'])
    expect(log.slice(-2)).toEqual(['detail:hide', 'detail:show'])
  })
})
