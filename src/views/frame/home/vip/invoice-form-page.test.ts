/*
 * Drives the invoice application page through its inputs and buttons and checks the request that
 * leaves it. Frame, route, platform and store are faked, while the API is a recording one, so
 * assertions see the real method, address and body. `open` has to come first in a test: it creates
 * the recorder that `sent` reads, mounts the page and then fires the load event with the orders
 * and the amount. `submit` waits for the pending promises, so the outcome can be checked straight
 * after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakePlatform } from '@/test-utils/platform-fake'
import { recordingApi } from '@/test-utils/recording-client'
import type { ApiHolder } from '@/frame/apis/holder'

/**
 * `holder` stays undefined until `open` sets it, because this hoisted block runs before
 * `recordingApi` is imported.
 */
const kit = vi.hoisted(() => ({
  holder: undefined as undefined | ReturnType<typeof recordingApi>,
  frame: { showModal: vi.fn(async () => ({ confirm: true })), catchApi: vi.fn() },
  go: vi.fn(),
  goBack: vi.fn(),
}))

vi.mock('@/frame/components/drovik/drovik-page.vue', async () =>
  (await import('@/test-utils/frame-fake')).pageFrameModule(kit.frame, { start: 'load' }),
)
vi.mock('@/frame/components/zq-button/zq-button.vue', async () => (await import('@/test-utils/frame-fake')).buttonModule())
// Keeps the real module and replaces `useApi` alone. The holder is looked up at the call, so the
// page gets the recorder of the current test.
vi.mock('@/frame/apis/holder', async (original) => ({
  ...(await original<object>()),
  useApi: (key: keyof ApiHolder) => kit.holder!.api[key],
}))
vi.mock('@/frame/installs', () => ({ useAppStore: () => ({ getters: { 'user/profile': { realname: '赵新' } } }) }))
vi.mock('@/frame/methods/route', () => ({ go: kit.go, goBack: kit.goBack }))
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

const { default: InvoiceForm } = await import('./invoice-form.vue')

enableAutoUnmount(afterEach)
// Clears the recorded calls but keeps the implementations, so `showModal` goes on answering with a
// confirmation.
afterEach(() => vi.clearAllMocks())

async function open() {
  kit.holder = recordingApi()
  const w = mount(InvoiceForm)
  fakePlatform.page.load({ orderIds: 'o1,o2', money: '12345' })
  await flushPromises()
  return w
}
const submit = async (w: Awaited<ReturnType<typeof open>>) => {
  await w
    .findAll('button')
    .find((b) => b.text() === '提交')!
    .trigger('click')
  await flushPromises()
}
const sent = () => kit.holder!.http.calls.map((c) => [`${c.method} ${c.url}`, c.data])

describe('invoice application page', () => {
  it("an ordinary invoice in the driver's own name over the chosen orders: sent, then the dialog, then back", async () => {
    const w = await open()
    // The amount in the address is in hundredths: 12345 is shown as 123.45.
    expect(w.text()).toContain('￥123.45')
    await w.get('input[aria-label="电子邮箱"]').setValue('zhao@example.cn')
    await w.get('input[aria-label="手机号"]').setValue('13953102001')
    await submit(w)
    // The comma-separated `orderIds` of the address have to leave as a list. `objectContaining`
    // lets the body carry further fields.
    expect(sent()).toEqual([
      [
        'POST /api/user/my/userOrder/invoice',
        expect.objectContaining({
          orderIds: ['o1', 'o2'],
          invoiceKind: 'enormal',
          type: 1,
          title: '赵新',
          email: 'zhao@example.cn',
          mobile: '13953102001',
        }),
      ],
    ])
    expect(kit.frame.showModal).toHaveBeenCalledWith({ content: '已提交申请！工作人员将在15个工作日内完成', showCancel: false })
    expect(kit.goBack).toHaveBeenCalledOnce()
  })

  // One field is wrong per case and the other is valid, so the message can come only from the rule
  // under test.
  it.each([
    ['a malformed e-mail address', 'zhao@', '13953102001', '请输入正确电子邮箱'],
    ['no mobile number', 'zhao@example.cn', '', '请输入手机号'],
  ])("%s: the rule's message in the error dialog, nothing sent, the page stays", async (_name, email, mobile, message) => {
    const w = await open()
    await w.get('input[aria-label="电子邮箱"]').setValue(email)
    await w.get('input[aria-label="手机号"]').setValue(mobile)
    await submit(w)
    expect(sent()).toEqual([])
    expect(kit.frame.catchApi).toHaveBeenCalledWith(expect.objectContaining({ message: message }))
    expect(kit.goBack).not.toHaveBeenCalled()
  })

  it('a special invoice takes the company title chosen in the chooser and still needs its bank details', async () => {
    // Plays the chooser page: as soon as the page navigates, it calls the `choose` event with a
    // title. That title has no bank fields, which is why the first submit fails on the bank name.
    kit.go.mockImplementation(
      (_path: string, _query: unknown, _a: unknown, _b: unknown, options: { events: { choose: (t: unknown) => void } }) =>
        options.events.choose({
          id: 't1',
          title: '鲁信钢铁有限公司',
          taxNumber: '91370100MA3C0XYZ1K',
          address: '济南市历城区工业北路1号',
          phone: '0531-88001234',
        }),
    )
    const w = await open()
    await w
      .findAll('[role="radio"]')
      .find((b) => b.text() === '电子增值税专用发票')!
      .trigger('click')
    await w.get('.is-tappable').trigger('click')
    expect(kit.go).toHaveBeenCalledWith('/frame/home/invoice/title', { action: 'choose' }, undefined, undefined, expect.anything())
    expect(w.text()).toContain('鲁信钢铁有限公司')
    await w.get('input[aria-label="电子邮箱"]').setValue('zhao@example.cn')
    await w.get('input[aria-label="手机号"]').setValue('13953102001')
    await submit(w)
    expect(sent()).toEqual([])
    expect(kit.frame.catchApi).toHaveBeenCalledWith(expect.objectContaining({ message: '请输入开户银行名称' }))

    kit.frame.catchApi.mockClear()
    // The missing details are typed in on top of the chosen title, whose name and tax number must
    // survive into the request.
    await w.get('input[aria-label="开户银行名称"]').setValue('中国银行济南分行')
    await w.get('input[aria-label="开户银行账户"]').setValue('6216600100001234567')
    await submit(w)
    // The first submit was stopped by the rules, so the recorder holds the second submit's request
    // alone.
    expect(sent()).toEqual([
      [
        'POST /api/user/my/userOrder/invoice',
        expect.objectContaining({
          invoiceKind: 'special',
          type: 2,
          title: '鲁信钢铁有限公司',
          taxNumber: '91370100MA3C0XYZ1K',
          bank: '中国银行济南分行',
        }),
      ],
    ])
    // The chosen title came with the id t1, which belongs to the title record and must not travel
    // with the application.
    expect(sent()[0]![1]).not.toHaveProperty('id')
  })
})
