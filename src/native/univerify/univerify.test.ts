/*
 * Takes one-tap sign-in from the screen to the phone number: the browser version that refuses, the
 * simulated carrier screen, and the cloud identity client that exchanges the screen's result. The
 * screen records a number under the openid and token it hands out, and the client finds it by that
 * pair. Screens and the cloud session are shared between tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createCloudIdentityClient, resetCloudIdentitySession } from '../cloud-identity'
import { ONE_TAP_CODES, simulatedOneTap, webOneTap, type OneTapScreenSettings } from '.'

/**
 * The second term carries a script address on purpose, to show that it is displayed but never
 * becomes a link.
 */
const SETTINGS: OneTapScreenSettings = {
  fullScreen: true,
  checkBoxChecked: true,
  checkBoxSize: 12,
  textColor: '#BBBBBB',
  termsColor: '#5496E3',
  prefix: '我已阅读并同意',
  suffix: '并使用本机号码登录',
  terms: [
    { title: '隐私协议', url: 'https://admin.example.com/accept?name=sales-privacy' },
    { title: '软件使用信息服务协议', url: 'javascript:alert(1)' },
  ],
}

const screen = () => document.querySelector('[role=dialog][aria-label="一键登录"]')
/**
 * Also matches aria-label, because the close mark shows × and is named only by its label.
 */
const tap = (name: string) =>
  Array.from(document.querySelectorAll('button'))
    .find((b) => b.textContent === name || b.getAttribute('aria-label') === name)!
    .click()

afterEach(() => {
  document.body.innerHTML = ''
  resetCloudIdentitySession()
})

describe('one-tap sign-in in a browser', () => {
  it('reports itself unavailable, so the attempt ends with a readable reason', async () => {
    // Turns the rejection into a value, so the same error can be matched and also built into a
    // sentence.
    const pre = await webOneTap.preLogin().catch((e: { errMsg: string; code: number }) => e)
    expect(pre).toMatchObject({ errMsg: 'preLogin:fail 当前环境不支持一键登录', code: ONE_TAP_CODES.unsupported })
    expect(`无法一键登录，${(pre as { errMsg: string }).errMsg}`).toBe('无法一键登录，preLogin:fail 当前环境不支持一键登录')
    await expect(webOneTap.openScreen(SETTINGS)).rejects.toMatchObject({ code: ONE_TAP_CODES.unsupported })
    expect(screen()).toBeNull()
  })
})

describe('simulated one-tap sign-in', () => {
  it('shows the terms as set, signs in once the box is ticked, and the cloud exchange gives the number', async () => {
    const oneTap = simulatedOneTap()
    await oneTap.preLogin()
    // Not awaited yet: the screen is built synchronously, while the promise settles only on
    // sign-in or closing.
    const answer = oneTap.openScreen(SETTINGS)
    const box = screen()!.querySelector<HTMLInputElement>('input[type=checkbox]')!
    expect(box.checked).toBe(true)
    expect(screen()!.textContent).toContain('我已阅读并同意《隐私协议》、《软件使用信息服务协议》并使用本机号码登录')
    const links = Array.from(screen()!.querySelectorAll('a'))
    // The web address is kept as it is; the script address leaves its anchor without an href, so
    // null is expected.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://admin.example.com/accept?name=sales-privacy', null])

    // Signing in with the box unticked shows a hint and returns before the attempt is marked
    // answered, so the same screen can be used again below.
    box.checked = false
    tap('本机号码一键登录')
    expect(screen()!.textContent).toContain('请先阅读并同意协议')
    box.checked = true
    // Assigning value fires no input event, so the masked number keeps its old text; the sign-in
    // handler reads the field when tapped.
    screen()!.querySelector<HTMLInputElement>('input[aria-label=本机号码]')!.value = '13912345678'
    tap('本机号码一键登录')
    const result = await answer

    const cloud = createCloudIdentityClient({ customUI: true })
    // Gives the number typed into the screen, not the preset one, so the exchange really goes
    // through the recorded pair.
    await expect(cloud.getPhoneNumber({ authResult: result })).resolves.toMatchObject({ phoneNumber: '13912345678' })
    // the caller closes the screen once the number is known
    expect(screen()).not.toBeNull()
    // Sign-in leaves the screen open, and closing it after an answer does not reject the promise.
    oneTap.closeScreen()
    expect(screen()).toBeNull()
  })

  it('closing the screen fails the attempt; a forged result gets no number', async () => {
    const answer = simulatedOneTap().openScreen(SETTINGS)
    // The close mark rejects the pending attempt with the closed code.
    tap('关闭')
    await expect(answer).rejects.toMatchObject({ code: ONE_TAP_CODES.closed })
    // This pair was never handed out by the screen, so no number is recorded for it.
    await expect(createCloudIdentityClient().getPhoneNumber({ authResult: { openid: 'x', access_token: 'y' } })).rejects.toMatchObject({
      errMsg: 'getPhoneNumber:fail 一键登录结果无效',
    })
  })
})

describe('cloud identity client', () => {
  it('signs in by platform id, announces its new token, takes the push id only while signed in', async () => {
    const cloud = createCloudIdentityClient({ customUI: true })
    const tokens: string[] = []
    cloud.onTokenRenewed((t) => tokens.push(t.token))
    // The order matters: with nobody signed in the push id is refused with 40002, and the same
    // call succeeds after the login below.
    await expect(cloud.setPushClientId({ pushClientId: 'cid' })).rejects.toMatchObject({ code: 40002 })
    await expect(cloud.loginByOvtk({ ovtk_id: '' })).rejects.toMatchObject({ code: 40001 })
    await cloud.loginByOvtk({ ovtk_id: 'u1', username: 'driver', nickname: '张三', mobile: '13800000000' })
    // Exactly one token, so the two refused calls above announced none.
    expect(tokens).toHaveLength(1)
    // the launch code's client and the one-tap client see one session
    expect(createCloudIdentityClient().currentUser()).toEqual({ uid: 'u1', username: 'driver', nickname: '张三', mobile: '13800000000' })
    await expect(cloud.setPushClientId({ pushClientId: 'cid' })).resolves.toMatchObject({ errCode: 0 })
    await cloud.logout()
    expect(cloud.currentUser()).toBeNull()
  })
})
