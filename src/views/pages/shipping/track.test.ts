/*
 * Mounts the tracking page against a fake platform, a recording map view and a stubbed `fetch`,
 * then checks which requests it sends and which map calls follow. `openTrack` mounts the page and
 * fires its load event; the stub logs each request in `requests` and replies from `answers`, while
 * the map view logs into `kit`. The hook before each test refills that shared state, so a test
 * changes `answers` or storage before it calls `openTrack`. The page's timeouts run on a fake
 * clock that the tests advance. A second group checks how the base domain is picked from storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { DOMAINS, installShell, signIn } from '@/test-utils/shell'
import { trackDomain } from './parts/track'
import { fakePlatform } from '@/test-utils/platform-fake'
import { loginPayload } from '@/test-utils/fixtures/user'

/**
 * Vitest lifts `vi.mock` above the imports, so state shared with the factories comes from
 * `vi.hoisted`; a plain `const` could still be uninitialised when a factory runs.
 */
const kit = vi.hoisted(() => ({
  calls: [] as unknown[][],
  created: [] as unknown[],
}))

vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

// the map view records what the page asks of it
vi.mock('@/native/map-view', () => ({
  // Each method call lands in one array as its name followed by its arguments, so the order across
  // different methods can be checked too.
  createMapView: async (_box: HTMLElement, options: unknown) => {
    kit.created.push(options)
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        kit.calls.push([name, ...args])
      }
    return {
      addMarker: record('addMarker'),
      removeMarker: record('removeMarker'),
      setBounds: record('setBounds'),
      setCenter: record('setCenter'),
      addRoutePlan: async (...args: unknown[]) => void kit.calls.push(['addRoutePlan', ...args]),
      removeRoutePlan: record('removeRoutePlan'),
      addLine: record('addLine'),
      removeLine: record('removeLine'),
      destroy: record('destroy'),
    }
  },
}))

const { default: TrackPage } = await import('./track.vue')
// the app's page loader loads the sheet before a native page
await (await import('@/styles/native-styles')).loadGlobalStyles()

enableAutoUnmount(afterEach)

/**
 * The two addresses have their midpoint at latitude (36 + 35) / 2 = 35.5 and longitude (117 + 119)
 * / 2 = 118, the centre the map is expected to open with.
 */
const WAYBILL = {
  id: '7',
  driverName: '张建国',
  vehicleNumber: '鲁A·D1286',
  relations: { addressFrom: { address: '济南装货点', lat: 36, lng: 117 }, addressTo: { address: '日照卸货点', lat: 35, lng: 119 } },
}
const TRACK = {
  app: [
    { lat: 36, lng: 117 },
    { lat: 35.5, lng: 118 },
  ],
  gps: [{ lat: 36.01, lng: 117.01 }],
  warning: [
    { lat: 35.8, lng: 117.4, gpsType: '停车超时' },
    { lat: 35.6, lng: 117.8, gpsType: '偏离路线' },
    { lat: 35.2, lng: 118.6, gpsType: '定位中断' },
  ],
}

/**
 * An `Error` makes the request itself fail; an object answers with its `body`, and with status 200
 * unless `status` says otherwise.
 */
type Answer = { status?: number; body?: unknown } | Error
let answers: Record<string, Answer>
let requests: { url: string; headers: Record<string, string> }[]

beforeEach(() => {
  installShell()
  signIn()
  kit.calls = []
  kit.created = []
  requests = []
  // The keys are pieces of the request path, and the stub takes the first one the url contains.
  // Neither is part of the other, so the two requests can't be mixed up; a url without a matching
  // key gets a 404.
  answers = { queryById: { body: { success: true, result: WAYBILL } }, listByShipping: { body: { success: true, result: TRACK } } }
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      requests.push({ url, headers: init.headers as Record<string, string> })
      const key = Object.keys(answers).find((k) => url.includes(k))
      const answer = key ? answers[key]! : { status: 404, body: {} }
      if (answer instanceof Error) throw answer
      return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 })
    }),
  )
  // With just these two faked, promises and dates stay real: requests can be awaited while the
  // page's delays wait for a test to advance them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * The id reaches the page through the platform's load event. The wait ends at the first request;
 * the ten flushes then let the rest of the promise chain run, such as the second request and the
 * map calls after it.
 */
async function openTrack(id = '7') {
  const w = mount(TrackPage, { attachTo: document.body })
  fakePlatform.page.load({ id })
  await vi.waitFor(() => expect(requests.length).toBeGreaterThan(0))
  for (let i = 0; i < 10; i++) await flushPromises()
  return w
}

/**
 * Added overlays keep their `id`, as in `addMarker:from`; other calls shrink to the method name.
 */
const names = () =>
  kit.calls.map((c) =>
    c[0] === 'addMarker'
      ? `addMarker:${(c[1] as { id: string }).id}`
      : c[0] === 'addLine' || c[0] === 'addRoutePlan'
        ? `${c[0]}:${(c[1] as { id: string }).id}`
        : String(c[0]),
  )
const switchOf = (w: ReturnType<typeof mount>, label: string) => w.get(`[role="switch"][aria-label="${label}"]`)

describe('track page', () => {
  it('sends its two requests with only its own headers, to the official domain', async () => {
    await openTrack('7')
    expect(requests.map((r) => r.url)).toEqual([
      `${DOMAINS.official}/api/transport/transShipping/queryById?id=7&_include=addressFrom%2CaddressTo`,
      `${DOMAINS.official}/api/transport/transShippingGps/listByShipping?shippingId=7`,
    ])
    for (const r of requests) {
      expect(r.headers).toEqual({
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'x-channel': 'transport-app',
        'X-Access-Token': loginPayload().token,
      })
    }
  })

  it('centres the map between the addresses, marks both, fits them after a second, then draws every overlay it has points for', async () => {
    const w = await openTrack()
    expect(kit.created).toEqual([{ center: { latitude: 35.5, longitude: 118 }, zoom: 12, rotate: 0 }])
    expect(names()).toEqual(['addMarker:from', 'addMarker:to', 'addRoutePlan:plan', 'addLine:car', 'addLine:driver'])
    expect(kit.calls[2]![1]).toEqual({
      id: 'plan',
      type: 'driving',
      from: { latitude: 36, longitude: 117 },
      to: { latitude: 35, longitude: 119 },
      color: '#00BD01',
      width: 6,
    })
    expect(kit.calls[3]![1]).toMatchObject({
      id: 'car',
      color: '#528BD2',
      width: 6,
      coordinates: [
        { latitude: 36, longitude: 117 },
        { latitude: 35.5, longitude: 118 },
      ],
    })
    expect(kit.calls[4]![1]).toMatchObject({ id: 'driver', color: '#50D3BA', width: 6 })
    for (const label of ['规划轨迹', '车辆轨迹', '司机轨迹']) expect(switchOf(w, label).attributes('aria-checked')).toBe('true')
    expect(w.text()).toContain('济南装货点')
    expect(w.text()).toContain('鲁A·D1286')

    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.calls.find((c) => c[0] === 'setBounds')?.[1]).toEqual([
      { latitude: 35, longitude: 119 },
      { latitude: 36, longitude: 117 },
    ])
    expect(names()).not.toContain('addMarker:waring-0')
    await vi.advanceTimersByTimeAsync(1000)
    // `slice(2)` drops the `from` and `to` markers, which are added first.
    const warnings = kit.calls
      .filter((c) => c[0] === 'addMarker')
      .slice(2)
      .map((c) => c[1] as { id: string; text: string })
    expect(warnings.map((m) => [m.id, m.text])).toEqual([
      ['waring-0', '停车超时'],
      ['waring-1', '偏离路线'],
      ['waring-2', '定位中断'],
    ])
  })

  it('keeps a switch and its overlay together: off removes, on draws again with the same id; an empty track draws an empty line', async () => {
    // Without `app` points there is no car line at first and its switch starts off, while the
    // planned route is already on. That is why the first click below removes the route.
    answers.listByShipping = { body: { result: { gps: TRACK.gps } } }
    const w = await openTrack()
    expect(switchOf(w, '车辆轨迹').attributes('aria-checked')).toBe('false')
    expect(names()).not.toContain('addLine:car')
    kit.calls = []
    await switchOf(w, '规划轨迹').trigger('click')
    await switchOf(w, '规划轨迹').trigger('click')
    await switchOf(w, '车辆轨迹').trigger('click')
    await flushPromises()
    expect(kit.calls.map((c) => [c[0], typeof c[1] === 'string' ? c[1] : (c[1] as { id: string }).id])).toEqual([
      ['removeRoutePlan', 'plan'],
      ['addRoutePlan', 'plan'],
      ['addLine', 'car'],
    ])
    expect(kit.calls[2]![1]).toMatchObject({ coordinates: [] })
    expect(switchOf(w, '车辆轨迹').attributes('aria-checked')).toBe('true')
  })

  // Three ways to end up without a waybill: refused in the body with HTTP 200, refused by status,
  // and never answered. Each has to stop after the first request, and even the 401 leaves the
  // stored token in place.
  it.each<[string, Answer]>([
    ['a refused answer', { body: { success: false, code: 500, message: '运单不存在', result: null } }],
    ['a 401 answer', { status: 401, body: { success: false, code: 401, message: 'Token失效，请重新登录!' } }],
    ['a dropped connection', new TypeError('Failed to fetch')],
  ])('without a waybill (%s) draws no map, sends no track request and stays signed in', async (_case, answer) => {
    answers.queryById = answer
    const w = await openTrack()
    expect(w.find('[aria-label="地图"]').exists()).toBe(false)
    expect(kit.created).toEqual([])
    expect(requests).toHaveLength(1)
    expect(w.text()).not.toMatch(/undefined|null/)
    expect(fakePlatform.storage.get('token')).toBeTruthy()
  })

  it('draws only the planned route for a track without result, and nothing at all when the track fails', async () => {
    answers.listByShipping = { body: { success: false, code: 401 } }
    await openTrack()
    await vi.advanceTimersByTimeAsync(3000)
    expect(names()).toEqual(['addMarker:from', 'addMarker:to', 'addRoutePlan:plan', 'setBounds'])

    kit.calls = []
    // A rejected track request takes the planned route away too, unlike the answer without
    // `result` above; the two markers and the fitting of the map don't depend on the track.
    answers.listByShipping = new TypeError('Failed to fetch')
    const w = await openTrack()
    await vi.advanceTimersByTimeAsync(3000)
    expect(names()).toEqual(['addMarker:from', 'addMarker:to', 'setBounds'])
    for (const label of ['规划轨迹', '车辆轨迹', '司机轨迹']) expect(switchOf(w, label).attributes('aria-checked')).toBe('false')
  })

  it('writes no waybill, point or token to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level))
    await openTrack()
    await vi.advanceTimersByTimeAsync(3000)
    const written = JSON.stringify(spies.flatMap((s) => s.mock.calls))
    for (const secret of ['张建国', '36.01', loginPayload().token!]) expect(written).not.toContain(secret)
  })

  it('stops its timers and drops the map when it closes early', async () => {
    await openTrack()
    // The page unloads before its first second has passed, so both the fitting and the warning
    // markers are still pending and must not reach the destroyed map.
    fakePlatform.page.unload()
    await vi.advanceTimersByTimeAsync(3000)
    expect(names()).not.toContain('setBounds')
    expect(names()).not.toContain('addMarker:waring-0')
    expect(names()).toContain('destroy')
  })
})

describe('track domain', () => {
  // A stored value counts only when it is itself one of the built-in domains. The object in the
  // last row holds a built-in address but is no text, so it gives the official one.
  it.each([
    ['nothing stored', undefined, DOMAINS.official],
    ['the stored backup domain', DOMAINS.backup, DOMAINS.backup],
    ['a stored domain outside the built-in list', 'https://evil.example', DOMAINS.official],
    ['a stored value that is no text', { url: DOMAINS.dev }, DOMAINS.official],
  ])('%s gives its base', (_case, stored, expected) => {
    expect(trackDomain(DOMAINS, stored)).toBe(expected)
  })

  it('sends the token only to a built-in domain, whatever storage says', async () => {
    setStorageSync('domain', 'https://evil.example')
    await openTrack()
    // The slash after the domain matters: without it, a longer host that begins with the same
    // characters would match. `openTrack` waits for a request, so `every` never runs on an empty
    // list here.
    expect(requests.every((r) => r.url.startsWith(`${DOMAINS.official}/`))).toBe(true)
  })
})
