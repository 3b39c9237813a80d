/*
 * Runs the route helpers against a platform fake that records calls and keeps a page stack, so no
 * page is really opened. A test sets the device and the stack, calls a helper, lets the fake
 * finish with flush where needed, then reads the recorded calls or the remaining stack. The mocks
 * stand in for both platform modules and the web-view plug-in. navigating and webviewSupported are
 * shared by the tests and put back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are moved above the imports and ordinary constants, so what they read has to
 * be hoisted too. It is an object because isSupported reads the flag at call time, after a test
 * may have changed it.
 */
const native = vi.hoisted(() => ({ webviewSupported: true }))

vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))
vi.mock('@/platform/device', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))
vi.mock('@/native/drovik-webview', async () => {
  const { fakePlatform } = await import('@/test-utils/platform-fake')
  return {
    drovikWebview: {
      isSupported: () => native.webviewSupported,
      gotoWebViewPageByJs: (o: { url: string }) => fakePlatform.record('gotoWebViewPageByJs', o.url),
    },
  }
})

import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_ENTRY_KEY, showActionSheet } from '@/platform'
import { fakePlatform as fake } from '@/test-utils/platform-fake'
import { toRouteTarget } from '@/config/routes'
import {
  buildPageUrl,
  cropImageUrl,
  go,
  goBack,
  goInstead,
  openerChannel,
  openMap,
  parseMapLink,
  pathIsTab,
  previewPhotos,
  routeIsTab,
  routeState,
  type PageUrl,
  type RouteTarget,
} from './route'

/**
 * A zero timeout runs after the pending promise callbacks, by when the fake has completed its
 * navigation and navigating is cleared.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const open = (...urls: string[]) => fake.setPages(...urls)
const os = (osName: string, osVersion: string) => fake.configure({ system: { osName, osVersion } })

beforeEach(() => {
  // Android 12 is one below the release from which the native web view is used, so web links take
  // the web-view page by default. navigating must be cleared too: left true by one test, it would
  // make goBack refuse in the next.
  os('android', '12')
  native.webviewSupported = true
  routeState.navigating = false
})

describe('go', () => {
  const web = 'https://m.example.cn/a?q=%E4%B8%AD%E6%96%87'
  const webPage = `/frame/webview/webview?src=${encodeURIComponent(web)}`
  // Columns: target, OS name, OS version, page on screen, expected platform call, its address. The
  // version is cut at the dot, so '14.1' counts as 14 and passes the bound of 13; on ios it plays
  // no part. The detail row redirects because the two paths agree once the query is left out. For
  // the plug-in %20 is decoded but + is kept.
  it.each([
    ['/frame/home/vip', 'android', '12', '/pages/index/index', 'navigateTo', '/frame/home/vip'],
    ['/frame/home/index', 'android', '12', '/pages/index/index', 'switchTab', '/frame/home/index'],
    ['/pages/shipping/index?status=1', 'ios', '17', '/frame/home/vip', 'switchTab', '/pages/shipping/index?status=1'],
    ['pages/shipping/detail?id=2', 'android', '12', '/pages/shipping/detail?id=1', 'redirectTo', '/pages/shipping/detail?id=2'],
    ['/frame/home/vip#top', 'android', '12', '/pages/index/index', 'navigateTo', '/frame/home/vip'],
    [web, 'android', '12', '/pages/index/index', 'navigateTo', webPage],
    [web, 'android', '10', '/pages/index/index', 'navigateTo', webPage],
    [web, 'ios', '17', '/pages/index/index', 'navigateTo', webPage],
    [web, 'android', '13', '/pages/index/index', 'gotoWebViewPageByJs', 'https://m.example.cn/a?q=中文'],
    [web, 'android', '14.1', '/pages/index/index', 'gotoWebViewPageByJs', 'https://m.example.cn/a?q=中文'],
    ['https://m.example.cn/p?a=1+2%20b', 'android', '13', '/pages/index/index', 'gotoWebViewPageByJs', 'https://m.example.cn/p?a=1+2 b'],
    ['tel://0735-1234567', 'android', '12', '/pages/index/index', 'makePhoneCall', '0735-1234567'],
  ])('%s on %s %s from %s → %s', async (target, osName, osVersion, current, action, arg) => {
    os(osName, osVersion)
    open('/pages/index/index', current)
    expect(go(target as RouteTarget)).toBe(true)
    await flush()
    const call = fake.calls.find(([name]) => name === action)
    expect(call, `${action} was called`).toBeDefined()
    const value = call![1] as { url?: string }
    // Phone and plug-in calls are recorded with a bare string, the navigations with an options
    // object whose url is compared.
    expect(typeof arg === 'string' && typeof value === 'object' ? value.url : value).toEqual(arg)
  })

  it('falls back to the web-view page when the native plug-in is unavailable', async () => {
    os('android', '13')
    // Android 13 alone is not enough: without plug-in support go falls through to the page that
    // takes the address in src.
    native.webviewSupported = false
    go('http://example.cn/x')
    await flush()
    expect(fake.calls[0]).toEqual([
      'navigateTo',
      expect.objectContaining({ url: `/frame/webview/webview?src=${encodeURIComponent('http://example.cn/x')}` }),
    ])
  })

  it.each([[''], ['#']])('%o opens nothing and answers false', (target) => {
    expect(go(target as RouteTarget)).toBe(false)
    expect(fake.calls).toEqual([])
  })

  // The map link has a |, so the / in its last field stays part of the address. In the mini link
  // the id ends at the first character that is not a letter, digit or underscore, and the rest
  // becomes the path.
  it.each([
    ['map://25.48,113.59|郴州站|湖南省/郴州市', { latitude: 25.48, longitude: 113.59, name: '郴州站', address: '湖南省/郴州市' }],
    ['mini://wx12_ab/pages/a?b=1', { appId: 'wx12_ab', path: '/pages/a?b=1' }],
  ])('%s goes to its platform service', async (target, arg) => {
    const onFail = vi.fn()
    expect(go(target as RouteTarget, {}, undefined, onFail)).toBe(true)
    await flush()
    expect(fake.calls).toEqual([[target.startsWith('map') ? 'openLocation' : 'navigateToMiniProgram', arg]])
    // the launcher's failure reaches the caller; a location view's would only be logged
    expect(onFail).toHaveBeenCalledTimes(target.startsWith('mini') ? 1 : 0)
  })

  it('shows the version toast for version://', () => {
    expect(go('version://1.8.2')).toBe(true)
    expect(fake.calls).toEqual([['showToast', { title: '当前已是最新版本', icon: 'none' }]])
  })

  // The first three are refused by buildPageUrl, which knows no page for their scheme. The map
  // link fails earlier, as Number('north') is NaN. Both answers come before go returns, so no
  // flush is needed.
  it.each([['app://pages/x'], ['ftp://host/file'], ['javascript://alert(1)'], ['map://north,east|x|y']])(
    'refuses %s to the fail callback and opens nothing',
    (target) => {
      const onFail = vi.fn()
      expect(go(target as RouteTarget, {}, undefined, onFail)).toBe(false)
      expect(onFail).toHaveBeenCalledWith({ errMsg: expect.any(String) })
      expect(fake.calls.filter(([n]) => n !== 'showToast')).toEqual([])
    },
  )

  it('reports a path outside the route table to onFail and clears navigating', async () => {
    const onFail = vi.fn()
    go('/pages/nowhere' as RouteTarget, {}, undefined, onFail)
    // go has already returned, yet the flag holds until the platform calls complete, which it does
    // after a failure as well.
    expect(routeState.navigating).toBe(true)
    await flush()
    expect(onFail).toHaveBeenCalledWith({ errMsg: expect.stringContaining('navigateTo:fail') })
    expect(routeState.navigating).toBe(false)
  })

  it('encodes the query so the page gets its values back unchanged', async () => {
    go('/pages/shipping/detail?id=7', { id: 9, reason: 'a&b=c', name: '中 文', empty: undefined, list: [1, 2] })
    await flush()
    const url = (fake.calls[0]![1] as { url: string }).url
    const params = new URLSearchParams(url.split('?')[1])
    // A key already in the target wins, so id stays 7 and the 9 is dropped instead of being added
    // a second time.
    expect(params.getAll('id')).toEqual(['7'])
    expect(params.get('reason')).toBe('a&b=c')
    expect(params.get('name')).toBe('中 文')
    expect(params.has('empty')).toBe(false)
  })

  it('hands the opened page a channel: "refresh" re-initialises the opener\'s frame, extra events reach the caller', async () => {
    const init = vi.fn(async () => {})
    const opener = { $refs: { page: { init } }, $parent: null }
    // go gets no page option here and falls back to the $vm of the page on screen, whose
    // $refs.page has the init to run.
    fake.stack[0]!.$vm = opener as never
    const choose = vi.fn()
    const onSuccess = vi.fn()
    go(toRouteTarget('/frame/home/vip')!, {}, onSuccess, undefined, { events: { choose } })
    await flush()
    const events = (fake.calls[0]![1] as { events: Record<string, (...a: unknown[]) => void> }).events
    events.refresh!()
    events.choose!({ id: 1 })
    events.data!({ ignored: true })
    expect(init).toHaveBeenCalledTimes(1)
    expect(choose).toHaveBeenCalledWith({ id: 1 })
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ eventChannel: expect.anything() }))
  })

  // The two failures take different ways: a throw is caught around init, a rejected promise gets
  // an empty catch handler from swallow.
  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('broken')
      },
    ],
  ])('an opener reload that %s is swallowed: no throw, no unhandled rejection', async (_how, init) => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const opener = { $refs: { page: { init } }, $parent: null }
      go('/frame/home/vip', {}, undefined, undefined, { page: opener as never })
      await flush()
      const events = (fake.calls[0]![1] as { events: Record<string, () => void> }).events
      expect(() => events.refresh!()).not.toThrow()
      // Node reports an unhandled rejection after the promise callbacks have run, so the check has
      // to wait a little.
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})

describe('openerChannel', () => {
  it("is the calling page's own opener channel, and none where no page holds the caller", () => {
    const channel = { emit: vi.fn() }
    let seen: unknown = 'not called'
    const Probe = defineComponent({
      setup() {
        seen = openerChannel()
        return () => h('div')
      },
    })
    mount(Probe, { global: { provide: { [PAGE_ENTRY_KEY as symbol]: { getOpenerEventChannel: () => channel } } } })
    expect(seen).toBe(channel)
    // With an empty stack and outside a setup there is no page to take a channel from.
    open()
    expect(openerChannel()).toBeUndefined()
  })
})

describe('goBack', () => {
  // A path is turned into a delta: index 1 of four pages gives 4 - 1 - 1 = 2. The count 5 is
  // passed on as it is, and the fake, holding three pages, stops at the first.
  it.each([
    ['no argument', undefined, ['/pages/index/index', '/a', '/b'], ['/pages/index/index', '/a']],
    ['a count', 2, ['/pages/index/index', '/a', '/b'], ['/pages/index/index']],
    ['a count past the first page', 5, ['/pages/index/index', '/a', '/b'], ['/pages/index/index']],
    [
      'the full path third from the top',
      '/pages/shipping/detail?id=1',
      ['/pages/index/index', '/pages/shipping/detail?id=1', '/c', '/d'],
      ['/pages/index/index', '/pages/shipping/detail?id=1'],
    ],
  ])('%s', async (_name, what, stack, after) => {
    open(...stack)
    expect(goBack(what as PageUrl | number | undefined)).toBe(true)
    await flush()
    expect(fake.stack.map((p) => p.fullPath)).toEqual(after)
  })

  it('a double tap closes one page', async () => {
    open('/pages/index/index', '/a', '/b')
    expect(goBack()).toBe(true)
    expect(goBack()).toBe(false)
    await flush()
    expect(fake.stack.map((p) => p.fullPath)).toEqual(['/pages/index/index', '/a'])
    expect(goBack()).toBe(true)
  })

  it('a lone page relaunches the start page', async () => {
    open('/frame/home/vip')
    const then = vi.fn()
    goBack(true, then)
    await flush()
    expect(fake.calls).toEqual([['reLaunch', expect.objectContaining({ url: '/pages/index/index' })]])
    // The relaunch branch returns before then and the refresh are looked at.
    expect(then).not.toHaveBeenCalled()
  })

  it('a full path not in the stack is opened with go', async () => {
    open('/pages/index/index', '/a')
    goBack('/frame/home/vip')
    await flush()
    expect(fake.calls[0]).toEqual(['navigateTo', expect.objectContaining({ url: '/frame/home/vip' })])
  })

  it('true asks the opener to refresh, then goes back and runs then', async () => {
    open('/pages/index/index', '/frame/home/vip')
    const refresh = vi.fn()
    fake.top!.opener.on('refresh', refresh)
    const then = vi.fn()
    goBack(true, then)
    // The refresh goes out within the call, ahead of navigateBack; then runs from its complete
    // callback.
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(then).not.toHaveBeenCalled()
    await flush()
    expect(then).toHaveBeenCalledTimes(1)
    expect(fake.stack).toHaveLength(1)
  })
})

describe('goInstead', () => {
  // Both cases end with the list on top of two pages: one pops the form off, the other redirects
  // in its place, so the form is gone from the stack.
  it.each([
    [
      'back to the list under the form',
      ['/pages/index/index', '/pages/trailer/index', '/pages/trailer/form'],
      ['/pages/index/index', '/pages/trailer/index'],
    ],
    [
      'the list in place of a form opened without it',
      ['/pages/index/index', '/pages/trailer/form'],
      ['/pages/index/index', '/pages/trailer/index'],
    ],
  ])('%s', async (_name, stack, after) => {
    open(...stack)
    expect(goInstead('/pages/trailer/index')).toBe(true)
    await flush()
    expect(fake.stack.map((p) => p.fullPath)).toEqual(after)
  })
})

describe('address helpers', () => {
  // A | in the link makes it the separator; otherwise the link is split at / and what follows the
  // name is joined again. Empty coordinates give undefined because blank text is turned into NaN
  // before Number could read it as 0.
  it.each([
    ['map://25.48,113.59|郴州站|湖南省/郴州市', { latitude: 25.48, longitude: 113.59, name: '郴州站', address: '湖南省/郴州市' }],
    ['map://25.48,113.59/郴州站/湖南省郴州市', { latitude: 25.48, longitude: 113.59, name: '郴州站', address: '湖南省郴州市' }],
    ['map://25.48,113.59/郴州站/湖南省/郴州市', { latitude: 25.48, longitude: 113.59, name: '郴州站', address: '湖南省/郴州市' }],
    ['map://25.48,113.59|郴州站', { latitude: 25.48, longitude: 113.59, name: '郴州站', address: '' }],
    ['map://25.48,113.59', { latitude: 25.48, longitude: 113.59, name: '', address: '' }],
    ['map://-25.5, 113|a|b', { latitude: -25.5, longitude: 113, name: 'a', address: 'b' }],
    ['map://|a|b', undefined],
    ['map://25.48|a|b', undefined],
    ['map://x,y/a/b', undefined],
  ])('parseMapLink(%s)', (link, expected) => {
    expect(parseMapLink(link)).toEqual(expected)
  })

  // The first extension found is the one changed, so a.png.gif becomes a-1x1.png.gif. A pdf moves
  // to the crops folder but gets no size. A filter makes the result a png, and without one the
  // extension keeps its case.
  it.each([
    ['https://cdn.x/storage/a/b.JPG', '300x220', undefined, 'https://cdn.x/storage/crops/a/b-300x220.JPG'],
    ['https://cdn.x/storage/a/b.JPG', '300x220', 'blur', 'https://cdn.x/storage/crops/a/b-300x220-filters(blur).png'],
    ['https://cdn.x/img/b.jpeg', '100x100', undefined, 'https://cdn.x/img/b-100x100.jpeg'],
    ['/storage/a.png.gif', '1x1', undefined, '/storage/crops/a-1x1.png.gif'],
    ['/storage/doc.pdf', '1x1', undefined, '/storage/crops/doc.pdf'],
    [42, '1x1', undefined, '42'],
    [undefined, '1x1', undefined, ''],
  ])('cropImageUrl(%o, %s, %s)', (address, size, filters, expected) => {
    expect(cropImageUrl(address, size, filters)).toBe(expected)
  })

  // x=1 from the target beats x: 2, and an empty y is still written. A number is no query and adds
  // nothing. The encoded text is decoded and encoded again, ending as it began. The web address
  // goes into src whole, its ?y=1 included.
  it.each([
    ['/a/b', { x: 1 }, '/a/b?x=1'],
    ['a/b?x=1', { x: 2, y: '' }, '/a/b?x=1&y='],
    ['/a/b', 'p=1&q=%E4%B8%AD', '/a/b?p=1&q=%E4%B8%AD'],
    ['/a/b', 12, '/a/b'],
    ['http://h/x?y=1', {}, `/frame/webview/webview?src=${encodeURIComponent('http://h/x?y=1')}`],
  ])('buildPageUrl(%s, %o)', (target, query, expected) => {
    expect(buildPageUrl(target, query as never)).toBe(expected)
  })

  it('buildPageUrl refuses other schemes', () => {
    expect(() => buildPageUrl('app://x')).toThrow(/app:\/\//)
  })

  it('tab tests read the tab bar', () => {
    expect(routeIsTab('frame/home/index')).toBe(true)
    expect(routeIsTab('/frame/home/index')).toBe(false)
    expect(pathIsTab('/pages/shipping/index')).toBe(true)
    expect(pathIsTab('/frame/home/vip')).toBe(false)
  })
})

describe('previewPhotos and openMap', () => {
  // A current that is not a finite number becomes 0, a single item is treated as a list of one,
  // and image is preferred to img.
  it.each([
    [['/a.png', '/b.png'], 'x', { urls: ['/a.png', '/b.png'], current: 0 }],
    [['/a.png', '/b.png'], 1, { urls: ['/a.png', '/b.png'], current: 1 }],
    [{ img: '/c.png' }, 0, { urls: ['/c.png'], current: 0 }],
    [[{ image: '/d.png', img: '/e.png' }, '/f.png'], 0, { urls: ['/d.png', '/f.png'], current: 0 }],
  ])('previewPhotos(%o, %o)', (pictures, current, expected) => {
    previewPhotos(pictures, current)
    expect(fake.calls).toEqual([['previewImage', expected]])
  })

  // The & in the title must arrive as %26, or it would end the parameter early. Choice 0 gives the
  // baidumap link and 1 the amap one, with a separate form for the two systems.
  it.each([
    [
      'android',
      0,
      'baidumap://map/marker?location=25.48,113.59&title=%E9%83%B4%E5%B7%9E%26%E7%AB%99&coord_type=gcj02&src=andr.baidu.openAPIdemo',
    ],
    [
      'ios',
      0,
      'baidumap://map/marker?location=25.48,113.59&title=%E9%83%B4%E5%B7%9E%26%E7%AB%99&content=%E9%83%B4%E5%B7%9E%26%E7%AB%99&src=ios.baidu.openAPIdemo&coord_type=gcj02',
    ],
    ['android', 1, 'androidamap://viewMap?sourceApplication=appname&poiname=%E9%83%B4%E5%B7%9E%26%E7%AB%99&lat=25.48&lon=113.59&dev=0'],
    ['ios', 1, 'iosamap://viewMap?sourceApplication=applicationName&poiname=%E9%83%B4%E5%B7%9E%26%E7%AB%99&lat=25.48&lon=113.59&dev=0'],
  ])('openMap on %s, choice %d', async (osName, tapIndex, link) => {
    os(osName, '14')
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex })
    await openMap('25.48', 113.59, '郴州&站')
    expect(fake.calls.filter(([name]) => name !== 'showActionSheet')).toEqual([['openURL', link]])
  })

  it('says which map app is missing', async () => {
    fake.use({ openURL: async () => Promise.reject({ errMsg: 'openURL:fail not installed' }) })
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1 })
    await openMap(25.48, 113.59, 'x')
    expect(fake.calls.at(-1)).toEqual(['showModal', expect.objectContaining({ content: '本机未安装高德地图' })])
  })

  it('a cancelled sheet does nothing; coordinates that are not numbers open no sheet', async () => {
    vi.mocked(showActionSheet).mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' })
    await openMap(25.48, 113.59, 'x')
    expect(fake.calls.filter(([name]) => name !== 'showActionSheet')).toEqual([])
    // Forgets the call made for the cancelled sheet, so the check below sees the second openMap
    // alone. There Number of the whole latitude text is NaN, which ends in a toast before a sheet
    // is asked for.
    vi.mocked(showActionSheet).mockClear()
    await openMap('25.48&evil=1', 113.59, 'x')
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(fake.calls).toEqual([['showToast', expect.anything()]])
  })
})
