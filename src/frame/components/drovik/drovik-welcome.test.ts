/*
 * Runs the guest start page on a fake platform and a shell with canned answers, and follows what
 * the user meets: login prompts, tab panes, menus and the hidden server switcher. open() sets up
 * the shell, the go spy and the wrapper, and leaves the last two in shared variables, so it has to
 * run before the helpers that use the wrapper. Sheets, modals and restarts are read back from the
 * calls that the fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import { useMethods } from '@/frame/installs'
import DrovikWelcome from './drovik-welcome.vue'
import { DOMAINS, installShell, type Answers } from '@/test-utils/shell'
import { tapCount } from './welcome'
import { fakePlatform } from '@/test-utils/platform-fake'

// The factory imports the fake itself, because the call is lifted above the imports and could not
// rely on one of them.
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

/**
 * The vip item is expected to be left out of the guest's service tab, and the version item, whose
 * path is just '#', to run a check instead of asking for sign-in.
 */
const menuTree = [
  {
    name: 'transport-app',
    children: [
      {
        meta: { title: '运输服务' },
        children: [
          { name: 'driver', component: 'service,home', path: '/pages/source/index', meta: { title: '抢单大厅', icon: '' } },
          { name: 'vip', component: 'service,vip', path: '/frame/home/vip/queue', meta: { title: '查排队', icon: '' } },
        ],
      },
      {
        meta: { title: '个人中心' },
        children: [
          { name: '', component: 'user', path: '/frame/home/setting', meta: { title: '设置', icon: '' } },
          { name: 'version', component: 'user', path: '#', meta: { title: '检查更新', icon: '' } },
        ],
      },
    ],
  },
]

let w: VueWrapper
let go: ReturnType<typeof vi.fn>
function open(answers: Answers = {}) {
  // The test's own answers are spread last, so they replace a default with the same path.
  const shell = installShell({ '/api/sys/permission/menus': menuTree, '/api/base/baseCmsContent/cmsGroupBySlug': [], ...answers })
  go = vi.fn(() => true)
  vi.spyOn(useMethods(), 'go').mockImplementation(go as never)
  w = mount(DrovikWelcome, { attachTo: document.body })
  return shell
}
// what the driver was offered and told
const sheets = () => fakePlatform.callsOf('showActionSheet').map(([o]) => (o as { itemList: string[] }).itemList)
const modals = () => fakePlatform.modals().map((m) => m.content)
const restarts = () => fakePlatform.callsOf('restartApp').length
const tab = (text: string) => w.findAll('nav button').find((b) => b.text() === text)!
/**
 * A closed prompt may stay in the document with display none, so finding the element does not
 * prove that it is open.
 */
const promptOpen = () => [...document.querySelectorAll<HTMLElement>('.drovik-welcome__prompt')].some((el) => el.style.display !== 'none')

beforeEach(() => {
  // The prompt's 500 ms delay and the pauses between quick taps both depend on time, so timeouts
  // and Date are stepped together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function closePrompt() {
  const cancel = [...document.querySelectorAll('.drovik-welcome__prompt button')].find((b) =>
    b.textContent?.includes('取消'),
  ) as HTMLElement
  cancel.click()
  await flushPromises()
}

describe('guest overlay', () => {
  it('opens the login prompt 500 ms after it is drawn, and again on the home and waybill tabs only', async () => {
    open()
    await flushPromises()
    expect(promptOpen()).toBe(false)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(promptOpen()).toBe(true)
    expect(document.querySelector('[aria-label="未登录"]')?.textContent).toContain('未登录用户无法判断相关权限')
    await closePrompt()

    for (const [text, prompts] of [
      ['工作台', false],
      ['我的', false],
      ['运单', true],
    ] as const) {
      await tab(text).trigger('click')
      await flushPromises()
      expect(promptOpen(), text).toBe(prompts)
      // A prompt left open would make the check fail for a later tab that should stay quiet.
      if (prompts) await closePrompt()
    }
    expect(w.text()).toContain('暂无匹配的运单')
  })

  it('a tab tap shows that tab alone and keeps the tabs built before, so a return only swaps them', async () => {
    open()
    await flushPromises()
    const shown = () => w.findAll('.drovik-welcome__pane').filter((p) => (p.element as HTMLElement).style.display !== 'none')
    await tab('我的').trigger('click')
    await flushPromises()
    // Keeps the DOM node itself: meeting the same node after the return proves that the pane was
    // swapped back and not built again.
    const user = w.find('.drovik-welcome__user').element
    await tab('工作台').trigger('click')
    await flushPromises()
    expect(shown()).toHaveLength(1)
    expect(shown()[0]!.find('.drovik-welcome__service').exists()).toBe(true)
    await tab('我的').trigger('click')
    await flushPromises()
    expect(w.find('.drovik-welcome__user').element).toBe(user)
    expect(shown().map((p) => p.find('.drovik-welcome__user').exists())).toEqual([true])
  })

  it('shows the service menus without membership items; a tap prompts for sign-in', async () => {
    open()
    await flushPromises()
    await tab('工作台').trigger('click')
    expect(w.text()).toContain('抢单大厅')
    expect(w.text()).not.toContain('查排队')
    await w
      .findAll('button')
      .find((b) => b.text().includes('抢单大厅'))!
      .trigger('click')
    expect(promptOpen()).toBe(true)
    expect(go).not.toHaveBeenCalled()
  })

  it('on "我的" the rows end with "分享"; "检查更新" checks without a prompt, "设置" prompts', async () => {
    const { http } = open({ '/api/base/pub/settings': [] })
    await flushPromises()
    await tab('我的').trigger('click')
    const rows = () => w.findAll('.drovik-menu-list__row')
    expect(rows().map((r) => r.find('.drovik-menu-list__title').text())).toEqual(['设置', '检查更新', '分享'])
    await rows()[1]!.trigger('click')
    await flushPromises()
    expect(promptOpen()).toBe(false)
    expect(http.calls.some((c) => c.url.startsWith('/api/base/pub/settings'))).toBe(true)
    // Tapped last, because the prompt it opens would hide whether the version row had asked for
    // one.
    await rows()[0]!.trigger('click')
    expect(promptOpen()).toBe(true)
  })
})

describe('hidden API-server switcher', () => {
  it.each([
    ['first tap', 0, 0, 1000, 1],
    ['quick tap', 4, 1000, 1499, 5],
    ['a pause of 500 ms starts again', 9, 1000, 1500, 1],
  ])('%s', (_case, count, last, now, next) => {
    // A gap under 500 ms continues the count and a gap of exactly 500 restarts it: 1499 - 1000 =
    // 499 takes 4 to 5, while 1500 - 1000 = 500 takes 9 back to 1.
    expect(tapCount(count, last, now)).toBe(next)
  })

  // Taps 100 ms apart stay under the 500 ms limit, so each adds one to the count; the closing tap
  // on the wallet amount is what acts on it.
  async function tapScan(times: number) {
    await tab('我的').trigger('click')
    for (let i = 0; i < times; i++) {
      vi.advanceTimersByTime(100)
      await w.find('[aria-label="扫一扫"]').trigger('click')
    }
    await w.find('.drovik-welcome__wallet-amount').trigger('click')
    await flushPromises()
  }

  it('ten quick taps only reset the counter; eleven open the sheet of domains', async () => {
    open()
    await flushPromises()
    await tapScan(10)
    expect(sheets()).toEqual([])
    await w.find('.drovik-welcome__wallet-amount').trigger('click')
    await flushPromises()
    expect(sheets()).toEqual([])
    await tapScan(11)
    // The tests below answer the sheet by its index in this list: 1 is the test domain and 5 is
    // "恢复默认".
    expect(sheets()).toEqual([[DOMAINS.dev, DOMAINS.test, DOMAINS.uat, DOMAINS.official, DOMAINS.backup, '恢复默认']])
  })

  it('a chosen domain is stored and used, the settings reload from it, then the restart is offered', async () => {
    const seen: string[] = []
    // The answer is a function, so it runs at request time and notes the domain in force then; a
    // single entry with the test domain proves that the switch came before the reload.
    const { http, store } = open({
      '/api/base/pub/settings': () => (seen.push(http.getDomain()), [{ functionCode: 'base.app.telephone', content: '400-1' }]),
    })
    await flushPromises()
    fakePlatform.answers.sheet = 1
    await tapScan(11)
    await flushPromises()
    expect(getStorageSync('domain')).toBe(DOMAINS.test)
    expect(seen).toEqual([DOMAINS.test])
    expect(store.getters['system/config']('base.app.telephone')).toBe('400-1')
    expect(modals()).toEqual(['重启App生效'])
    expect(restarts()).toBe(1)
  })

  it('"恢复默认" forgets the stored domain and goes back to the official one; closing the sheet changes nothing', async () => {
    setStorageSync('domain', DOMAINS.uat)
    const { http } = open()
    // Storage and client both start on the uat domain, so that the reset can be seen in each of
    // them.
    http.setDomain(DOMAINS.uat)
    await flushPromises()
    await tapScan(11)
    expect(getStorageSync('domain')).toBe(DOMAINS.uat)
    expect(modals()).toEqual([])

    fakePlatform.answers.sheet = 5
    await tapScan(11)
    await flushPromises()
    // The key is removed, not overwritten with the official address, so storage reads undefined
    // while the client already uses the official domain.
    expect(getStorageSync('domain')).toBeUndefined()
    expect(http.getDomain()).toBe(DOMAINS.official)
    expect(restarts()).toBe(1)
  })
})
