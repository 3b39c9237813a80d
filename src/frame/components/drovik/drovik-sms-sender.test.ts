/*
 * Drives the SMS code button through its whole cycle of phone check, captcha dialog, sending,
 * countdown and reopening, and then the captcha field by itself. Both components get the same two
 * stubbed calls, sms and captcha, from one hoisted object. The dialog is looked up through the
 * document and not through the wrapper, so the body is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ApiError } from '@/frame/libs/http-client'
import { PAGE_ENTRY_KEY } from '@/platform'
import { PAGE_FRAME } from '@/frame/page/page-frame'

/**
 * vi.mock is lifted above ordinary statements, so the object its factory refers to is created in
 * vi.hoisted, which is lifted as well.
 */
const api = vi.hoisted(() => ({ sms: vi.fn(), captcha: vi.fn() }))
vi.mock('@/frame/apis/holder', () => ({ useApi: () => api }))

const { default: DrovikSmsSender } = await import('./drovik-sms-sender.vue')
const { default: DrovikCaptchaCount } = await import('./drovik-captcha-count.vue')

const showToast = vi.fn()
const toasts = () => showToast.mock.calls.map(([o]) => (o as { title: string }).title)

function mountSender(props: Record<string, unknown>) {
  return mount(DrovikSmsSender, { props, attachTo: document.body, global: { provide: { [PAGE_FRAME as symbol]: { showToast } } } })
}

// timers are fake so that the buttons' 1000 ms guards and the countdown can be stepped through
async function pass(ms: number) {
  // The async advance lets promise callbacks run between timers, and the flush then settles what
  // the last timer started.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

const dialog = () => document.querySelector('[role="dialog"]')
/**
 * Compares the whole trimmed caption, so a longer caption that merely contains the text does not
 * match.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement

beforeEach(() => {
  vi.clearAllMocks()
  // Date is faked along with the timers, so time read from the clock and time counted by timeouts
  // move together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  let n = 0
  // The counter starts at 0 for each test and makes each image source differ: the first ends in 1,
  // the second in 2.
  api.captcha.mockImplementation(async () => `data:image/svg+xml;base64,${++n}`)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('drovik-sms-sender', () => {
  it.each([
    ['', undefined, '请输入手机号码'],
    ['', '联系人电话', '请输入联系人电话'],
    ['1395310200', undefined, '请输入正确手机号码'],
    ['+86 2395310200', '联系人电话', '请输入正确联系人电话'],
  ])('phone %j (%s) gives the toast "%s" and no dialog', async (phone, noPhoneMsg, text) => {
    // noPhoneMsg replaces the default noun in both messages, the one for an empty phone and the
    // one for a malformed phone.
    const w = mountSender({ phone, noPhoneMsg })
    await w.find('button').trigger('click')
    expect(toasts()).toEqual([text])
    expect(dialog()).toBeNull()
  })

  it('asks for the captcha, keeps the dialog on a refusal, then counts down after a sent code', async () => {
    // twelve digits that hold a mobile number pass, and go to the server as typed
    const w = mountSender({ phone: '139531020019', mode: '2' })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(dialog()?.textContent).toContain('短信发送服务前置验证')
    expect(api.captcha).toHaveBeenCalledTimes(1)
    const key = api.captcha.mock.calls[0]![0] as string

    // an empty answer keeps the dialog open, silently
    button('确认').click()
    // Waiting 1000 ms also lets the confirm button's guard run out, so the next click on it
    // counts.
    await pass(1000)
    expect(dialog()).not.toBeNull()
    expect(api.sms).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])

    const input = w.findComponent(DrovikCaptchaCount).find('input')
    await input.setValue('12')
    api.sms.mockRejectedValueOnce(new ApiError('图形验证码错误', { code: 500, errMsg: '图形验证码错误' }))
    button('确认').click()
    await pass(1000)
    expect(toasts()).toEqual(['发送失败:图形验证码错误'])
    expect(w.emitted('fail')).toHaveLength(1)
    expect(dialog()).not.toBeNull()
    // A refusal leaves the typed answer and the image alone, hence still one captcha request.
    expect((input.element as HTMLInputElement).value).toBe('12')
    expect(api.captcha).toHaveBeenCalledTimes(1)

    api.sms.mockResolvedValueOnce(null)
    button('确认').click()
    // Zero milliseconds settle the answer without spending a second of the countdown, so the
    // button still reads 60.
    await pass(0)
    expect(api.sms).toHaveBeenLastCalledWith('139531020019', '2', key, '12')
    expect(toasts().at(-1)).toBe('验证码发送成功')
    expect(w.emitted('success')).toHaveLength(1)
    expect(dialog()).toBeNull()
    expect(w.find('button').text()).toBe('60')

    // disabled while counting
    await w.find('button').trigger('click')
    expect(dialog()).toBeNull()
    // After 59 of 60 seconds 1 is left; one second more brings the caption back instead of a 0.
    await pass(59_000)
    expect(w.find('button').text()).toBe('1')
    await pass(1000)
    expect(w.find('button').text()).toBe('获取验证码')

    // a new opening: a new image for the same key, an empty answer
    await w.find('button').trigger('click')
    await flushPromises()
    expect(api.captcha).toHaveBeenCalledTimes(2)
    expect(api.captcha).toHaveBeenLastCalledWith(key)
    expect((w.findComponent(DrovikCaptchaCount).find('input').element as HTMLInputElement).value).toBe('')
  })
})

describe('drovik-captcha-count', () => {
  it('makes one image request for quick repeated taps, and keeps the old image when a request fails', async () => {
    let release!: (src: string) => void
    const w = mount(DrovikCaptchaCount, { props: { identify: 'k1' } })
    await flushPromises()
    api.captcha.mockImplementationOnce(() => new Promise((r) => (release = r)))
    const renew = w.find('.drovik-captcha-count__renew')
    await renew.trigger('click')
    await renew.trigger('click')
    // Mounting made the first request and the first tap the second; the other tap falls while that
    // one is pending.
    expect(api.captcha).toHaveBeenCalledTimes(2)
    release('data:image/png;base64,new')
    await flushPromises()

    api.captcha.mockRejectedValueOnce(new Error('offline'))
    await renew.trigger('click')
    await flushPromises()
    expect(w.find('img.zq-image__loader, img.zq-image__picture').attributes('src')).toBe('data:image/png;base64,new')
    await w.find('input').setValue('9')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['9'])
  })

  it('takes the focus each time its page comes on screen, where a page mounted off screen could not', async () => {
    // The test plays the page itself, by running the callbacks that the component put into the
    // show set.
    const hooks = { load: new Set(), show: new Set<() => void>(), ready: new Set(), hide: new Set(), unload: new Set() }
    const w = mount(DrovikCaptchaCount, {
      props: { identify: 'k1', focus: true },
      attachTo: document.body,
      global: { provide: { [PAGE_ENTRY_KEY as symbol]: { hooks } } },
    })
    const field = w.find('input').element as HTMLInputElement
    // The field may have taken the focus at mounting, so it is dropped first; otherwise the last
    // check could pass without the hook.
    field.blur()
    expect(document.activeElement).not.toBe(field)
    hooks.show.forEach((cb) => cb())
    await flushPromises()
    expect(document.activeElement).toBe(field)
  })
})
