// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file -- test doubles, kept together */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakePlatform } from '@/test-utils/platform-fake'

/**
 * `vi.mock` factories are lifted above ordinary declarations, so the spies they use are created in
 * `vi.hoisted`. `getters` and `picker` are mutable holders: tests change the getters before
 * mounting, and the picker double stores its props and its confirm function here.
 */
const kit = vi.hoisted(() => ({
  frame: {
    showActionSheet: vi.fn(),
    showModal: vi.fn(),
    catchApi: vi.fn(),
    init: vi.fn(),
  },
  inviteModal: vi.fn(),
  user: { me: vi.fn(), joinInvite: vi.fn(), changeDepart: vi.fn() },
  scan: vi.fn(),
  commit: vi.fn(),
  getters: Object.fromEntries<unknown>([]),
  picker: { props: Object.fromEntries<unknown>([]), confirm: undefined as undefined | ((payload: unknown) => void) },
}))

vi.mock('@/frame/components/drovik/drovik-page.vue', async () =>
  (await import('@/test-utils/frame-fake')).pageFrameModule(kit.frame, { start: 'manual' }),
)
vi.mock('@/frame/components/drovik/drovik-modal.vue', () => ({
  default: defineComponent({
    name: 'DrovikModal',
    // The exposed `showModal` is what the page calls through its component ref. The slot is
    // rendered without the modal being opened, so an input inside it can be filled at any time.
    setup(_p, { slots, expose }) {
      expose({ showModal: kit.inviteModal })
      return () => h('div', slots.default?.())
    },
  }),
}))
vi.mock('@/frame/components/zq-picker/zq-picker.vue', () => ({
  default: defineComponent({
    name: 'ZqPicker',
    props: {
      modelValue: Boolean,
      columns: { type: Array, default: () => [] },
      defaultIndex: { type: Array, default: () => [] },
      title: { type: String, default: '' },
    },
    emits: ['confirm', 'update:modelValue'],
    setup(props, { emit }) {
      // The props object is kept by reference, so a test sees the values the page passes later as
      // well. `confirm` lets a test emit the event with a payload of its choice.
      kit.picker.props = props
      kit.picker.confirm = (payload) => emit('confirm', payload)
      return () => h('div')
    },
  }),
}))
/**
 * The factories returning this constant run when the page is imported further down, by which time
 * it is set. A static import of the page at the top would run them before the constant exists.
 */
const empty = { default: defineComponent({ setup: () => () => h('div') }) }
vi.mock('@/frame/components/drovik/drovik-vip-card.vue', () => empty)
vi.mock('@/frame/components/drovik/drovik-dashboard.vue', () => empty)
vi.mock('@/frame/components/drovik/drovik-message-icon.vue', () => empty)
vi.mock('@/frame/components/zq-image/zq-image.vue', () => empty)
vi.mock('@/frame/composables/settings', () => ({ setting: (key: string) => (key === 'base.app.telephone' ? '400-000-0000' : '') }))
vi.mock('@/frame/methods/route', () => ({ go: vi.fn() }))
vi.mock('@/native/qr-scan', () => ({ mpaasScan: kit.scan }))
vi.mock('@/frame/installs', () => ({
  useApi: () => ({ user: kit.user }),
  useAppStore: () => ({ getters: kit.getters, commit: kit.commit }),
}))
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

const { default: CentrePage } = await import('./index.vue')

// The page is attached to document.body, so it has to be unmounted after each test, or its nodes
// would stay in the document for the next one.
enableAutoUnmount(afterEach)

const CAMERA_KEY = 'request.android.permission.CAMERA'
const departs = (n: number) => Array.from({ length: n }, (_, i) => ({ departName: `公司${i + 1}`, orgCode: `C${i + 1}` }))
/**
 * Content of the latest dialog, or undefined when none has been shown. Earlier dialogs are
 * ignored, so tests that care how many there were count the calls themselves.
 */
const lastModal = () => (kit.frame.showModal.mock.calls.at(-1)?.[0] as { content?: string } | undefined)?.content

async function openCentre() {
  const w = mount(CentrePage, { attachTo: document.body })
  await flushPromises()
  return w
}

/**
 * Item 0 of the sheet leads to the camera, item 1 to the typed code. The answer is queued before
 * the click because the page asks for it while handling that click, and it serves one tap only.
 */
async function tapScanIcon(w: Awaited<ReturnType<typeof openCentre>>, item: 0 | 1) {
  kit.frame.showActionSheet.mockResolvedValueOnce({ tapIndex: item })
  await w.get('[aria-label="扫码加入分组"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // `mockReset` drops prepared answers along with the recorded calls, so the defaults for
  // `showModal` and `joinInvite` have to be set again after it.
  for (const fn of [...Object.values(kit.frame), ...Object.values(kit.user), kit.inviteModal, kit.scan, kit.commit]) fn.mockReset()
  kit.frame.showModal.mockResolvedValue({ confirm: true })
  kit.user.joinInvite.mockResolvedValue(null)
  for (const key of Object.keys(kit.getters)) delete kit.getters[key]
  // The values are copied onto a plain object: the nested ones stay reactive, but replacing a
  // top-level key such as 'user/departs' is not tracked. Tests therefore replace keys before they
  // mount the page.
  Object.assign(
    kit.getters,
    reactive({
      'user/profile': { username: 'zhangjianguo', realname: '张建国', phone: '13953102001' },
      'user/account': { realname: '公司2', roles: [] },
      'user/departs': departs(3),
      'user/isEnterprise': true,
    }),
  )
})

describe('joining a group', () => {
  it('explains the camera only the first time, whether the driver goes on or not', async () => {
    const w = await openCentre()
    // Applies to the explanation dialog alone; later dialogs fall back to the confirming default
    // from `beforeEach`.
    kit.frame.showModal.mockResolvedValueOnce({ confirm: false })
    await tapScanIcon(w, 0)
    expect(lastModal()).toContain('"司机分组"邀请二维码')
    expect(kit.scan).not.toHaveBeenCalled()
    // The flag is stored although the driver declined, which is why the second tap goes straight
    // to the scan.
    expect(fakePlatform.storage.get(CAMERA_KEY)).toBe(true)

    kit.scan.mockResolvedValue({ resp_code: 1000, resp_result: 'https://x.example/group/AB12' })
    await tapScanIcon(w, 0)
    // One call is the explanation on the first tap, the other the result message on the second. A
    // repeated explanation would make it three.
    expect(kit.frame.showModal).toHaveBeenCalledTimes(2)
    expect(kit.scan).toHaveBeenCalledWith({ scanType: ['qrCode'], hideAlbum: false })
    expect(kit.user.joinInvite).toHaveBeenCalledWith('AB12')
    expect(lastModal()).toBe('已申请加入,请等待审核')
  })

  // The expected codes follow from the text after "/group/" or "test/" in either case, or else the
  // whole text: "xyz/TEST/abc" gives "abc" and "AB12" stays "AB12". A link with nothing after
  // "/group/" and an answer without a result get different messages, and neither reaches the
  // server.
  it.each([
    ['/group/AB12', 'AB12', '已申请加入,请等待审核'],
    ['xyz/TEST/abc', 'abc', '已申请加入,请等待审核'],
    ['AB12', 'AB12', '已申请加入,请等待审核'],
    // any code goes, as one encoded query value
    ['test/../../sys/logout?x=1', '../../sys/logout?x=1', '已申请加入,请等待审核'],
    ['https://x.example/group/', undefined, '二维码不正确，请重新扫码'],
    [undefined, undefined, '未识别二维码，请重新扫码'],
  ])('scanned %o joins with %o and shows %s', async (scanned, code, message) => {
    // Marks the camera as already explained, so the tap opens the scan directly.
    fakePlatform.storage.set(CAMERA_KEY, true)
    kit.scan.mockResolvedValue(scanned === undefined ? { resp_code: 10 } : { resp_code: 1000, resp_result: scanned })
    const w = await openCentre()
    await tapScanIcon(w, 0)
    expect(lastModal()).toBe(message)
    // Comparing the full call list covers both the argument and the number of requests, including
    // none at all.
    expect(kit.user.joinInvite.mock.calls).toEqual(code === undefined ? [] : [[code]])
  })

  it('a typed code: empty sends nothing, a refusal shows the server text, the input keeps the code', async () => {
    const w = await openCentre()
    // Set without `Once`, so it confirms the code dialog for all three taps. The first tap happens
    // while the input is still empty.
    kit.inviteModal.mockResolvedValue({ confirm: true })
    await tapScanIcon(w, 1)
    expect(kit.user.joinInvite).not.toHaveBeenCalled()

    // a short code is the server's to judge
    await w.get('input[aria-label="邀请码"]').setValue('abc')
    await tapScanIcon(w, 1)
    expect(kit.user.joinInvite).toHaveBeenLastCalledWith('abc')

    await w.get('input[aria-label="邀请码"]').setValue('LT8K2Q')
    // The refusal is a plain object with `errMsg` and not an Error, and the dialog has to show
    // that text unchanged.
    kit.user.joinInvite.mockRejectedValueOnce({ errMsg: '邀请码无效或已失效' })
    await tapScanIcon(w, 1)
    expect(kit.user.joinInvite).toHaveBeenLastCalledWith('LT8K2Q')
    expect(lastModal()).toBe('邀请码无效或已失效')
    expect((w.get('input[aria-label="邀请码"]').element as HTMLInputElement).value).toBe('LT8K2Q')
  })
})

describe('company switch', () => {
  // The server answers in snake_case with lifetimes as numbers; the commit checked below carries
  // the same values under camelCase names, for example `refresh_token_expire` 604800 as
  // `refreshExpire`.
  const answer = { token: 't2', token_expire: 7200, refresh_token: 'r2', refresh_token_expire: 604800 }

  it('under five companies: the sheet, then the new session is committed and the app relaunches here', async () => {
    kit.user.changeDepart.mockResolvedValue(answer)
    const w = await openCentre()
    // The index counts from zero, so 2 picks 公司3, whose `orgCode` is C3.
    kit.frame.showActionSheet.mockResolvedValueOnce({ tapIndex: 2 })
    await w.get('[aria-label="切换企业"]').trigger('click')
    await flushPromises()
    expect(kit.frame.showActionSheet).toHaveBeenCalledWith({ title: '请选择企业', itemList: ['公司1', '公司2', '公司3'] })
    expect(kit.user.changeDepart).toHaveBeenCalledWith({ username: 'zhangjianguo', orgCode: 'C3' })
    expect(kit.commit).toHaveBeenCalledWith('user/changeDepart', {
      token: 't2',
      tokenExpire: 7200,
      refreshToken: 'r2',
      refreshExpire: 604800,
    })
    expect(fakePlatform.module.reLaunch).toHaveBeenCalledWith({ url: '/frame/home/index' })
  })

  it('a refused switch goes to the error dialog and keeps the session', async () => {
    const refusal = { errMsg: '您不属于该企业，无法切换' }
    kit.user.changeDepart.mockRejectedValue(refusal)
    const w = await openCentre()
    kit.frame.showActionSheet.mockResolvedValueOnce({ tapIndex: 0 })
    await w.get('[aria-label="切换企业"]').trigger('click')
    await flushPromises()
    expect(kit.frame.catchApi).toHaveBeenCalledWith(refusal)
    // Only this mutation is ruled out, so other commits made by the page do not fail the test.
    expect(kit.commit).not.toHaveBeenCalledWith('user/changeDepart', expect.anything())
    expect(fakePlatform.module.reLaunch).not.toHaveBeenCalled()
  })

  it('from five on: the picker on the current company; a value of no own company sends nothing', async () => {
    // Six companies are past the limit of the sheet. This must precede the mount, as the page
    // reads the getters from there on.
    kit.getters['user/departs'] = departs(6)
    kit.user.changeDepart.mockResolvedValue(answer)
    const w = await openCentre()
    await w.get('[aria-label="切换企业"]').trigger('click')
    await flushPromises()
    expect(kit.frame.showActionSheet).not.toHaveBeenCalled()
    // The account's `realname` is 公司2, the second of the list, hence the zero-based default index
    // 1.
    expect(kit.picker.props).toMatchObject({ modelValue: true, defaultIndex: [1], title: '' })
    expect((kit.picker.props.columns as unknown[][])[0]).toHaveLength(6)

    // Index 0 is a valid position, but X9 belongs to none of the six companies. The value decides,
    // not the index, so no request may go out.
    kit.picker.confirm?.({ indexs: [0], result: { text: '别人的公司', value: 'X9' } })
    await flushPromises()
    expect(kit.user.changeDepart).not.toHaveBeenCalled()
    kit.picker.confirm?.({ indexs: [4], result: { text: '公司5', value: 'C5' } })
    await flushPromises()
    expect(kit.user.changeDepart).toHaveBeenCalledWith({ username: 'zhangjianguo', orgCode: 'C5' })
  })

  it('a user neither enterprise nor individual sees no company row', async () => {
    kit.getters['user/isEnterprise'] = false
    const w = await openCentre()
    expect(w.find('[aria-label="切换企业"]').exists()).toBe(false)
    // The profile phone 13953102001 keeps its first three and last four digits.
    expect(w.text()).toContain('139****2001')
    expect(w.text()).toContain('0.00')
  })
})
