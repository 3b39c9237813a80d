/*
 * Runs the trading-entity actions inside a small mounted component, because they register page
 * hooks and look up the API during setup. The host helper builds one such page with a fake frame,
 * a chosen dialog answer and a chosen reply to the send. Tests then call the returned actions and
 * look at the dialogs, navigation, toasts and recorded requests. The navigation mocks and the
 * current API recorder are shared through kit, so calls are cleared after each test and each host
 * call installs a new recorder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakePlatform } from '@/test-utils/platform-fake'
import { recordingApi } from '@/test-utils/recording-client'
import type { PageFrameApi } from '@/frame/page/page-frame'

/**
 * Hoisted because vi.mock calls are moved above the imports, and their factories refer to this
 * object.
 */
const kit = vi.hoisted(() => ({
  holder: undefined as undefined | ReturnType<typeof recordingApi>,
  go: vi.fn(),
  goStart: vi.fn(),
  reloadProfile: vi.fn(async () => {}),
}))

vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))
// Looks up the recorder when useApi is called, not when the mock is set up, so each page gets the
// one its host call installed. A host call must therefore come first.
vi.mock('@/frame/installs', () => ({ useApi: (key: 'user') => kit.holder!.api[key] }))
vi.mock('@/frame/methods/route', () => ({ go: kit.go, goStart: kit.goStart }))
// Only reloadProfile is replaced; the other session functions, such as recallCertification, keep
// their own code.
vi.mock('./session', async (original) => ({ ...(await original<object>()), reloadProfile: kit.reloadProfile }))

/**
 * Imported dynamically below the mocks, so the module under test receives the replaced
 * dependencies.
 */
const { useEntityContactAndRecall, useEntitySubmit, useFaceCheckQr } = await import('./entity-actions')

enableAutoUnmount(afterEach)
// Forgets the calls made to go, goStart and reloadProfile, which the tests share; without this the
// call counts would add up from one test to the next.
afterEach(() => vi.clearAllMocks())

type Family = 'enterprise' | 'individual'
const QR = { enterprise: '/frame/home/verify/legal', individual: '/frame/home/verify/legalIndividual' } as const

/** A page of the family: its frame answers each dialog with `choice`; `send` stands for the page's add or edit. */
function host(
  family: Family,
  options: {
    choice?: Record<string, boolean>
    form?: Record<string, unknown>
    send?: (copy: Record<string, unknown>) => Promise<unknown>
  } = {},
) {
  // Has to be set before the mount, since useEntityContactAndRecall asks for its API during setup.
  kit.holder = recordingApi()
  const frame = {
    showModal: vi.fn(async () => options.choice ?? { confirm: true }),
    catchApi: vi.fn(),
    refresh: vi.fn(),
  }
  const send = vi.fn(options.send ?? (async () => ({ id: 'e1', certStatus: 4 })))
  // Filled in by setup, which mount runs synchronously, so it is ready when host returns.
  let actions!: { submit: () => Promise<void>; updateContact: () => Promise<void>; recall: () => Promise<void>; openQr: () => void }
  const form = ref<Record<string, unknown>>({ legalIdentityName: '王德发', licenseName: '鲁信钢铁有限公司', ...options.form })
  mount(
    defineComponent({
      setup() {
        const page = ref(frame as unknown as PageFrameApi)
        // Created before the submit because the submit takes it as its way to the face check, as a
        // page would wire them.
        const openQr = useFaceCheckQr(page, form, QR[family])
        const submit = useEntitySubmit(page, form, {
          family,
          rules: { licenseName: { required: true, message: '请输入企业名称' } },
          readonly: () => false,
          send: send as never,
          openFaceCheck: openQr,
        })
        actions = { submit, openQr, ...useEntityContactAndRecall(page, form, family) }
        return () => h('div')
      },
    }),
  )
  // The sent function reads the current recorder at the time of the call. Once another host has
  // been built it lists that page's requests, so question the first page before building a second.
  return { frame, send, form, actions, sent: () => kit.holder!.http.calls.map((c) => `${c.method} ${c.url}`) }
}

describe('trading-entity submit', () => {
  // The last column is where confirming the dialog leads. For an enterprise with certStatus 1 it
  // depends on legalVerified: 0 opens the QR page, 1 goes to the start page. The individual cases
  // carry no legalVerified and differ by certStatus alone.
  it.each<[string, string, Family, Record<string, unknown>, string]>([
    ['enterprise, legal person to check', '继续法人认证？', 'enterprise', { certStatus: 1, legalVerified: 0 }, 'qr'],
    ['enterprise, legal person checked', '认证已提交，请您耐心等候', 'enterprise', { certStatus: 1, legalVerified: 1 }, 'start'],
    ['enterprise, approved', '认证成功', 'enterprise', { certStatus: 2 }, 'start'],
    ['individual, face check to do', '认证已提交，需要进行人脸认证', 'individual', { certStatus: 1 }, 'qr'],
    ['individual, approved', '认证成功', 'individual', { certStatus: 2 }, 'start'],
  ])('%s: the dialog "%s" leads on', async (_name, dialog, family, answer, next) => {
    const { frame, send, form, actions } = host(family, { send: async () => ({ id: 'e9', ...answer }) })
    await actions.submit()
    // The submit does not wait for the dialog's answer, so the step that follows the choice may
    // still be pending when it resolves.
    await flushPromises()
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ licenseName: '鲁信钢铁有限公司' }))
    expect(frame.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: dialog }))
    // the new record is edited in place from now on, and its QR page opens for it
    expect(form.value.id).toBe('e9')
    if (next === 'qr') expect(kit.go).toHaveBeenCalledWith(QR[family], { id: 'e9', name: '王德发', company: '鲁信钢铁有限公司' })
    else expect(kit.goStart).toHaveBeenCalledOnce()
    // Of these cases, only the approved ones, certStatus 2, reload the profile.
    expect(kit.reloadProfile).toHaveBeenCalledTimes(answer.certStatus === 2 ? 1 : 0)
    expect(frame.refresh).toHaveBeenCalledOnce()
  })

  it('"继续法人认证？" cancelled stays on the form', async () => {
    const { actions } = host('enterprise', {
      choice: { cancel: true },
      send: async () => ({ id: 'e9', certStatus: 1, legalVerified: false }),
    })
    await actions.submit()
    await flushPromises()
    // A choice without confirm ends the dialog step before either kind of navigation.
    expect([kit.go, kit.goStart].map((f) => f.mock.calls.length)).toEqual([0, 0])
  })

  it('a rejection and a failed request show the error dialog, and the form reloads', async () => {
    const rejected = host('enterprise', { send: async () => ({ id: 'e9', certStatus: 3, certReject: '营业执照不清晰' }) })
    await rejected.actions.submit()
    // No flush is needed here: the error is handed to the frame inside the submit itself, before
    // it resolves.
    expect(rejected.frame.catchApi).toHaveBeenCalledWith('营业执照不清晰')
    expect(rejected.frame.refresh).toHaveBeenCalledOnce()

    const refused = { errMsg: '企业名称已被认证' }
    const failed = host('individual', { send: async () => Promise.reject(refused) })
    await failed.actions.submit()
    // The rejection reason reaches the frame as the same object, not as a text taken from it.
    expect(failed.frame.catchApi).toHaveBeenCalledWith(refused)
    expect(failed.frame.refresh).toHaveBeenCalledOnce()
  })

  it('a rule failure is a toast and sends nothing; a second tap while the first is under way sends nothing', async () => {
    const empty = host('enterprise', { form: { licenseName: '' } })
    await empty.actions.submit()
    expect(fakePlatform.toasts()).toContain('请输入企业名称')
    expect(empty.send).not.toHaveBeenCalled()

    // Keeps the resolver of the pending send, so the test decides when the first submit gets its
    // reply.
    let answer!: (v: unknown) => void
    const slow = host('enterprise', { send: () => new Promise((r) => (answer = r)) })
    const first = slow.actions.submit()
    // Lets the first submit get through its awaited rule check and mark itself busy; it then waits
    // in send.
    await flushPromises()
    await slow.actions.submit()
    // Releases the first submit only after the second has returned, so the two overlap.
    answer({ id: 'e9', certStatus: 4 })
    await first
    expect(slow.send).toHaveBeenCalledOnce()
  })
})

describe('trading-entity contact change, recall and face-check QR', () => {
  // Holds more than a contact change may send: the two names must stay out of that request, yet
  // they are needed for the QR page's parameters.
  const contact = {
    id: 'e1',
    manager: '李青',
    telephone: '13953109999',
    smscode: '1234',
    licenseName: '鲁信钢铁有限公司',
    legalIdentityName: '王德发',
  }

  it.each<Family>(['enterprise', 'individual'])(
    '%s: the contact change sends only id, manager, telephone and the code, then "联系方式修改成功" and a reload',
    async (family) => {
      const { frame, actions } = host(family, { form: contact })
      await actions.updateContact()
      // Compares the whole list of calls, so an extra request or an extra field in the body would
      // fail. Both families post to the same address.
      expect(kit.holder!.http.calls.map((c) => [`${c.method} ${c.url}`, c.data])).toEqual([
        ['POST /api/base/my/userEnterprise/editProfile', { id: 'e1', manager: '李青', telephone: '13953109999', smscode: '1234' }],
      ])
      expect(frame.showModal).toHaveBeenCalledWith({ content: '联系方式修改成功', showCancel: false, confirmText: '确定' })
      expect(frame.refresh).toHaveBeenCalledOnce()
    },
  )

  it('a contact change without its code is a toast and sends nothing', async () => {
    const { actions, sent } = host('enterprise', { form: { ...contact, smscode: '' } })
    await actions.updateContact()
    expect(fakePlatform.toasts()).toContain('请输入验证码')
    expect(sent()).toEqual([])
  })

  it.each<Family>(['enterprise', 'individual'])(
    '%s: the recall asks "确定要撤销认证？", withdraws this record and reloads; cancelled it sends nothing',
    async (family) => {
      const { frame, actions, sent } = host(family, { form: contact })
      await actions.recall()
      expect(frame.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要撤销认证？', confirmText: '确定' }))
      // The record's id travels in the query string, not in a body.
      expect(sent()).toEqual(['POST /api/base/my/userEnterprise/recall?id=e1'])
      expect(frame.refresh).toHaveBeenCalledOnce()

      // A second page with its own recorder, so the empty list below is not affected by the recall
      // just sent.
      const kept = host(family, { form: contact, choice: { cancel: true } })
      await kept.actions.recall()
      expect(kept.sent()).toEqual([])
    },
  )

  it('back from the QR page the record is read again; shown again otherwise, it is not', async () => {
    const { frame, actions } = host('enterprise', { form: contact })
    // Showing the page before the QR page was opened must not reload it.
    fakePlatform.page.show()
    expect(frame.refresh).not.toHaveBeenCalled()
    actions.openQr()
    expect(kit.go).toHaveBeenCalledWith(QR.enterprise, { id: 'e1', name: '王德发', company: '鲁信钢铁有限公司' })
    fakePlatform.page.show()
    // The first show after the QR page uses up the mark set by openQr, so this second one adds no
    // refresh.
    fakePlatform.page.show()
    expect(frame.refresh).toHaveBeenCalledOnce()
  })
})
