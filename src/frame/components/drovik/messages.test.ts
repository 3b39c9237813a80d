/*
 * Checks how message and auction records become ticker lines, first as a pure function and then
 * through the mounted bell and ticker. The mounted tests run against an installed shell with
 * canned answers, a spied `go` and a faked interval clock. Each one draws a component, flushes
 * promises so the answers reach the store and the markup, then moves the clock to set off further
 * polls. Polling can outlive a test, so the cleanup unmounts what was drawn and sends "logout"
 * before the real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $emit } from '@/platform'
import { useMethods } from '@/frame/installs'
import DrovikMessageIcon from './drovik-message-icon.vue'
import DrovikMessageRoll from './drovik-message-roll.vue'
import { tickerTexts } from './messages'
import { installShell, requested, signIn } from '@/test-utils/shell'

const day = (t: string) => `${t.slice(0, 10)}日`

describe('ticker texts', () => {
  it.each([
    ['titles in order', [{ title: '运费已到账' }, { title: '排队叫号' }], [], ['运费已到账', '排队叫号']],
    ['a title only in "titile"', [{ titile: '系统维护通知' }], [], ['系统维护通知']],
    ['"title" wins over "titile"', [{ title: '新', titile: '旧' }], [], ['新']],
    [
      'auctions after the messages',
      [{ title: '消息' }],
      [{ startTime: '2027-01-05 09:00:00', contactFrom_dictText: '济南钢厂' }],
      ['消息', '2027-01-05日济南钢厂竞价销售公告'],
    ],
    ['no title at all is left out', [{}], [], []],
  ])('%s', (_case, messages, auctions, texts) => {
    expect(tickerTexts(messages, auctions, day)).toEqual(texts)
  })
})

describe('bell and ticker polling', () => {
  // One record has `title` and the other just `titile`, so the rolled text proves that both
  // spellings get from the answer to the screen.
  const unread = { anntMsgList: [{ title: '通知公告一' }], sysMsgList: [{ titile: '系统消息二' }], anntMsgTotal: 1, sysMsgTotal: 1 }
  const auctions = { records: [{ startTime: '2027-01-05 09:00:00', contactFrom_dictText: '济南钢厂' }], total: 1 }
  let drawn: VueWrapper[] = []
  let go: ReturnType<typeof vi.fn>

  beforeEach(() => {
    // Only the interval functions are faked. Timeouts and promises stay real, because
    // flushPromises has to finish without the test moving the clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    go = vi.fn(() => true)
  })
  afterEach(() => {
    drawn.forEach((w) => w.unmount())
    drawn = []
    // Ends any polling the test left running, while clearInterval is still the fake that belongs
    // to the faked setInterval.
    $emit('logout')
    vi.useRealTimers()
  })
  // Signing in comes before mounting, so the component finds the user already there when it
  // starts. Mounted wrappers are collected in `drawn` for the cleanup.
  function draw(component: typeof DrovikMessageIcon | typeof DrovikMessageRoll, signedIn: boolean) {
    const shell = installShell({ '/api/sys/annountCement/listByUser': unread, '/api/sales/salesAuction/public/list': auctions })
    vi.spyOn(useMethods(), 'go').mockImplementation(go as never)
    if (signedIn) signIn()
    const w = mount(component, { attachTo: document.body })
    drawn.push(w)
    return { ...shell, w }
  }

  it('the bell polls at once and every 60 s while signed in, shows the dot and stops on "logout"', async () => {
    const { w, http } = draw(DrovikMessageIcon, true)
    await flushPromises()
    expect(w.find('[data-testid="unread-dot"]').exists()).toBe(true)
    vi.advanceTimersByTime(60000)
    // Two requests are expected: one made on mounting and one from the single interval that ends
    // at 60000 ms.
    expect(requested()).toEqual(['/api/sys/annountCement/listByUser', '/api/sys/annountCement/listByUser'])
    $emit('logout')
    // Emptying the record makes the next check count just what is sent after the logout; 180000 ms
    // would have held three more polls.
    http.calls = []
    vi.advanceTimersByTime(180000)
    expect(requested()).toEqual([])
    await w.trigger('click')
    // The three undefined values are there because routeGo passes all four of its parameters on,
    // given or not, and toHaveBeenCalledWith sees them.
    expect(go).toHaveBeenCalledWith('/frame/home/message', undefined, undefined, undefined)
  })

  it('the bell has no dot without unread messages, and a failed poll keeps it as it was', async () => {
    const { w, store, http } = draw(DrovikMessageIcon, true)
    await flushPromises()
    // The first poll has already put unread messages in the store, so they are emptied by hand
    // before the failing one. A dot coming back would mean the failed poll had changed the list.
    store.commit('user/newMessages', [])
    http.answer = () => {
      throw new Error('网络异常')
    }
    vi.advanceTimersByTime(60000)
    await flushPromises()
    expect(w.find('[data-testid="unread-dot"]').exists()).toBe(false)
  })

  it('the ticker of a signed-in user rolls the unread titles and opens the messages', async () => {
    const { w } = draw(DrovikMessageRoll, true)
    await flushPromises()
    expect(w.text()).toContain('通知公告一，系统消息二')
    // A signed-in user's ticker must not ask for the public auctions, which are for guests.
    expect(requested()).not.toContain('/api/sales/salesAuction/public/list')
    await w.find('[role="link"]').trigger('click')
    expect(go).toHaveBeenCalledWith('/frame/home/message', undefined, undefined, undefined)
  })

  it("a guest's ticker stays hidden for 60 s, then shows the auctions and opens the auction list", async () => {
    const { w } = draw(DrovikMessageRoll, false)
    await flushPromises()
    // A guest's first flush draws nothing, as the auctions come with the first interval and not on
    // mounting.
    expect(w.find('.drovik-message-roll').exists()).toBe(false)
    vi.advanceTimersByTime(60000)
    await flushPromises()
    expect(w.text()).toContain('济南钢厂竞价销售公告')
    await w.find('[role="link"]').trigger('click')
    expect(go).toHaveBeenCalledWith('/frame/home/auction', undefined, undefined, undefined)
  })
})
