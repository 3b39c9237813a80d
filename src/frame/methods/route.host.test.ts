/* eslint-disable vue/one-component-per-file */
// The route helpers over the real page host and route table.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { createPlatformApp, getCurrentPages, onLoad, type PlatformApp } from '@/platform'
import { routeTable, toRouteTarget } from '@/config/routes'
import { tabBarItems } from '@/config/tab-bar'
import { go, goBack, goChannel, type RouteTarget } from './route'

/**
 * Keyed by the name given to page(). The counts are emptied before a test, while received keeps
 * the last query a page loaded with until the next load overwrites it.
 */
const inits: Record<string, number> = {}
const received: Record<string, Record<string, string>> = {}

/** A page whose frame (ref "page") counts its re-initialisations. */
function page(name: string): Component {
  const Frame = defineComponent({
    setup(_, { expose }) {
      // frameOf in route.ts takes a $refs.page for a frame when it has an init function, so init
      // must be exposed here to be reachable through the ref.
      expose({ init: () => void (inits[name] = (inits[name] ?? 0) + 1) })
      return () => h('div', name)
    },
  })
  return defineComponent({
    setup() {
      onLoad((q) => void (received[name] = q))
    },
    render() {
      return h(Frame, { ref: 'page' })
    },
  })
}

const pages: Record<string, Component> = {
  'pages/index/index': page('home'),
  'pages/shipping/index': page('waybills'),
  'pages/shipping/detail': page('detail'),
  'frame/home/vip': page('vip'),
  'frame/home/index': page('mine'),
}

let platform: PlatformApp
let root: HTMLElement

beforeEach(async () => {
  for (const k of Object.keys(inits)) delete inits[k]
  // The document and its address outlive a test, so both are put back: the address here, the root
  // element in afterEach.
  history.replaceState(null, '', '/')
  root = document.createElement('div')
  document.body.appendChild(root)
  platform = createPlatformApp({
    routes: routeTable,
    tabBar: { list: tabBarItems },
    entry: 'pages/index/index',
    loadPage: (r) => (pages[r] ? Promise.resolve(pages[r]) : null),
  })
  platform.mount(root)
  // The tests count on the start page being on the stack already: one go must give two entries.
  await platform.ready
  await nextTick()
})
afterEach(() => {
  platform.unmount()
  root.remove()
})

const stack = () => getCurrentPages().map((p) => p.fullPath)
const opened = (onSuccess = vi.fn()) =>
  vi.waitFor(() => expect(onSuccess).toHaveBeenCalled()).then(() => onSuccess.mock.calls[0]![0] as { errMsg: string })

describe('route helpers on the page host', () => {
  it('a page gets its query back unchanged and can refresh its opener', async () => {
    const done = vi.fn()
    // fields the page does not declare, as a link from outside may carry: they travel as given
    go(toRouteTarget('/pages/shipping/detail')!, { id: 'a&b=1', note: '中 文+%', n: 7 }, done)
    await opened(done)
    expect(stack()).toHaveLength(2)
    // The & inside id is percent-encoded on the way, so it does not split the query. Values travel
    // as text, which turns the number 7 into '7'.
    expect(received.detail).toEqual({ id: 'a&b=1', note: '中 文+%', n: '7' })
    const top = getCurrentPages().at(-1)!
    // go captured the home page as opener when it was called, so this event runs that page's init
    // although detail is now on screen.
    top.getOpenerEventChannel().emit('refresh')
    expect(inits.home).toBe(1)
  })

  it('the page on screen is replaced, a tab path switches tab, a failure reaches onFail', async () => {
    const first = vi.fn()
    go('/pages/shipping/detail?id=1', {}, first)
    await opened(first)
    const again = vi.fn()
    go('/pages/shipping/detail', { id: 2 }, again)
    await opened(again)
    // The second go targets the path already on screen, so it redirects: id=2 takes the place of
    // id=1 and the stack stays at two.
    expect(stack()).toEqual(['/pages/index/index', '/pages/shipping/detail?id=2'])
    const tab = vi.fn()
    go('/frame/home/index', {}, tab)
    await opened(tab)
    expect(stack()).toEqual(['/frame/home/index'])
    const failed = vi.fn()
    go('/pages/nowhere' as RouteTarget, {}, undefined, failed)
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(expect.objectContaining({ errMsg: expect.stringContaining('fail') })))
    expect(stack()).toEqual(['/frame/home/index'])
  })

  it('a double tap on back closes one page; true refreshes the opener first', async () => {
    for (const url of ['/frame/home/vip', '/pages/shipping/detail?id=1'] as const) {
      const done = vi.fn()
      go(url, {}, done)
      await opened(done)
    }
    goBack()
    // goBack sets navigating before it returns, so this second call is dropped. The short wait
    // below gives a wrongly accepted one time to show up in the stack.
    goBack()
    await vi.waitFor(() => expect(stack()).toEqual(['/pages/index/index', '/frame/home/vip']))
    await new Promise((r) => setTimeout(r, 20))
    expect(stack()).toHaveLength(2)
    const then = vi.fn()
    goBack(true, then)
    await vi.waitFor(() => expect(then).toHaveBeenCalled())
    expect(inits.home).toBe(1)
    expect(stack()).toEqual(['/pages/index/index'])
  })

  it('back to a full path in the stack, and a lone page relaunches the start page', async () => {
    // The vip page in the middle keeps the two detail addresses apart; opened one right after the
    // other, the second would replace the first. Going back to index 1 of four entries is a delta
    // of 4 - 1 - 1 = 2.
    for (const url of ['/pages/shipping/detail?id=1', '/frame/home/vip', '/pages/shipping/detail?id=2'] as const) {
      const done = vi.fn()
      go(url, {}, done)
      await opened(done)
    }
    goBack('/pages/shipping/detail?id=1')
    await vi.waitFor(() => expect(stack()).toEqual(['/pages/index/index', '/pages/shipping/detail?id=1']))
    const tab = vi.fn()
    go('/frame/home/index', {}, tab)
    await opened(tab)
    // The tab switch left one page, so there is nothing to go back to and goStart relaunches.
    goBack()
    await vi.waitFor(() => expect(stack()).toEqual(['/pages/index/index']))
  })

  it("goChannel: events both ways over the opened page's channel; no channel without a pushed page", async () => {
    const chosen = vi.fn()
    const channel = await goChannel(toRouteTarget('/pages/shipping/detail')!, { id: 1 }, { events: { choose: chosen } })
    expect(stack()).toEqual(['/pages/index/index', '/pages/shipping/detail?id=1'])
    const pageEnd = getCurrentPages().at(-1)!.getOpenerEventChannel()
    const data = vi.fn()
    pageEnd.on('data', data)
    channel!.emit('data', { selectData: { hasOption: false } })
    expect(data).toHaveBeenCalledWith({ selectData: { hasOption: false } })
    pageEnd.emit('choose', { date: '2027-01-02', period: '1' })
    expect(chosen).toHaveBeenCalledWith({ date: '2027-01-02', period: '1' })

    await expect(goChannel('/pages/nowhere' as RouteTarget)).resolves.toBeUndefined()
    await expect(goChannel('/frame/home/index')).resolves.toBeUndefined()
    expect(stack()).toEqual(['/frame/home/index'])
    // go answers false for an empty target without calling a callback, so goChannel must resolve
    // by itself or the promise would stay pending.
    await expect(goChannel('' as RouteTarget)).resolves.toBeUndefined()
  })
})
