// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file -- test doubles, kept together */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { PageLoader } from '@/frame/composables/usePagedList'
import { fakePlatform } from '@/test-utils/platform-fake'

/**
 * `pages` logs how each load of the list ended, which separates an empty page from a failed one.
 */
const kit = vi.hoisted(() => ({
  source: { getList: vi.fn(), search: vi.fn() },
  pages: [] as Array<{ pageNo: number; records: unknown[] }>,
}))

vi.mock('@/frame/components/drovik/drovik-page.vue', () => ({
  default: defineComponent({
    name: 'DrovikPage',
    props: {
      loader: { type: Function as PropType<PageLoader<unknown>>, required: true },
      scroll: { type: [String, Boolean], default: 'down' },
    },
    emits: ['update:modelValue'],
    // Reduced to what the tests need: it loads page 1 as soon as it is set up, passes the records
    // up through `update:modelValue` and renders its slots. `init` loads the first page again and
    // `more` loads a given page.
    setup(props, { slots, emit, expose }) {
      const load = async (pageNo: number) => {
        try {
          // An answer without records counts as an empty page. A rejected loader is logged as
          // `failed` and emits nothing, so the two outcomes stay distinct in `kit.pages`.
          const answer = await props.loader(pageNo)
          kit.pages.push({ pageNo, records: answer?.records ?? [] })
          emit('update:modelValue', answer?.records ?? [])
        } catch {
          kit.pages.push({ pageNo, records: ['failed'] })
        }
      }
      expose({ init: () => load(1), more: (n: number) => load(n) })
      void load(1)
      return () => h('div', [slots.nav?.(), slots.default?.(), slots.footer?.()])
    },
  }),
}))
vi.mock('@/components/drovik-source-list/drovik-source-list.vue', () => ({ default: defineComponent({ setup: () => () => h('i') }) }))
vi.mock('@/frame/components/drovik/drovik-vehicle.vue', () => ({ default: defineComponent({ setup: () => () => h('i') }) }))
vi.mock('@/frame/apis/holder', () => ({ useApi: () => kit.source }))
vi.mock('@/frame/methods/route', () => ({ go: vi.fn() }))
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

const { default: GrabHall } = await import('./grab.vue')
const { default: BiddingHall } = await import('../bidding/index.vue')
const { default: SearchPage } = await import('./search.vue')

enableAutoUnmount(afterEach)

/**
 * The first argument of each call, in call order, so an index picks the query of one particular
 * load.
 */
const queries = (fn: typeof kit.source.getList) => fn.mock.calls.map((c) => c[0] as Record<string, unknown>)

beforeEach(() => {
  // The reset clears calls and answers of the test before; the default answer has to follow it.
  kit.source.getList.mockReset().mockResolvedValue({ records: [{ id: 1 }] })
  kit.source.search.mockReset().mockResolvedValue({ records: [{ id: 2 }] })
  kit.pages = []
})

describe('halls', () => {
  it('the grab hall asks without a page number first, with it later; it reloads when shown again, not on its first showing', async () => {
    const w = mount(GrabHall)
    await flushPromises()
    // The first showing follows directly on the load made at setup, so it must not ask a second
    // time; the list below still holds one query.
    fakePlatform.page.show()
    await flushPromises()
    expect(queries(kit.source.getList)).toEqual([
      { shippingMethod: 2, shippingStage: 1, _include: 'addressFrom,addressTo,carrier,consignor,product,consignorScore,carrierScore' },
    ])
    // `more` is exposed by the list double and unknown to the component's type, hence the cast.
    await (w.findComponent({ name: 'DrovikPage' }).vm as unknown as { more(n: number): Promise<void> }).more(2)
    expect(queries(kit.source.getList)[1]).toMatchObject({ pageNo: 2 })
    fakePlatform.page.show()
    await flushPromises()
    // Three calls in all: the load at setup, page 2, and the reload on the second showing. The
    // reload starts over, so its query has no `pageNo` key at all.
    expect(kit.source.getList).toHaveBeenCalledTimes(3)
    expect(queries(kit.source.getList)[2]).not.toHaveProperty('pageNo')
  })

  it('a failed first page is an empty list; a failed later page fails', async () => {
    // Both loads reject with the same error, so the difference below comes from the hall: it
    // swallows the failure of page 1 and passes on that of page 2.
    kit.source.getList.mockRejectedValue(new Error('offline'))
    const w = mount(GrabHall)
    await flushPromises()
    await (w.findComponent({ name: 'DrovikPage' }).vm as unknown as { more(n: number): Promise<void> }).more(2)
    expect(kit.pages).toEqual([
      { pageNo: 1, records: [] },
      { pageNo: 2, records: ['failed'] },
    ])
  })

  it('the bidding hall reloads from the first page on each tab change, with that tab query', async () => {
    const w = mount(BiddingHall)
    await flushPromises()
    // The selector is broad, so the exact label decides which elements are the tabs.
    const tabs = w.findAll('[role="tab"], .drovik-subnav__item, button').filter((b) => ['竞价中', '已结束'].includes(b.text()))
    await tabs.find((t) => t.text() === '已结束')!.trigger('click')
    await flushPromises()
    await tabs.find((t) => t.text() === '竞价中')!.trigger('click')
    await flushPromises()
    // The first row is the load at setup, which already uses stage 1; the clicks on "已结束" and
    // "竞价中" then ask for stage 2 and stage 1 again.
    expect(queries(kit.source.getList).map((q) => [q.shippingMethod, q.shippingStage, q.pageNo])).toEqual([
      [3, '1', undefined],
      [3, '2', undefined],
      [3, '1', undefined],
    ])
  })
})

describe('source search', () => {
  async function openSearch() {
    const w = mount(SearchPage, { attachTo: document.body })
    await flushPromises()
    return w
  }
  const tap = async (w: Awaited<ReturnType<typeof openSearch>>, text: string) => {
    await w
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
    await flushPromises()
  }

  it('asks nothing before a search; the typed text goes between stars as it stands', async () => {
    const w = await openSearch()
    expect(kit.source.search).not.toHaveBeenCalled()
    // The list loads page 1 on mount as always, but before a search the page answers with no
    // records itself and leaves the API alone.
    expect(kit.pages).toEqual([{ pageNo: 1, records: [] }])
    expect(w.findComponent({ name: 'DrovikPage' }).props('scroll')).toBe(false)
    const [from, to, product] = w.findAll('input')
    await from!.setValue(' 临沂')
    await to!.setValue('  ')
    await product!.setValue('')
    await tap(w, '查询')
    // Nothing is trimmed: " 临沂" becomes "* 临沂*", and two blanks become "*  *". Only a truly empty
    // field gets no stars and is sent as an empty string.
    expect(queries(kit.source.search)).toEqual([
      {
        shippingMethod: 2,
        _include: 'addressFrom,addressTo,carrier,consignor,product',
        searchProduct: '',
        searchAddressFrom: '* 临沂*',
        searchAddressTo: '*  *',
      },
    ])
    // in search mode the list loads further pages but has no pull-down
    expect(w.findComponent({ name: 'DrovikPage' }).props('scroll')).toBe('up')
  })

  it('only the goods-name field searches from the keyboard; reset empties the list and keeps the fields', async () => {
    const w = await openSearch()
    const [from, , product] = w.findAll('input')
    await from!.setValue('港')
    // Enter in an address field must do nothing; the same key in the goods field below starts the
    // search.
    await from!.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(kit.source.search).not.toHaveBeenCalled()
    await product!.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(kit.source.search).toHaveBeenCalledTimes(1)

    await tap(w, '重置')
    // Reset makes the list load page 1 again, but outside search mode that load is empty and needs
    // no request, so the search count stays at 1.
    expect(kit.pages.at(-1)).toEqual({ pageNo: 1, records: [] })
    expect(kit.source.search).toHaveBeenCalledTimes(1)
    expect((from!.element as HTMLInputElement).value).toBe('港')
    await tap(w, '查询')
    // The fields were kept, so searching again sends the same query as before the reset.
    expect(queries(kit.source.search)[1]).toEqual(queries(kit.source.search)[0])
  })
})
