import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { $emit } from '@/platform'
import { useMethods } from '@/frame/installs'
import DrovikDashboard from './drovik-dashboard.vue'
import { PAGE_FRAME, type PageFrameApi } from '@/frame/page/page-frame'
import { installShell, requested, signIn, type Answers } from '@/test-utils/shell'

// menu paths as the server sends them: pages of the route table
const MENU_PATHS: Record<string, string> = { 抢单大厅: '/pages/source/index', 竞价大厅: '/pages/bidding/index' }
const permission = (titles: string[]) => ({
  menu: [
    {
      name: 'transport-mini',
      children: [{ meta: { title: '别的端' }, children: [{ name: '', component: 'service', path: '/x', meta: { title: '别的' } }] }],
    },
    {
      name: 'transport-app',
      children: [
        {
          meta: { title: '运输服务' },
          children: titles.map((title) => ({
            name: title === '竞价大厅' ? 'driver,vip' : 'driver',
            component: 'service',
            path: MENU_PATHS[title] ?? `/pages/${title}`,
            meta: { title },
          })),
        },
      ],
    },
  ],
  auth: [{ action: 'source:take' }],
})

const drawn: VueWrapper[] = []
const track = <W extends VueWrapper>(w: W): W => (drawn.push(w), w)

let frame: { showModal: ReturnType<typeof vi.fn> }
let go: ReturnType<typeof vi.fn>
function draw(answers: Answers, position = 'service', before?: () => void) {
  const shell = installShell(answers)
  before?.()
  go = vi.fn(() => true)
  vi.spyOn(useMethods(), 'go').mockImplementation(go as never)
  frame = { showModal: vi.fn() }
  const w = track(
    mount(
      { setup: () => () => h(DrovikDashboard, { position }) },
      { global: { provide: { [PAGE_FRAME as symbol]: frame as unknown as PageFrameApi } } },
    ),
  )
  return { ...shell, w }
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}))
afterEach(() => {
  for (const w of drawn.splice(0)) w.unmount()
  $emit('logout')
})

describe('drovik-dashboard', () => {
  it('a guest who signs in sees the menus appear; a "profile" reloads them; "logout" empties them', async () => {
    const answers: Answers = {
      '/api/sys/permission/getUserPermissionByToken': permission(['抢单大厅']),
      '/api/user/my/userMember/current': { level: 1 },
    }
    const { w, store } = draw(answers)
    await flushPromises()
    expect(requested()).toEqual([])

    signIn(['driver'])
    $emit('login')
    await flushPromises()
    expect(w.text()).toContain('抢单大厅')
    expect(w.text()).not.toContain('别的')
    expect(store.getters['system/actions']).toEqual(['source:take'])

    answers['/api/sys/permission/getUserPermissionByToken'] = permission(['抢单大厅', '竞价大厅'])
    $emit('profile')
    await flushPromises()
    expect(w.text()).toContain('竞价大厅')

    $emit('logout')
    await flushPromises()
    expect(store.getters['system/menus']).toEqual([])
    expect(w.text()).not.toContain('抢单大厅')
  })

  it('reuses menus already in the store without a request, and a failed reload keeps them', async () => {
    const groups = permission(['抢单大厅']).menu[1]!.children
    const first = draw({ '/api/sys/permission/getUserPermissionByToken': permission(['抢单大厅']) }, 'service', () => signIn(['driver']))
    await flushPromises()
    expect(first.store.getters['system/menus']).toEqual(groups)

    const second = track(mount(DrovikDashboard, { global: { provide: { [PAGE_FRAME as symbol]: frame as unknown as PageFrameApi } } }))
    await flushPromises()
    expect(requested().filter((p) => p.endsWith('getUserPermissionByToken'))).toHaveLength(1)
    expect(second.text()).toContain('抢单大厅')

    first.http.answer = () => {
      throw new Error('网络异常')
    }
    $emit('profile')
    await flushPromises()
    expect(first.w.text()).toContain('抢单大厅')
    expect(second.text()).toContain('抢单大厅')
  })

  it('a driver item tapped without a vehicle asks to add one; confirming opens the vehicle list', async () => {
    const { w, store } = draw({
      '/api/sys/permission/getUserPermissionByToken': permission(['抢单大厅']),
      '/api/user/my/userMember/current': null,
    })
    signIn(['driver'])
    $emit('login')
    await flushPromises()
    await w
      .findAll('button')
      .find((b) => b.text().includes('抢单大厅'))!
      .trigger('click')
    const options = frame.showModal.mock.calls[0]![0]
    expect(options).toMatchObject({ content: '您还未添加车辆', confirmText: '去添加' })
    options.success({ confirm: true })
    expect(go).toHaveBeenCalledWith('/frame/home/car', undefined, undefined, undefined)

    store.commit('vehicle/update', [{ id: 'v1', isDefault: 1 }])
    await w
      .findAll('button')
      .find((b) => b.text().includes('抢单大厅'))!
      .trigger('click')
    expect(go).toHaveBeenLastCalledWith('/pages/source/index', undefined, undefined, undefined)
  })

  it('the personal centre without menus shows its two stand-in rows; "检查更新" runs the check of its row', async () => {
    const { w, http } = draw({ '/api/base/pub/settings': [] }, 'user')
    await flushPromises()
    const rows = w.findAll('.drovik-menu-list__row')
    expect(rows.map((r) => r.find('.drovik-menu-list__title').text())).toEqual(['设置', '检查更新'])
    await rows[1]!.trigger('click')
    await flushPromises()
    expect(http.calls.some((c) => c.url.startsWith('/api/base/pub/settings'))).toBe(true)
    expect(go).not.toHaveBeenCalled()
  })
})
