/*
 * Checks the product list and the search bar by the events they raise and the markup they draw,
 * since a parent sees nothing else of them. The list tests mount fixed records and tap cards in
 * its choosing and editing modes. The search bar tests replace navigateTo with a version that
 * builds a real channel pair, so the test can play the filter page: it records the query it is
 * sent and emits an answer. That page end is made anew by each navigation, so it can be used just
 * after the bar has opened the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createChannelPair, navigateTo, type EventChannel } from '@/platform'
import DrovikProductList, { type ProductRecord } from './drovik-product-list.vue'
import DrovikSearchNavbar from './drovik-search-navbar.vue'

// vitest lifts this call above the imports, so the factory loads the fake with its own import()
// instead of using a binding that isn't ready yet.
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

const base: ProductRecord = {
  id: '1',
  title: '螺纹钢',
  templateId: '7',
  templateId_dictText: '钢材运输模板',
  insuranceCategory_dictText: '钢材',
  wastage: 0.2,
  userId_dictText: '鲁信钢铁',
}
/**
 * The second record blanks the template and category to reach the fallbacks, and the third has a
 * numeric id to be matched against a text value.
 */
const products: ProductRecord[] = [
  base,
  { ...base, id: '2', title: '动力煤', templateId: '', insuranceCategory_dictText: '' },
  { ...base, id: 3, title: '洗精煤' },
]
/**
 * Takes the first argument of each model update, in order, and gives an empty list when none was
 * raised.
 */
const reported = (w: VueWrapper) => (w.emitted('update:modelValue') ?? []).map((a) => a[0])
const card = (w: VueWrapper, title: string) => w.find(`[aria-label="${title}"]`)

describe('drovik-product-list', () => {
  it('draws a card with its attributes, the template line only when set', () => {
    const w = mount(DrovikProductList, { props: { list: products, showCompany: true } })
    const first = card(w, '螺纹钢').text()
    expect(first).toContain('# 钢材运输模板')
    expect(first).toContain('类目：钢材')
    expect(first).toContain('计量单位：吨')
    expect(first).toContain('允许损耗：0.2%')
    expect(first).toContain('鲁信钢铁')
    expect(card(w, '动力煤').text()).not.toContain('#')
    expect(card(w, '动力煤').text()).toContain('类目：-')
  })

  it('multiple choice: a tap on the card text adds, a second tap removes', async () => {
    const w = mount(DrovikProductList, { props: { list: products, choose: true, multiple: true, modelValue: ['2'] } })
    // The click lands on the title inside the card and has to bubble up to it. The new id goes
    // after those already chosen, giving ['2', '1'].
    await card(w, '螺纹钢').find('.drovik-product-list__title').trigger('click')
    expect(reported(w)).toEqual([['2', '1']])
    // Plays the parent's half of v-model. The next tap then starts from ['2', '1'], and taking out
    // '2' leaves ['1'].
    await w.setProps({ modelValue: ['2', '1'] })
    expect(card(w, '螺纹钢').find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    await card(w, '动力煤').trigger('click')
    expect(reported(w)[1]).toEqual(['1'])
  })

  it('single choice marks the id given as a number or text, and a tap moves the only mark', async () => {
    const w = mount(DrovikProductList, { props: { list: products, choose: true, modelValue: '3' } })
    const marks = () => w.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))
    // The value is the text '3' while the record's id is the number 3, so a strict comparison of
    // the two would mark nothing.
    expect(marks()).toEqual(['false', 'false', 'true'])
    await card(w, '螺纹钢').trigger('click')
    expect(reported(w)).toEqual(['1'])
    // No new modelValue is passed after the tap, so the moved mark comes from what the component
    // holds itself.
    expect(marks()).toEqual(['true', 'false', 'false'])
  })

  it('without choose a tap asks for an edit; the swipe actions ask for edit and removal', async () => {
    const w = mount(DrovikProductList, { props: { list: [base], editable: true } })
    await card(w, '螺纹钢').trigger('click')
    await w.find('button.is-edit').trigger('click')
    await w.find('button.is-remove').trigger('click')
    // Exactly two updates, one from the card and one from the edit button, show that neither
    // button's click counts as a card tap too.
    expect(w.emitted('update')).toEqual([[base], [base]])
    expect(w.emitted('remove')).toEqual([[base]])
    expect(
      mount(DrovikProductList, { props: { list: [base] } })
        .find('button.is-edit')
        .exists(),
    ).toBe(false)
  })
})

describe('drovik-search-navbar', () => {
  let filterPage: EventChannel
  let queries: unknown[]

  beforeEach(() => {
    vi.clearAllMocks()
    queries = []
    vi.mocked(navigateTo).mockImplementation(async (o) => {
      const pair = createChannelPair(o.events as Record<string, (...a: unknown[]) => void>)
      filterPage = pair.page
      // The page listens before the opener gets its end of the channel, so a query sent as soon as
      // navigateTo resolves is still recorded.
      filterPage.on('query', (q: unknown) => queries.push(q))
      return { eventChannel: pair.opener, errMsg: 'navigateTo:ok' }
    })
  })

  // The trigger decides which action searches, while `change` and `confirm` are raised whatever it
  // is. With trigger "change", Enter therefore adds no second search.
  it.each([
    ['confirm', 'input', ['change'], 0],
    ['confirm', 'confirm', ['confirm'], 1],
    ['change', 'input', ['change'], 1],
    ['change', 'confirm', ['confirm'], 0],
  ])('with trigger %s, %s raises %j and %i searches', async (trigger, action, raised, searches) => {
    const w = mount(DrovikSearchNavbar, { props: { trigger } })
    const field = w.find('input')
    ;(field.element as HTMLInputElement).value = '煤'
    await (action === 'input' ? field.trigger('input') : field.trigger('keydown', { key: 'Enter' }))
    // The Enter rows send no input event, so for them this shows that the key handler reads the
    // text from the field itself.
    expect(reported(w)).toEqual(['煤'])
    // Keeps the two events under test and drops names such as `search`. Each name appears once
    // however often it was raised, so repeats don't show here.
    expect(Object.keys(w.emitted()).filter((e) => e === 'change' || e === 'confirm')).toEqual(raised)
    expect(w.emitted('search') ?? []).toHaveLength(searches)
  })

  it('the clear mark empties the text and searches', async () => {
    const w = mount(DrovikSearchNavbar, { props: { modelValue: '钢' } })
    await w.find('[aria-label="清除"]').trigger('click')
    expect(reported(w)).toEqual([''])
    // Clearing searches at once with empty keywords, without waiting for Enter.
    expect(w.emitted('search')).toEqual([[{ keywords: '' }]])
  })

  it('the advanced page gets the text and last filter, and its answer becomes the search', async () => {
    const w = mount(DrovikSearchNavbar, { props: { modelValue: '钢', advanced: '/pages/filter' } })
    expect(w.find('[aria-label="已筛选"]').exists()).toBe(false)
    await w.find('.drovik-search-navbar__advanced').trigger('click')
    // Opening the page is asynchronous; the query goes out once navigateTo's promise has resolved.
    await flushPromises()
    // No filter has been chosen yet, so the query holds the text alone.
    expect(queries).toEqual([{ keywords: '钢' }])
    filterPage.emit('choose', { status: '1' })
    await flushPromises()
    // The answer is merged with the current text into a single search, rather than replacing it.
    expect(w.emitted('search')).toEqual([[{ keywords: '钢', status: '1' }]])
    expect(w.find('[aria-label="已筛选"]').exists()).toBe(true)
  })
})
