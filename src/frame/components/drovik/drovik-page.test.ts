/*
 * Mounts the page frame inside a small parent that plays the part of a page, and checks how the
 * frame loads lists, draws its layout, chooses the back control and runs its dialogs. The parent
 * stores the callback of each list request, so a test decides when and with what it is answered;
 * the records return through the model update and are drawn in the default slot. Platform, routes
 * and session are fakes, and the fake page stack is shared state set again before each test. Tests
 * that need the first request flush promises after mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, ref } from 'vue'
import { PAGE_ENTRY_KEY } from '@/platform'
import DrovikPage from './drovik-page.vue'
import { errorText, type DoneFn, type PageFrameApi } from '@/frame/page/page-frame'
import { fakePlatform } from '@/test-utils/platform-fake'

/**
 * The spies are created in vi.hoisted because the lifted mock factory below reads them. Both
 * return true.
 */
const routes = vi.hoisted(() => ({ goBack: vi.fn(() => true), go: vi.fn(() => true) }))

vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake({ window: { screenHeight: 844 } })))
vi.mock('@/platform/device', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))
vi.mock('@/frame/composables/frame-services', () => ({
  routeGoBack: routes.goBack,
  routeGo: routes.go,
  getter: () => undefined,
}))
// the sign-in handling is tested on its own; here the frame runs as for a signed-in user off the home tab
vi.mock('@/frame/page/frame-session', async () => {
  // Vue is imported inside the factory, since a lifted mock can't count on the import bindings of
  // the file.
  const { computed, reactive, ref } = await import('vue')
  return {
    useFrameSession: () => ({
      overlay: ref(false),
      advert: reactive({ open: false, picture: '', target: '' }),
      lastLogin: computed(() => ''),
      showVipAdvert: async () => {},
      tapAdvert: () => {},
      closeAdvert: () => {},
    }),
  }
})

type Row = { name: string }
/**
 * Builds n records numbered from the given start: rows(2, 11) gives 记录11 and 记录12. Distinct
 * numbers let a test tell appended records from replaced ones.
 */
const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ name: `记录${from + i}` }))

/** A page with a list in the frame; the test answers the frame's requests itself. */
function mountPage(props: Record<string, unknown> = {}, provide: Record<symbol, unknown> = {}) {
  // One callback is stored for each request of page 1, in order, so inits[1] belongs to the second
  // load. Later pages go to mores together with the page number asked for.
  const inits: DoneFn[] = []
  const mores: Array<{ done: DoneFn; page: number }> = []
  // Plays the page's own variable. It is filled by the frame's update event and is not passed back
  // as modelValue, so records flow one way only.
  const bound = ref<Row[]>([])
  const w = mount(
    {
      setup() {
        return () =>
          h(
            DrovikPage,
            {
              ref: 'page',
              showService: false,
              ...props,
              onInit: (done: DoneFn) => inits.push(done),
              onMore: (done: DoneFn, page: number) => mores.push({ done, page }),
              'onUpdate:modelValue': (list: unknown[]) => (bound.value = list as Row[]),
            },
            {
              default: () => bound.value.map((r) => h('div', { class: 'row' }, r.name)),
              empty: () => h('p', '暂无数据'),
            },
          )
      },
    },
    { attachTo: document.body, global: { provide } },
  )
  // Gives the methods the frame exposes to its page, such as init, more and showModal.
  const frame = () => w.findComponent(DrovikPage).vm as unknown as PageFrameApi
  const body = () => w.find('.drovik-page__body')
  const shown = () => w.findAll('.row').map((r) => r.text())
  /** lays the list out as if its end were in view, then scrolls */
  const reachEnd = async () => {
    // jsdom does no layout and reports these sizes as 0, so they are set by hand: 200 scrolled
    // plus 600 visible equals the full 800, which is the very end. configurable allows the second
    // call in a test to define them again.
    const el = body().element as HTMLElement
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 800 })
    el.scrollTop = 200
    await body().trigger('scroll')
    await flushPromises()
  }
  return { w, inits, mores, bound, frame, shown, reachEnd }
}

/**
 * Answers one stored request and waits until the frame has drawn the result. An undefined callback
 * throws here, so a request that was never made fails the test instead of passing unnoticed.
 */
async function answer(done: DoneFn | undefined, value: unknown) {
  done!(value)
  await flushPromises()
}

// a page opened over the home page, unless a case says otherwise
beforeEach(() => void fakePlatform.setPages('/pages/index/index', '/pages/source/detail'))
// Pages are attached to the document and mostly not unmounted, so their markup is cleared here.
// Real timers come back for tests that do not fake them.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('feeding the list', () => {
  it('asks for page 1 when drawn and shows the loading line until the answer', async () => {
    const p = mountPage()
    await flushPromises()
    expect(p.inits).toHaveLength(1)
    expect(p.w.text()).toContain('Loading....')
    await answer(p.inits[0], rows(3))
    expect(p.shown()).toEqual(['记录1', '记录2', '记录3'])
    expect(p.w.text()).not.toContain('Loading....')
  })

  it('inside a page, page 1 is asked for after the page has read its query', async () => {
    // The provided entry says that the page is not loaded yet, which holds the first request back
    // until load runs. The request then follows at once, with no flush.
    const p = mountPage({}, { [PAGE_ENTRY_KEY]: { loaded: false } })
    await flushPromises()
    expect(p.inits).toHaveLength(0)
    fakePlatform.page.load({ id: '7' })
    expect(p.inits).toHaveLength(1)
  })

  // Each row is a one-element argument list, so the last one passes an empty array. Given through
  // done, false and an Error count as an empty first page and not as a failure.
  it.each([[false], [true], [new Error('网络异常')], [{ records: [] }], [[]]])(
    'a first page answered with %o shows the empty slot and no failure',
    async (value) => {
      const p = mountPage({ scroll: true })
      await flushPromises()
      await answer(p.inits[0], value)
      expect(p.w.text()).toContain('暂无数据')
      expect(p.w.text()).not.toContain('加载失败')
      // Scrolling is on, so it is the empty first page that ends the list and keeps more from
      // asking for page 2.
      p.frame().more()
      expect(p.mores).toHaveLength(0)
    },
  )

  // Ten records make a full page. With 10 the frame can't know whether more exist and asks for
  // page 2; with 9 it knows the list is over.
  it.each([
    ['a full page lets the next "more" through', 10, [2]],
    ['a short page ends the list', 9, []],
  ])('%s', async (_name, count, pagesAsked) => {
    const p = mountPage({ scroll: true })
    await flushPromises()
    await answer(p.inits[0], rows(count))
    await p.reachEnd()
    expect(p.mores.map((m) => m.page)).toEqual(pagesAsked)
  })

  it('appends later pages and stops after a short one', async () => {
    // The value 'up' turns loading at the end on, just as true does in the other tests.
    const p = mountPage({ scroll: 'up' })
    await flushPromises()
    await answer(p.inits[0], rows(10))
    await p.reachEnd()
    // Pages of 10, 10 and 4 records add up to 24, both on screen and in the page's variable. The
    // short third page ends the list, so the last scroll asks for nothing.
    await answer(p.mores[0]?.done, rows(10, 11))
    await p.reachEnd()
    expect(p.mores.map((m) => m.page)).toEqual([2, 3])
    await answer(p.mores[1]?.done, rows(4, 21))
    expect(p.shown()).toHaveLength(24)
    expect(p.bound.value).toHaveLength(24)
    expect(p.w.text()).toContain('没有更多了')
    await p.reachEnd()
    expect(p.mores).toHaveLength(2)
  })

  it('a failed later page keeps the records and the retry asks for the same page', async () => {
    const p = mountPage({ scroll: true })
    await flushPromises()
    await answer(p.inits[0], rows(10))
    await p.reachEnd()
    // On a later page false means failure, unlike on the first page: the 10 records stay and the
    // list does not end.
    await answer(p.mores[0]?.done, false)
    expect(p.shown()).toHaveLength(10)
    await p.reachEnd()
    expect(p.mores).toHaveLength(1) // the failure waits for the driver's retry
    await p.w.find('.drovik-page__retry').trigger('click')
    // The page number moves on only with a good answer, so the retry asks for page 2 again and no
    // records are skipped.
    expect(p.mores.map((m) => m.page)).toEqual([2, 2])
  })

  it('a later page answered with something else than a list ends the list', async () => {
    const p = mountPage({ scroll: true })
    await flushPromises()
    await answer(p.inits[0], rows(10))
    p.frame().more()
    // true is neither a list nor a failure. It ends the list without a retry, and the records
    // already shown stay.
    await answer(p.mores[0]?.done, true)
    p.frame().more()
    expect(p.mores).toHaveLength(1)
    expect(p.shown()).toHaveLength(10)
  })

  // The string 'false' is truthy in JavaScript, so it has a row of its own to show that it still
  // means off. 'down' does not turn on loading at the end either.
  it.each([[false], ['false'], ['down']])('with scroll %o the end of the list asks for nothing, yet init reloads', async (scroll) => {
    const p = mountPage({ scroll })
    await flushPromises()
    expect(p.inits).toHaveLength(1)
    await answer(p.inits[0], rows(10))
    await p.reachEnd()
    expect(p.mores).toHaveLength(0)
    p.frame().init()
    expect(p.inits).toHaveLength(2)
  })

  it('a reload keeps the records on screen until its answer, which replaces them', async () => {
    const p = mountPage()
    await flushPromises()
    await answer(p.inits[0], rows(3))
    p.frame().refresh()
    // The reload has been asked for but not answered: the old records stay and the loading line,
    // meant for an empty screen, does not return.
    await flushPromises()
    expect(p.shown()).toHaveLength(3)
    expect(p.w.text()).not.toContain('Loading....')
    await answer(p.inits[1], rows(1, 7))
    expect(p.shown()).toEqual(['记录7'])
  })

  it('an answer to a superseded request changes nothing', async () => {
    const p = mountPage()
    await flushPromises()
    // The second load starts before the first is answered, so inits[0] is now out of date and its
    // three records must be dropped.
    p.frame().init()
    await answer(p.inits[0], rows(3))
    expect(p.shown()).toEqual([])
    await answer(p.inits[1], rows(2, 5))
    // A callback counts only once: the second answer to the same request is ignored, and 记录5 and
    // 记录6 stay.
    await answer(p.inits[1], rows(1, 9))
    expect(p.shown()).toEqual(['记录5', '记录6'])
  })

  it('done() completes the pending load with no records', async () => {
    const p = mountPage()
    await flushPromises()
    // This is the exposed done, called without the callback of a request. With no argument it
    // answers whichever load is pending.
    p.frame().done()
    await flushPromises()
    expect(p.w.text()).toContain('暂无数据')
  })

  it("the page's own writes to its variable do not reach the frame", async () => {
    const p = mountPage({ scroll: true })
    await flushPromises()
    await answer(p.inits[0], rows(10))
    // The page empties its variable, but the frame keeps its own 10 records. The next 2 are
    // appended to those, so the update writes 12 back.
    p.bound.value = []
    p.frame().more()
    await answer(p.mores[0]?.done, rows(2, 11))
    expect(p.bound.value).toHaveLength(12)
  })
})

describe('a typed loader', () => {
  it('draws the pages the loader answers and asks for the next one at the end', async () => {
    const asked: number[] = []
    const loader = async (pageNo: number) => {
      asked.push(pageNo)
      // Page 1 gives 10 records from 记录100, page 2 gives 3 from 记录200. The last one drawn is
      // therefore 记录202, and 13 records reach the total.
      return { records: rows(pageNo === 1 ? 10 : 3, pageNo * 100), total: 13 }
    }
    const bound = ref<Row[]>([])
    const w = mount(
      {
        setup: () => () =>
          h(
            DrovikPage<Row>,
            { showService: false, scroll: true, loader, 'onUpdate:modelValue': (list: Row[]) => (bound.value = list) },
            {
              default: () => bound.value.map((r) => h('div', { class: 'row' }, r.name)),
            },
          ),
      },
      { attachTo: document.body },
    )
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(10)
    ;(w.findComponent(DrovikPage).vm as unknown as PageFrameApi).more()
    await flushPromises()
    // The loader is called for page 1 by the frame itself and for page 2 through more, with no
    // done callback involved.
    expect(asked).toEqual([1, 2])
    expect(
      w
        .findAll('.row')
        .map((r) => r.text())
        .slice(-1),
    ).toEqual(['记录202'])
    expect(w.text()).toContain('没有更多了')
  })

  it('a failed first page offers the retry, which asks for page 1 again', async () => {
    let calls = 0
    // The first call rejects and later ones succeed. A rejected loader is a failure even on page
    // 1, whereas false passed to done there only means no records.
    const loader = () => (++calls === 1 ? Promise.reject(new Error('网络异常')) : Promise.resolve({ records: rows(2), total: 2 }))
    const w = mount(DrovikPage<Row>, { props: { showService: false, loader }, slots: { empty: '<p>暂无数据</p>' } })
    await flushPromises()
    await w.find('.drovik-page__retry').trigger('click')
    await flushPromises()
    expect(calls).toBe(2)
    expect(w.find('.drovik-page__retry').exists()).toBe(false)
  })

  // pages without a list drop their "init" handler: the frame must end exactly as done([]) did
  it('a page without "init" ends as one that answers done([]) at once', async () => {
    const draw = (props: Record<string, unknown>) =>
      mount(DrovikPage, {
        props: { showService: false, scroll: true, ...props },
        slots: { default: '<p>内容</p>', empty: '<p>暂无数据</p>' },
      })
    const silent = draw({})
    const answering = draw({ onInit: (done: DoneFn) => done([]) })
    // This handler exists but never answers, so loading goes on. It shows that the frame ends by
    // itself only when no handler is given.
    const never = draw({ onInit: () => {} })
    await flushPromises()
    expect(silent.html()).toBe(answering.html())
    expect(silent.text()).toContain('暂无数据')
    expect(silent.text()).not.toContain('Loading....')
    expect(never.text()).toContain('Loading....')
  })
})

describe('layout', () => {
  it('sizes the title background in rpx and leaves it out on request', async () => {
    const p = mountPage({ titleBgHeight: '300rpx' })
    // The number is kept and multiplied by the rpx variable. With the fallback of 0.52px, 300rpx
    // comes to 156px.
    expect(p.w.find('.drovik-page__title-bg').attributes('style')).toContain('calc(var(--rpx, 0.52px) * 300)')
    const plain = mountPage({ showTitleBg: false, showTitle: false })
    expect(plain.w.find('.drovik-page__title-bg').exists()).toBe(false)
    expect(plain.w.find('header').exists()).toBe(false)
  })

  it('the title raises title-click; the footer shows when the page fills it', async () => {
    const w = mount(DrovikPage, { props: { title: '运单详情', showService: false }, slots: { footer: '<button>确认装货</button>' } })
    await w.find('.drovik-page__title-text').trigger('click')
    expect(w.emitted('title-click')).toHaveLength(1)
    expect(w.find('.drovik-page__footer').text()).toBe('确认装货')
  })
})

describe('back control', () => {
  it.each([
    ['a stacked page', ['/pages/index/index', '/pages/source/detail'], '返回', true],
    ['a lone page without tab bar', ['/pages/source/detail'], '首页', true],
    // the tab bar takes its height off the window
    ['a tab page', ['/pages/index/index'], '返回', false],
  ])('%s', async (_name, pages, label, drawn) => {
    // Replaces the stack set before each test. It has to happen before mounting, so that the frame
    // finds these pages when it is drawn.
    fakePlatform.setPages(...pages)
    routes.goBack.mockClear()
    const p = mountPage()
    await flushPromises()
    const left = p.w.find('.drovik-page__left')
    expect(left.attributes('aria-label')).toBe(label)
    expect(left.find('svg').exists()).toBe(drawn)
    await left.trigger('click')
    // The empty argument list matters: the click event must not be passed on as an argument of the
    // helper. The tap is handled even on the tab page, where no icon is drawn.
    expect(routes.goBack).toHaveBeenCalledWith()
  })

  it('a page drawn under the page on screen (a deep link opened over it) has no page under it to go back to', async () => {
    // The lower of the two entries is provided to the frame, while the detail page is on top. The
    // frame must judge by its own place in the stack and not by the stack's length of 2.
    const [home] = fakePlatform.setPages('/pages/index/index', '/pages/source/detail')
    const p = mountPage({}, { [PAGE_ENTRY_KEY]: home })
    await flushPromises()
    // the home control a lone page offers, not the back arrow
    expect(p.w.find('.drovik-page__left').attributes('aria-label')).toBe('首页')
  })
})

describe('dialogs of the frame', () => {
  // A non-empty errMsg wins over message, and an empty one falls through to it. A text that is
  // only a transport status, or whose reason is not Chinese, gives the general sentence.
  it.each([
    [{ errMsg: '运单已被抢', message: 'Request failed' }, '运单已被抢'],
    [{ errMsg: '', message: '请输入手机号' }, '请输入手机号'],
    // a transport failure shows only its Chinese reason, never the prefix or the browser's words
    [{ errMsg: 'request:fail 网络连接失败，请检查网络后重试' }, '网络连接失败，请检查网络后重试'],
    [{ errMsg: 'uploadFile:fail 网络请求超时，请稍后重试' }, '网络请求超时，请稍后重试'],
    [{ errMsg: 'request:fail Failed to fetch' }, '操作失败，请稍后重试'],
    [{ errMsg: 'request:fail abort' }, '操作失败，请稍后重试'],
    [{ errMsg: 'request:ok', message: 'request:ok' }, '操作失败，请稍后重试'],
    ['request:fail', '操作失败，请稍后重试'],
    [new Error('驳回原因：照片不清晰'), '驳回原因：照片不清晰'],
    [{}, '操作失败，请稍后重试'],
  ])('catchApi of %o shows "%s"', (error, text) => {
    expect(errorText(error)).toBe(text)
  })

  it('catchApi opens a dialog without cancel that the confirm only closes', async () => {
    const p = mountPage()
    await flushPromises()
    p.frame().catchApi({ errMsg: '运单已被抢' })
    await flushPromises()
    const dialog = p.w.find('[role="dialog"]')
    expect(dialog.text()).toContain('运单已被抢')
    // The missing cancel button leaves the driver nothing to choose; the dialog only reports the
    // error.
    expect(dialog.findAll('button').map((b) => b.text())).not.toContain('取消')
    await dialog
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    expect(p.w.find('[role="dialog"]').exists()).toBe(false)
  })

  it('catchStep shows the same dialog and reloads the page only once it is closed', async () => {
    vi.useFakeTimers()
    const p = mountPage()
    await flushPromises()
    await answer(p.inits[0], rows(2))
    p.frame().catchStep({ errMsg: '运单不在待装货状态' })
    await flushPromises()
    // A full second with the dialog open must not reload the page: the reload waits for the tap,
    // not for a timer started by the error.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(p.inits).toHaveLength(1)
    const dialog = p.w.find('[role="dialog"]')
    expect(dialog.text()).toContain('运单不在待装货状态')
    await dialog
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    // Leaves time for the delayed answer of the dialog; the reload then shows as a second request
    // of page 1.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(p.inits).toHaveLength(2)
  })

  it('dialogs opened at the same moment come one after another, the first once the toast on screen is gone', async () => {
    vi.useFakeTimers()
    // Takes the actual toast module instead of a mock, because the wait of the first dialog
    // depends on a toast really being on screen.
    const { showToast } = await vi.importActual<typeof import('@/platform/ui/feedback')>('@/platform/ui/feedback')
    const p = mountPage()
    await flushPromises()
    const texts = () => p.w.findAll('[role="dialog"]').map((d) => d.find('.drovik-modal__text').text())
    showToast({ title: '登录成功' })
    const first = p.frame().showModal({ content: '您还未认证司机', confirmText: '去认证' })
    const second = p.frame().showModal({ content: '建议完成车辆入网检测，以便后续正常拉运。', confirmText: '入网检测' })
    await flushPromises()
    // Both requests are held back: the first by the toast, the second by the first.
    expect(texts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    await vi.dynamicImportSettled()
    // the toast's time, then its fade
    await vi.advanceTimersByTimeAsync(1800)
    expect(texts()).toEqual(['您还未认证司机'])
    await p.w
      .findAll('[role="dialog"] button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    // The first promise settles 380 ms after the tap, and by then the next dialog has taken its
    // place.
    await vi.advanceTimersByTimeAsync(380)
    expect(await first).toEqual({ cancel: true })
    expect(texts()).toEqual(['建议完成车辆入网检测，以便后续正常拉运。'])
    // Hiding closes the dialog now on screen, and its promise resolves with an empty record
    // because nothing was chosen.
    p.frame().hideModal()
    expect(await second).toEqual({})
  })

  it('the error dialog opens over the page dialog', async () => {
    const p = mountPage()
    await flushPromises()
    // This promise stays pending, since nobody answers the dialog; void marks that as intended.
    void p.frame().showModal({ content: '确认装货？' })
    p.frame().catchApi(new Error('磅单号必填'))
    await flushPromises()
    // Both dialogs are present, and the error comes later in the document. It does not queue
    // behind the page's dialog as a second showModal would.
    expect(p.w.findAll('[role="dialog"]').map((d) => d.text())).toEqual([
      expect.stringContaining('确认装货？'),
      expect.stringContaining('磅单号必填'),
    ])
  })

  it('showPicker answers with the index and keeps its last heading', async () => {
    vi.useFakeTimers()
    const p = mountPage()
    await flushPromises()
    const success = vi.fn()
    // The value 1 preselects 车队B. The wheel is not turned before the confirm, so the answer
    // carries the same index 1.
    p.frame().showPicker({ title: '复制到分组', itemList: [{ name: '车队A' }, { name: '车队B' }], value: 1, success })
    // the wheel is a file of its own, loaded by the first picker
    await vi.dynamicImportSettled()
    await flushPromises()
    await p.w
      .findAll('[role="dialog"] button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    vi.advanceTimersByTime(380)
    expect(success).toHaveBeenCalledWith({ confirm: true, value: 1 })
    // No title is given this time, so the heading of the first call must still show. The items are
    // plain strings here, where the first call passed records with a name.
    p.frame().showPicker({ itemList: ['甲', '乙'], success })
    await flushPromises()
    const dialog = p.w.find('[role="dialog"]')
    expect(dialog.text()).toContain('复制到分组')
    expect(dialog.text()).toContain('甲')
  })

  it('auth resolves 500 ms after the login page answers "auth"', async () => {
    vi.useFakeTimers()
    const p = mountPage()
    await flushPromises()
    const settled = vi.fn()
    // The promise is not awaited, because it settles only after the login page has answered and
    // the clock has moved on.
    void p.frame().auth().then(settled)
    await flushPromises()
    expect(fakePlatform.top!.fullPath).toBe('/frame/authorize/login?method=auth')
    // the login page answers its opener
    fakePlatform.top!.getOpenerEventChannel().emit('auth', { mobile: '13800000000' })
    // 499 ms and then 1 ms more pin the delay to 500 ms. The async form also lets promise
    // callbacks run between timers, which a plain advance would not do.
    await vi.advanceTimersByTimeAsync(499)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalledWith({ mobile: '13800000000' })
  })
})

describe('pull-down texts', () => {
  it.each([
    [undefined, '松开立即刷新'],
    ['http://10.0.0.8:8080', 'API服务器：http://10.0.0.8:8080'],
  ])('stored domain %s gives the release text "%s"', async (domain, text) => {
    // The domain is stored before mounting, so the frame finds it when it builds the text; the
    // first row leaves it unset.
    if (domain) fakePlatform.storage.set('domain', domain)
    const p = mountPage()
    await flushPromises()
    // The text is read from the prop handed to the pull control, which spares the test a simulated
    // pull gesture.
    expect(p.w.findComponent({ name: 'van-pull-refresh' }).props('loosingText')).toBe(text)
  })
})
