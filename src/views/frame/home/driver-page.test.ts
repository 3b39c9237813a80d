/*
 * Takes the driver certification page through a first submission, a second one, a failed check, a
 * refusal and a withdrawal. `open` puts a recording API client into the shared `kit`, answers
 * requests by URL, mounts the page and fills its form. `press` then empties the call log and
 * clicks a button by its text, so the writes compared afterwards belong to that press. `open` has
 * to come first, because the client does not exist before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { recordingApi } from '@/test-utils/recording-client'
import { identityCard } from '@/test-utils/fixtures/cert'
import type { ApiHolder } from '@/frame/apis/holder'

const kit = vi.hoisted(() => ({
  holder: undefined as undefined | ReturnType<typeof recordingApi>,
  frame: { showModal: vi.fn(async () => ({ confirm: true })), showToast: vi.fn(), catchApi: vi.fn() },
  goStart: vi.fn(),
}))

// the frame runs the page's loader at the start and on every refresh
vi.mock('@/frame/components/drovik/drovik-page.vue', async () => (await import('@/test-utils/frame-fake')).pageFrameModule(kit.frame))
vi.mock('@/frame/components/zq-button/zq-button.vue', async () => (await import('@/test-utils/frame-fake')).buttonModule())
const empty = {
  default: defineComponent({
    // Passes the default slot through, so whatever the page nests in these components is still
    // rendered.
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  }),
}
vi.mock('@/frame/components/drovik/drovik-tip.vue', () => empty)
vi.mock('@/frame/components/drovik/drovik-form-image-item.vue', () => empty)
vi.mock('@/frame/components/drovik/drovik-form-rows.vue', () => empty)
vi.mock('@/components/cert-section/cert-section.vue', () => empty)
vi.mock('@/components/cert-document-pair/cert-document-pair.vue', () => empty)
vi.mock('@/frame/installs', () => ({
  // The client is looked up at each call and not when the mock is set up, so the page gets the one
  // `open` has just created. The `!` relies on `open` setting it before the mount.
  useApi: (key: keyof ApiHolder) => kit.holder!.api[key],
  useAppStore: () => ({ getters: { 'user/id': 'u1', 'system/dict': () => [] }, commit: vi.fn() }),
}))
vi.mock('@/frame/installs/store', () => ({ useAppStore: () => ({ getters: { 'system/dict': () => [] } }) }))
vi.mock('@/frame/methods/route', () => ({ goStart: kit.goStart, go: vi.fn() }))
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

const { default: DriverPage } = await import('./driver.vue')

enableAutoUnmount(afterEach)
// Clears recorded calls but keeps implementations, so `showModal` goes on answering `confirm:
// true`, which the withdrawal test needs.
afterEach(() => vi.clearAllMocks())

const D = '/api/base/my/userDriver'
const complete = {
  ...identityCard(),
  licenseImage: '/c.png',
  licenseSheet: '/d.png',
  licenseId: '370102199203153216',
  licenseNumber: '370100993108',
  licenseBegin: '2018-03-15',
  licenseEnd: '2028-03-15',
  licenseLong: false,
  licenseGrade: 'A2',
}

/** The page of a driver whose stored record is `stored` (none: a new driver); `answer` is the server's to a submit. */
async function open(stored: Record<string, unknown> | null, answer: () => unknown = () => ({ id: 'd9', certStatus: 1, certReject: '' })) {
  kit.holder = recordingApi()
  kit.holder.http.answer = (call) => {
    // Matched by prefix because a query string may follow; the two submit addresses must match
    // exactly. Any other request is answered with null.
    if (call.url.startsWith(`${D}/one`)) return stored
    if (call.url === `${D}/add` || call.url === `${D}/edit`) return answer()
    return null
  }
  const w = mount(DriverPage)
  await flushPromises()
  // Runs after the initial load has settled, and merges into the page's form instead of replacing
  // it, so loaded fields that `complete` does not have remain.
  Object.assign((w.vm as unknown as { form: Record<string, unknown> }).form, complete)
  return w
}
async function press(w: Awaited<ReturnType<typeof open>>, text: string) {
  // Dropping the earlier calls keeps the initial load and previous presses out of the next
  // comparison.
  kit.holder!.http.calls = []
  await w
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await flushPromises()
}
/**
 * Leaves out GET requests, so reading the form again after a submission does not disturb the
 * expected list of writes.
 */
const changes = () => kit.holder!.http.calls.filter((c) => c.method !== 'GET').map((c) => `${c.method} ${c.url}`)

describe('driver certification page', () => {
  it('a first submission adds the record, says "提交成功 请等待审核" with "回首页"; the next one edits the saved record', async () => {
    const w = await open(null)
    await press(w, '提 交')
    expect(changes()).toEqual([`POST ${D}/add`])
    expect(kit.holder!.http.calls[0]!.data).toMatchObject({ licenseGrade: 'A2', identityNumber: complete.identityNumber })
    expect(kit.frame.showModal).toHaveBeenCalledWith({ content: '提交成功\n请等待审核', showCancel: false, confirmText: '回首页' })
    expect(kit.goStart).toHaveBeenCalledOnce()
    // the form was read again after the answer
    expect(kit.holder!.http.calls.some((c) => c.url.startsWith(`${D}/one`))).toBe(true)

    // The stored record is still null when read again, so the id d9 can only come from the answer
    // to the add. It is what turns the second submission into an edit.
    await press(w, '提 交')
    expect(changes()).toEqual([`POST ${D}/edit`])
    expect(kit.holder!.http.calls[0]!.data).toMatchObject({ id: 'd9' })
  })

  it('a rule failure is a toast and sends nothing; a refusal is shown in a dialog', async () => {
    // Called for add and edit only, so the page still loads normally and the throw is met when a
    // submission is really sent.
    const w = await open(null, () => {
      throw { errMsg: '身份证号已被其他账号认证' }
    })
    ;(w.vm as unknown as { form: Record<string, unknown> }).form.licenseGrade = ''
    await press(w, '提 交')
    expect(kit.frame.showToast).toHaveBeenCalledWith({ title: '请选择准驾车型', icon: 'none' })
    expect(changes()).toEqual([])

    ;(w.vm as unknown as { form: Record<string, unknown> }).form.licenseGrade = 'A2'
    await press(w, '提 交')
    // After the failed check there is still no saved record, so the corrected form goes out as an
    // add.
    expect(changes()).toEqual([`POST ${D}/add`])
    expect(kit.frame.showModal).toHaveBeenCalledWith({ content: '身份证号已被其他账号认证', showCancel: false })
    expect(kit.goStart).not.toHaveBeenCalled()
  })

  it('"撤销认证" of an approved record asks "确定要撤销认证？" and withdraws that record', async () => {
    // The stored record supplies both the id sent with the withdrawal and the status 2 under which
    // the button is offered.
    const w = await open({ ...complete, id: 'd9', certStatus: 2 })
    await press(w, '撤销认证')
    expect(kit.frame.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要撤销认证？', confirmText: '确认' }))
    expect(changes()).toEqual([`POST ${D}/recall?id=d9`])
  })
})
