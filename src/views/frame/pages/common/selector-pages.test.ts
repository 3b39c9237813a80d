import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type PropType } from 'vue'
import { showToast } from '@/platform'
import { fillApiHolder } from '@/frame/apis'
import { HttpClient, unwrapEnvelope } from '@/frame/libs/http-client'
import { sendJson, startTestServer, type TestServer } from '@/test-utils/test-server'
import { routeGoBack } from '@/frame/composables/frame-services'
import type { PageLoader } from '@/frame/composables/usePagedList'
import SelectorProduct from '@/views/frame/pages/common/drovik-selector-product.vue'
import SelectorDepart from '@/views/frame/pages/common/drovik-selector-depart.vue'
import { fakePlatform } from '@/test-utils/platform-fake'

vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))
vi.mock('@/frame/composables/frame-services', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/composables/frame-services')>()),
  getter: (name: string) => (name === 'user/accountId' ? 'acc-1' : undefined),
  routeGoBack: vi.fn(() => true),
}))

/** The frame's list contract without its chrome: `init` reloads page 1, `more` appends the next page. */
const FrameStub = defineComponent({
  name: 'DrovikPage',
  props: {
    modelValue: { type: Array as PropType<unknown[]>, default: () => [] },
    loader: { type: Function as PropType<PageLoader<unknown>>, required: true },
  },
  emits: ['update:modelValue'],
  setup(props, { emit, slots, expose }) {
    let pageNo = 1
    const init = () => {
      pageNo = 1
      void Promise.resolve(props.loader(1)).then(
        (a) => emit('update:modelValue', a?.records ?? []),
        () => {},
      )
    }
    const more = () =>
      void Promise.resolve(props.loader(++pageNo)).then(
        (a) => emit('update:modelValue', [...props.modelValue, ...(a?.records ?? [])]),
        () => {},
      )
    expose({ init, more, catchApi: vi.fn() })
    return () => h('div', [slots.nav?.(), slots.default?.(), props.modelValue.length ? null : slots.empty?.(), slots.footer?.()])
  },
})

let server: TestServer
const products = Array.from({ length: 12 }, (_, i) => ({ id: String(i + 1), title: `货品${i + 1}`, userId_dictText: '鲁信钢铁' }))
const departs = ['山东鲁信钢铁有限公司', '日照港兴物流有限公司', '临沂华源煤业有限公司'].map((departName, i) => ({
  id: `d${i + 1}`,
  departName,
  accountId: `a${i + 1}`,
}))

function page<T>(list: T[], url: string) {
  const q = new URL(url, 'http://x').searchParams
  const size = Number(q.get('pageSize') ?? 10)
  const no = Number(q.get('pageNo') ?? 1)
  const keywords = q.get('keywords') ?? ''
  const matches = list.filter((r) => !keywords || JSON.stringify(r).includes(keywords))
  return { success: true, result: { records: matches.slice((no - 1) * size, no * size), total: matches.length } }
}

beforeAll(async () => {
  server = await startTestServer()
  server.route('/api/prod/prodProduct/list', (req, res) => sendJson(res, page(products, req.url)))
  server.route('/api/base/component/depart/seller', (req, res) => sendJson(res, page(departs, req.url)))
  fillApiHolder(new HttpClient({ domain: server.origin, interceptor: { response: unwrapEnvelope } }))
})
afterAll(() => server.close())

let answers: Array<[string, unknown]>
beforeEach(() => {
  vi.clearAllMocks()
  server.seen.length = 0
  answers = []
  fakePlatform.top!.opener.on('choose', (a: unknown) => answers.push(['choose', a]))
  fakePlatform.top!.opener.on('onSelect', (a: unknown) => answers.push(['onSelect', a]))
})

async function open(component: typeof SelectorProduct | typeof SelectorDepart, query: Record<string, string> = {}) {
  const w = mount(component, { global: { stubs: { DrovikPage: FrameStub } } })
  fakePlatform.page.load(query)
  ;(w.findComponent(FrameStub).vm as unknown as { init(): void }).init()
  await vi.waitFor(() => expect(server.seen.length).toBeGreaterThan(0))
  await flushPromises()
  return w
}

const queries = (path: string) =>
  server.seen.filter((s) => s.path === path).map((s) => Object.fromEntries(new URL(s.url, 'http://x').searchParams))
const tapButton = async (w: VueWrapper, text: string) => {
  await w
    .findAll('button')
    .find((b) => b.text() === text)
    ?.trigger('click')
  await vi.waitFor(() => expect(answers.length + vi.mocked(showToast).mock.calls.length).toBeGreaterThan(0))
  await flushPromises()
}

describe('product selector page', () => {
  it('multiple=0 is multiple choice; chosen products on pages not loaded stay in the answer, ids of no product leave it', async () => {
    const w = await open(SelectorProduct, { method: 'choose', multiple: '0', choose: '1,404,12' })
    expect(queries('/api/prod/prodProduct/list')[0]).toEqual({ userId: 'acc-1', keyword: '', _include: 'template' })
    expect(
      w
        .findAll('[role="checkbox"]')
        .map((c) => c.attributes('aria-checked'))
        .slice(0, 3),
    ).toEqual(['true', 'false', 'false'])
    await w.find('[aria-label="货品3"] .drovik-product-list__title').trigger('click')
    await tapButton(w, '选择货品')
    const reply = [
      { ...products[0], name: '货品1' },
      { ...products[11], name: '货品12' },
      { ...products[2], name: '货品3' },
    ]
    expect(answers).toEqual([
      ['choose', reply],
      ['onSelect', reply],
    ])
    expect(routeGoBack).toHaveBeenCalled()
  })

  it('multiple choice with nothing chosen answers an empty list', async () => {
    const w = await open(SelectorProduct, { method: 'choose', multiple: '1' })
    await tapButton(w, '选择货品')
    expect(answers).toEqual([
      ['choose', []],
      ['onSelect', []],
    ])
  })

  it('single choice with nothing chosen answers nothing and says why', async () => {
    const w = await open(SelectorProduct, { method: 'choose' })
    await tapButton(w, '选择货品')
    expect(answers).toEqual([])
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择货品' }))
    expect(routeGoBack).not.toHaveBeenCalled()
  })

  it.each([
    ['the query owner wins', { userId: 'u9', findNotMy: '1' }, 'u9'],
    ['findNotMy drops the owner filter', { findNotMy: '1' }, undefined],
  ])('owner filter: %s', async (_name, query, userId) => {
    await open(SelectorProduct, query)
    expect(queries('/api/prod/prodProduct/list')[0]?.userId).toBe(userId)
  })

  it('leaving the search field searches only when the text changed; later pages keep the text', async () => {
    const w = await open(SelectorProduct, {})
    const field = w.find('input')
    await field.setValue('货品1')
    await field.trigger('blur')
    await field.trigger('blur')
    await flushPromises()
    await vi.waitFor(() => expect(queries('/api/prod/prodProduct/list')).toHaveLength(2))
    ;(w.findComponent(FrameStub).vm as unknown as { more(): void }).more()
    await vi.waitFor(() => expect(queries('/api/prod/prodProduct/list')).toHaveLength(3))
    expect(queries('/api/prod/prodProduct/list').slice(1)).toEqual([
      { userId: 'acc-1', keyword: '', keywords: '货品1', _include: 'template' },
      { userId: 'acc-1', keyword: '', keywords: '货品1', pageNo: '2', _include: 'template' },
    ])
    expect(w.text()).not.toContain('选择货品')
  })
})

describe('organisation selector page', () => {
  it('a search clears the choice; "确定" answers the chosen organisation with title and value', async () => {
    const w = await open(SelectorDepart)
    expect(queries('/api/base/component/depart/seller')[0]).toEqual({ keywords: '' })
    await w.findAll('.selector-list__row')[0]?.trigger('click')
    expect(w.findAll('[role="radio"]')[0]?.attributes('aria-checked')).toBe('true')

    const field = w.find('input')
    await field.setValue('日照')
    await field.trigger('blur')
    await vi.waitFor(() => expect(queries('/api/base/component/depart/seller')).toHaveLength(2))
    await flushPromises()
    expect(queries('/api/base/component/depart/seller')[1]).toEqual({ keywords: '日照' })
    expect(w.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))).toEqual(['false'])

    await tapButton(w, '确定')
    expect(answers).toEqual([])
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择企业' }))

    await w.find('.selector-list__name').trigger('click')
    vi.mocked(showToast).mockClear()
    // the button ignores a second tap within its guard time
    await new Promise((r) => setTimeout(r, 1050))
    await tapButton(w, '确定')
    expect(answers).toEqual([['onSelect', { ...departs[1], title: '日照港兴物流有限公司', value: 'a2', checked: true }]])
    expect(routeGoBack).toHaveBeenCalled()
  })

  it('an empty search answer shows "暂无匹配的数据"', async () => {
    const w = await open(SelectorDepart)
    const field = w.find('input')
    await field.setValue('不存在的企业')
    await field.trigger('blur')
    await vi.waitFor(() => expect(w.text()).toContain('暂无匹配的数据'))
  })
})
