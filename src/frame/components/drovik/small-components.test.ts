// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import DrovikQueueTip from './drovik-queue-tip.vue'
import DrovikService from './drovik-service.vue'
import DrovikSubnav from './drovik-subnav.vue'
import DrovikTag from './drovik-tag.vue'
import DrovikEnvStatus from './drovik-env-status.vue'
import { watermarkGrid } from './watermark-grid'
import { fakePlatform } from '@/test-utils/platform-fake'

/**
 * vi.hoisted creates this object before the lifted mock factories need it. Tests change its fields
 * to set the scene, and Object.fromEntries types the empty records so that they accept any key
 * later.
 */
const services = vi.hoisted(() => ({
  env: { domain: 'https://api.example.com', domains: { official: 'https://api.example.com', backup: 'https://backup.example.net' } },
  getters: Object.fromEntries<unknown>([]),
  settings: Object.fromEntries<string>([]),
  go: vi.fn(),
}))
// The device id contains a space so that the chat link test can see it encoded.
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake({ system: { deviceId: 'dev 1' } })))
vi.mock('@/platform/device', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))
// The arrow functions read `services` at each call, so a test may replace `getters` or `settings`
// whole. `go` is handed over once as a reference, so it must be cleared and not replaced.
vi.mock('@/frame/composables/frame-services', () => ({
  env: () => services.env,
  getter: (name: string) => services.getters[name],
  setting: (code: string) => services.settings[code] ?? '',
  routeGo: services.go,
}))

/**
 * Shortens the scaled lengths for comparison: "calc(var(--rpx, 0.52px) * 100)" becomes "100rpx". A
 * missing style counts as empty text.
 */
const asRpx = (css: string | undefined) => (css ?? '').replace(/calc\(var\(--rpx, 0\.52px\) \* (-?[\d.]+)\)/g, '$1rpx')

describe('drovik-queue-tip', () => {
  // Fields in `queue` override the default area and gate. Without channel tips the channel is
  // null, so the component has to cope with that as well.
  const waybill = (queue: Record<string, unknown>, status = 1, channelTips?: string) => ({
    status,
    relations: { queue: { areaId_dictText: '东区', portId_dictText: '2号门', ...queue }, channel: channelTips ? { channelTips } : null },
  })

  // The number ahead is the place less one and never below zero: 5 gives 4, and 0 gives 0 instead
  // of -1.
  it.each([
    [1, '0'],
    [5, '4'],
    [0, '0'],
  ])('a queue place of %s shows %s vehicles ahead', (pos, ahead) => {
    const w = mount(DrovikQueueTip, { props: { shipping: waybill({ status: 'waiting', pos }) } })
    expect(w.find('.drovik-queue-tip__ahead').text()).toBe(ahead)
    expect(w.text()).toContain('东区')
    expect(w.text()).toContain('2号门')
  })

  it.each([
    [1, '请入场装货！'],
    [2, '请入场卸货！'],
  ])('a called queue of a waybill in status %s asks to enter, with the channel tip', (status, call) => {
    // The turn ends 90 seconds from now, so it is still valid when the component is drawn.
    const invalidTime = dayjs().add(90, 'second').format('YYYY-MM-DD HH:mm:ss')
    const w = mount(DrovikQueueTip, { props: { shipping: waybill({ status: 'called', invalidTime }, status, '走西侧通道') } })
    expect(w.text()).toContain(call)
    expect(w.text()).toContain('通道提示：走西侧通道')
  })

  it('the countdown of a called queue goes blank once the turn has lapsed', async () => {
    const called = async (seconds: number) => {
      const w = mount(DrovikQueueTip, {
        props: { shipping: waybill({ status: 'called', invalidTime: dayjs().add(seconds, 'second').format('YYYY-MM-DD HH:mm:ss') }) },
      })
      await flushPromises()
      return w.text()
    }
    // 3725 s is 1 h, 2 min and 5 s. The seconds are matched loosely because the real clock runs
    // on, and the spare 5 s keep the minute figure from changing meanwhile.
    expect(await called(3725)).toMatch(/1时2分\d+秒后取消资格/)
    // Anchoring the start shows that the hours are left out below one hour, with nothing between
    // the call and "2分".
    expect(await called(125)).toMatch(/^请入场装货！2分\d+秒后取消资格/)
    expect(await called(-5)).not.toContain('取消资格')
  })

  it('another queue state shows its text, and the refresh raises the waybill', async () => {
    const shipping = waybill({ status: 'done', status_dictText: '已过号' })
    const w = mount(DrovikQueueTip, { props: { shipping } })
    expect(w.text()).toContain('已过号')
    await w.find('[aria-label="刷新排队状态"]').trigger('click')
    expect(w.emitted('refresh')).toEqual([[{ shipping }]])
  })
})

describe('drovik-service', () => {
  // Empty getters mean no signed-in user, so the login set by one test doesn't reach the next.
  beforeEach(() => {
    services.go.mockClear()
    services.getters = {}
    services.settings = { 'base.app.service': 'https://chat.example.com/?k=1' }
  })

  // A blacklist hides the button on the listed routes and a whitelist shows it on the listed ones
  // alone. The lists hold routes without the leading slash.
  it.each([
    ['blacklist', 'frame/authorize/login', false],
    ['blacklist', 'pages/index/index', true],
    ['whitelist', 'pages/index/index', false],
    ['whitelist', 'frame/home/vip', true],
  ])('%s on %s shows the button: %s', async (showType, route, shown) => {
    // The stack holds two pages and the last is the one judged. In the first row the login page
    // hides the button although the page beneath it isn't listed.
    fakePlatform.setPages('/pages/index/index', `/${route}`)
    const w = mount(DrovikService, {
      props: { showType },
      global: { provide: { 'drovik-service': { blacklist: ['frame/authorize/login'], whitelist: ['frame/home/vip'] } } },
    })
    await flushPromises()
    expect(w.find('[aria-label="客服"]').exists()).toBe(shown)
  })

  it('a tap opens the chat link with the signed-in user', async () => {
    services.getters = { 'user/isLogin': true, 'user/id': '42', 'user/profile': { realname: '李四', phone: '13900000000' } }
    const w = mount(DrovikService)
    await flushPromises()
    await w.find('[aria-label="客服"]').trigger('click')
    // The configured link already has a query, so the rest is joined with "&". The values are
    // percent-encoded, "dev 1" as "dev%201" and the name as UTF-8 bytes.
    expect(services.go).toHaveBeenCalledWith(
      'https://chat.example.com/?k=1&code=42&qidian_ex3=dev%201&wpaShowItemId=123&DisplayinAIO=yes&qidian_ex1=%E6%9D%8E%E5%9B%9B&qidian_ex2=13900000000',
    )
  })
})

describe('drovik-subnav', () => {
  // The fewer the tabs, the wider the free space: two leave 100rpx on each side, three leave 60rpx
  // and four leave none.
  it.each([
    [['全部', '进行中'], '100rpx'],
    [['全部', '待装货', '待卸货'], '60rpx'],
    [['a', 'b', 'c', 'd'], '0rpx'],
  ])('%o keeps %s free on each side', (navs, side) => {
    const w = mount(DrovikSubnav, { props: { navs } })
    expect(asRpx(w.attributes('style'))).toContain(`padding-left: ${side}`)
  })

  it('starts at `start` without raising change; every tap raises it, the active tab too', async () => {
    // `start` counts from zero, so 1 selects the second tab. Titles may come as objects here and
    // as plain strings in the table above.
    const w = mount(DrovikSubnav, { props: { navs: [{ title: '抢单' }, { title: '竞单' }], start: 1 } })
    await flushPromises()
    const tabs = w.findAll('[role="tab"]')
    expect(tabs[1]!.attributes('aria-selected')).toBe('true')
    expect(w.emitted('change')).toBeUndefined()
    await tabs[1]!.trigger('click')
    await tabs[0]!.trigger('click')
    expect(w.emitted('change')).toEqual([[1], [0]])
    expect(tabs[0]!.attributes('aria-selected')).toBe('true')
  })
})

describe('drovik-tag', () => {
  // Each row holds the props, the style parts that must appear and those that must not. A colour
  // alone also draws a border in that colour, unless `border` is "none"; a background turns the
  // text white and draws no border. Hex colours are read back as rgb, so #28B47D is rgb(40, 180,
  // 125).
  it.each([
    [{ text: '待装货' }, ['color: rgb(0, 0, 0)'], ['border']],
    [
      { text: '已签收', color: '#28B47D' },
      ['color: rgb(40, 180, 125)', 'border-width: 2rpx', 'border-style: solid', 'border-color: rgb(40, 180, 125)'],
      [],
    ],
    [{ text: '加急', background: '#fa6402' }, ['background: rgb(250, 100, 2)', 'color: rgb(255, 255, 255)'], ['border']],
    [{ text: '自提', color: '#0091FF', border: 'none' }, ['color: rgb(0, 145, 255)'], ['border']],
  ])('%o', (props, present, absent) => {
    const style = asRpx(mount(DrovikTag, { props }).attributes('style'))
    for (const p of present) expect(style).toContain(p)
    for (const a of absent) expect(style).not.toContain(a)
  })
})

describe('drovik-env-status', () => {
  // `services` is shared by the whole file, so the domain a row sets is put back after each test.
  afterEach(() => {
    services.env.domain = services.env.domains.official!
  })

  // The official domain shows nothing, another listed domain shows its key, and an unlisted one
  // shows its host and port without the scheme.
  it.each([
    ['https://api.example.com', ''],
    ['https://backup.example.net', 'backup'],
    ['http://localhost:8081', 'localhost:8081'],
  ])('on %s shows "%s"', (domain, label) => {
    services.env.domain = domain
    expect(mount(DrovikEnvStatus).text()).toBe(label)
  })
})

describe('watermark grid', () => {
  // Positions are offsets from the centre, so they start at -360 / 2 = -180 and -640 / 2 = -320.
  // Steps of 100 give 6 columns and 10 rows, 60 in all, and run on past the right and bottom edges
  // at 180 and 320.
  it('a 360 x 640 window writes 60 names on a 100 px grid around the centre', () => {
    const grid = watermarkGrid(360, 640)
    expect(grid).toHaveLength(60)
    // A Set drops repeats but keeps the order of first appearance, so these lists also check that
    // rows and columns ascend.
    expect([...new Set(grid.map(([, y]) => y))]).toEqual([-320, -220, -120, -20, 80, 180, 280, 380, 480, 580])
    expect([...new Set(grid.map(([x]) => x))]).toEqual([-180, -80, 20, 120, 220, 320])
  })
})
