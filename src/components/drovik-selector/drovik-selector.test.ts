/*
 * Exercises the selector's modes with the platform module faked. For the page mode, the fake
 * `navigateTo` builds a channel pair, gives the opener's end to the component and keeps the other
 * in `page`, so a case can act as the opened page, see what it was sent and emit an answer. For
 * the picker modes a case sets what the platform picker returns. Outcomes are read from the model
 * and change events and from the drawn text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createChannelPair, navigateTo, pickMulti, pickOne, pickRegion, type EventChannel } from '@/platform'
import DrovikSelector from './drovik-selector.vue'

vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

/**
 * Assigned only when `navigateTo` runs, so a case has to tap the row before it uses this.
 */
let page: EventChannel
let sentToPage: Array<[string, unknown]>

beforeEach(() => {
  // Forgets the calls of earlier cases; `openedUrl` reads call 0, and the disable case expects no
  // call at all.
  vi.clearAllMocks()
  sentToPage = []
  vi.mocked(navigateTo).mockImplementation(async (o) => {
    // The handlers the component passed as events are wired into the pair, which is how
    // `page.emit('onSelect', …)` gets back to it.
    const pair = createChannelPair(o.events as Record<string, (...a: unknown[]) => void>)
    page = pair.page
    // Subscribed before the navigation resolves, so a message the component sends right after
    // opening is recorded.
    page.on('selectData', (key: unknown) => sentToPage.push(['selectData', key]))
    return { eventChannel: pair.opener, errMsg: 'navigateTo:ok' }
  })
})

/**
 * Navigation and pickers answer asynchronously; without the flush a case would look before the
 * result has reached the component.
 */
const tap = async (w: VueWrapper) => {
  await w.find('.drovik-selector__row').trigger('click')
  await flushPromises()
}
/**
 * The first argument of each model update, in order, or [] when there was none.
 */
const reported = (w: VueWrapper) => (w.emitted('update:modelValue') ?? []).map((a) => a[0])
const openedUrl = () => vi.mocked(navigateTo).mock.calls[0]?.[0].url

describe('drovik-selector navpage', () => {
  // Columns are the page, the held value, keys, the expected URL and the messages the page should
  // receive. The id is joined with "?" or, when the page already has a query, with "&":
  // /pages/pick?type=2 holding id 9 opens /pages/pick?type=2&id=9. With empty keys the id comes
  // from `value`. With nothing held the id stays empty and no selectData is sent.
  it.each([
    [
      '/frame/pages/common/drovik-selector-depart',
      { title: '鲁信', value: '16' },
      '',
      '/frame/pages/common/drovik-selector-depart?id=16',
      [['selectData', '16']],
    ],
    ['/pages/pick?type=2', { title: '鲁信', id: '9' }, 'id', '/pages/pick?type=2&id=9', [['selectData', '9']]],
    ['/frame/pages/common/drovik-selector-depart', '', '', '/frame/pages/common/drovik-selector-depart?id=', []],
  ])('page %s holding %j (keys %j) opens %s', async (pagePath, held, keys, url, sent) => {
    const w = mount(DrovikSelector, { props: { type: 'navpage', page: pagePath, modelValue: held, keys } })
    await tap(w)
    expect(openedUrl()).toBe(url)
    expect(sentToPage).toEqual(sent)
  })

  it('the answered record becomes the held value: shown by title, reported through keys', async () => {
    const w = mount(DrovikSelector, { props: { type: 'navpage', page: '/p', keys: 'value', placeHolder: '请选择企业' } })
    expect(w.text()).toContain('请选择企业')
    await tap(w)
    // The value has 19 digits, more than a JavaScript number holds exactly, so it has to stay a
    // string all the way to the report.
    page.emit('onSelect', { title: '山东鲁信钢铁有限公司', value: '1620000000000000001' })
    await flushPromises()
    expect(w.text()).toContain('山东鲁信钢铁有限公司')
    expect(reported(w)).toEqual(['1620000000000000001'])
    // The change event carries the new value and then the previous one, "" here because nothing
    // was held.
    expect(w.emitted('change')).toEqual([['1620000000000000001', '']])
  })

  it('takes its value once: a later page change does not replace it, reset does', async () => {
    const w = mount(DrovikSelector, { props: { type: 'navpage', modelValue: { title: 'A' } } })
    await w.setProps({ modelValue: { title: 'B' } })
    expect(w.text()).toContain('A')
    ;(w.vm as unknown as { reset(v: unknown): void }).reset({ title: 'C' })
    await flushPromises()
    expect(w.text()).toContain('C')
    // The previous value is A and not B, which shows that the changed prop never became the held
    // value. Without keys the whole record is reported.
    expect(w.emitted('change')).toEqual([[{ title: 'C' }, { title: 'A' }]])
  })
})

describe('drovik-selector pickers', () => {
  const range = [{ title: '投诉' }, { title: '咨询' }, { title: '建议' }]

  // The last column is the index the picker should open at: 咨询 is second in the range, hence 1.
  // The answer is fixed at index 2, so each case ends up with 建议 whatever was held before.
  it.each([
    ['a matching title', { title: '咨询' }, 1],
    ['no matching title opens at the first', { title: '其他' }, 0],
    ['nothing held', '', 0],
  ])('selection with %s', async (_name, held, index) => {
    vi.mocked(pickOne).mockResolvedValue({ index: 2, text: '建议' })
    const w = mount(DrovikSelector, { props: { type: 'selection', range, modelValue: held } })
    await tap(w)
    expect(pickOne).toHaveBeenCalledWith({ items: ['投诉', '咨询', '建议'], index })
    expect(reported(w)).toEqual([{ title: '建议' }])
    expect(w.text()).toContain('建议')
  })

  it('city keeps a name once when province and city share it, and every distinct code', async () => {
    vi.mocked(pickRegion).mockResolvedValue({
      code: '110105',
      codes: ['110000', '110100', '110105'],
      names: ['北京市', '北京市', '朝阳区'],
    })
    const w = mount(DrovikSelector, { props: { type: 'city', keys: 'code' } })
    await tap(w)
    // Province and city share a name but not a code (110000 and 110100), so all three codes are
    // reported.
    expect(reported(w)).toEqual(['110000,110100,110105'])
    expect(w.text()).toContain('北京市,朝阳区')
  })

  it('disable shows "-" without a title and ignores taps', async () => {
    const w = mount(DrovikSelector, { props: { type: 'disable', label: '车队', placeHolder: '请选择' } })
    expect(w.find('.drovik-selector__placeholder').text()).toBe('-')
    await tap(w)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(reported(w)).toEqual([])
  })

  it('timePicker holds what its date-time picker confirms, and a reset shows the new value', async () => {
    // Confirms the picker at the very indexes it was opened with, so the component reports its own
    // starting date and time.
    vi.mocked(pickMulti).mockImplementation(async (o) => ({ indexes: [...(o.indexes ?? [])], texts: [] }))
    const w = mount(DrovikSelector, { props: { type: 'timePicker', placeHolder: '开始时间' } })
    expect(w.text()).toContain('开始时间')
    await w.find('.drovic-date-time').trigger('click')
    await flushPromises()
    // The starting time is not fixed by this case, so only its form is checked, with the seconds
    // at 00.
    expect(reported(w)[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
    ;(w.vm as unknown as { reset(v: string): void }).reset('2024-05-01 08:30:00')
    await flushPromises()
    expect(w.text()).toContain('2024-05-01 08:30:00')
    expect(reported(w).at(-1)).toBe('2024-05-01 08:30:00')
  })
})
