// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $emit, $off, $on } from '@/platform/events'
import { fakePlatform } from '@/test-utils/platform-fake'
import ContractPopup from './contract.vue'

/**
 * Created through vi.hoisted because Vitest moves the vi.mock calls above the imports, and the
 * route double has to reach this array. Nothing empties it between tests, so the exact comparison
 * in the link test holds only while the other tests open no link.
 */
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/frame/composables/open-link', () => ({ routeOpen: (url: string) => void opened.push(url) }))
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

/**
 * Subscribes to "contract-sign" before mounting, so no answer of the popup can be missed, then
 * fires the page's load. `accept` is a function so that each use finds the button again after a
 * redraw.
 */
function draw() {
  const signs: unknown[] = []
  $on('contract-sign', (payload: unknown) => signs.push(payload))
  const w = mount(ContractPopup)
  fakePlatform.page.load({})
  const accept = () => w.find('.contract__accept')
  return { w, signs, accept }
}

// the rich-text view comes in its own file, with the first HTML document
const htmlView = async (w: ReturnType<typeof draw>['w']) => {
  // Settled promises alone are not enough for a module that is still being imported, hence the
  // polling after the flush.
  await flushPromises()
  await vi.waitFor(() => expect(w.find('.contract-html').exists()).toBe(true))
}

// The events go through shared names and no test here unmounts its popup, so a listener left over
// would react to the next test's events.
afterEach(() => {
  $off('contract-sign')
  $off('contract-assign')
  vi.useRealTimers()
})

describe('contract popup', () => {
  it('before any documents: no tabs and the bare accept text', () => {
    const { w, accept } = draw()
    expect(w.findAll('[role="tab"]')).toHaveLength(0)
    expect(accept().text()).toBe('同意并接受')
  })

  it('names every document in the accept text whichever tab is chosen; a second assignment is ignored', async () => {
    const { w, accept } = draw()
    $emit('contract-assign', [
      { title: 'A', content: '<p>运输条款</p><script>alert(1)</script><img src="x" onerror="alert(2)">' },
      { title: 'B' },
    ])
    await htmlView(w)
    expect(accept().text()).toBe('同意并接受《A》、《B》')
    expect(w.find('.contract-html').html()).toContain('运输条款')
    expect(w.find('.contract-html').html()).not.toMatch(/script|onerror/)
    await w.findAll('[role="tab"]')[1]?.trigger('click')
    expect(w.find('[aria-selected="true"]').text()).toBe('B')
    // a document with neither file nor text leaves the panel empty
    expect(w.find('.contract__body').text()).toBe('')
    expect(accept().text()).toBe('同意并接受《A》、《B》')
    $emit('contract-assign', [{ title: 'C' }])
    // Gives a wrongly accepted second assignment time to be drawn; without the wait the old tabs
    // would match either way.
    await flushPromises()
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['A', 'B'])
  })

  it('opens a link of the document through the route helper, never by leaving the app', async () => {
    const { w } = draw()
    $emit('contract-assign', [{ title: 'A', content: '<a href="https://m.example.com/terms">条款</a><a href="//evil.example/x">外链</a>' }])
    await htmlView(w)
    const [terms, other] = w.findAll('.contract-html a')
    // Dispatches the event by hand because the test needs the event object afterwards:
    // `defaultPrevented` tells whether the browser would have followed the link.
    const tap = (el: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      el.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(tap(terms!.element)).toBe(true)
    expect(tap(other!.element)).toBe(true)
    // Both taps are stopped, yet just the first address reaches the route helper; the second link
    // does nothing.
    expect(opened).toEqual(['https://m.example.com/terms'])
  })

  it('refuses a document address that is not a web address', async () => {
    const { w } = draw()
    $emit('contract-assign', [{ title: 'A', file: 'javascript:alert(1)' }])
    await flushPromises()
    expect(w.find('[role="alert"]').text()).toBe('无法打开该文档')
  })

  it('"取消" twice within a second answers once; the accept button answers every tap', async () => {
    // Switched on before mounting, so the one-second pause of "取消" runs on the clock that the test
    // moves.
    vi.useFakeTimers()
    const { w, signs, accept } = draw()
    const cancel = w.find('.contract-button')
    await cancel.trigger('click')
    await cancel.trigger('click')
    await accept().trigger('click')
    await accept().trigger('click')
    // Two cancels give one `false`, two accepts give two `true`: three entries. After the 1000 ms
    // below, one more cancel makes four.
    expect(signs).toEqual([{ sign: false }, { sign: true }, { sign: true }])
    vi.advanceTimersByTime(1000)
    await cancel.trigger('click')
    expect(signs).toHaveLength(4)
  })
})
