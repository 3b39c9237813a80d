import { registerPlugin } from '@capacitor/core'
import { NativeSdkError } from '../errors'
import { createStandIn, type StandInMode } from '../mode'
import { openSheet, sheetButton, sheetText } from '../sheet'

export interface OneTapTerm {
  title: string
  url: string
}

/** The look of the carrier's sign-in screen. */
export interface OneTapScreenSettings {
  fullScreen: boolean
  /** the terms box is ticked when the screen opens */
  checkBoxChecked: boolean
  checkBoxSize: number
  /** own pictures for the box; none means the platform's */
  checkedImage?: string
  uncheckedImage?: string
  /** centred hint */
  tipsCentred?: boolean
  textColor: string
  termsColor: string
  prefix: string
  suffix: string
  terms: OneTapTerm[]
}

/** What the screen answers when the driver signs in; the cloud identity service turns it into his number. */
export interface OneTapAuthResult {
  openid: string
  access_token: string
}

/** One-tap sign-in with the phone's carrier number. Failures reject with a NativeSdkError. */
export interface OneTapLogin {
  isSupported(): boolean
  preLogin(): Promise<void>
  openScreen(settings: OneTapScreenSettings): Promise<OneTapAuthResult>
  closeScreen(): void
}

export const ONE_TAP_CODES = {
  unsupported: 30005,
  /** the driver closed the screen */
  closed: 30003,
  /** a screen is already open */
  busy: 30006,
} as const

const ONE_TAP_UNAVAILABLE = '当前环境不支持一键登录'

export const webOneTap: OneTapLogin = {
  isSupported: () => false,
  async preLogin() {
    throw new NativeSdkError(`preLogin:fail ${ONE_TAP_UNAVAILABLE}`, ONE_TAP_CODES.unsupported)
  },
  async openScreen() {
    throw new NativeSdkError(`login:fail ${ONE_TAP_UNAVAILABLE}`, ONE_TAP_CODES.unsupported)
  },
  closeScreen() {},
}

/** Number the simulated carrier reports; the sandbox screen lets the driver change it. */
const simulatedNumber = import.meta.env.VITE_SANDBOX_CARRIER_PHONE ?? '13800000000'
// tokens the simulated screen handed out, for the simulated cloud exchange
const issued = new Map<string, string>()

/** The number behind a one-tap result of the simulated screen; undefined for anything else. */
export function simulatedNumberOf(result: OneTapAuthResult | undefined): string | undefined {
  return result ? issued.get(`${result.openid}:${result.access_token}`) : undefined
}

function randomToken(): string {
  const a = new Uint8Array(12)
  globalThis.crypto?.getRandomValues?.(a)
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('')
}

function maskNumber(phone: string): string {
  return phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
}

function termsLine(settings: OneTapScreenSettings, box: HTMLInputElement): HTMLElement {
  const line = document.createElement('label')
  line.className = 'nsim-row'
  line.style.cssText = `font-size:12px;color:${settings.textColor};align-items:flex-start`
  box.type = 'checkbox'
  box.checked = settings.checkBoxChecked
  box.setAttribute('aria-label', '同意协议')
  box.style.cssText = `width:${settings.checkBoxSize}px;height:${settings.checkBoxSize}px;flex:none;margin-top:2px`
  const text = document.createElement('span')
  text.append(settings.prefix)
  settings.terms.forEach((t, i) => {
    if (i > 0) text.append('、')
    const a = document.createElement('a')
    a.textContent = `《${t.title}》`
    a.style.color = settings.termsColor
    // terms pages live on the administration site; nothing but a web address becomes a link
    if (/^https?:\/\//i.test(t.url)) {
      a.href = t.url
      a.target = '_blank'
      a.rel = 'noopener noreferrer'
    }
    text.append(a)
  })
  text.append(settings.suffix)
  line.append(box, text)
  return line
}

/** The simulated carrier screen: the number, the terms box with its links, sign-in and close. */
export function simulatedOneTap(): OneTapLogin {
  let open: { close(): void } | undefined
  return {
    isSupported: () => true,
    async preLogin() {
      await new Promise((r) => setTimeout(r, 0))
    },
    openScreen(settings) {
      if (open) return Promise.reject(new NativeSdkError('login:fail 一键登录界面已打开', ONE_TAP_CODES.busy))
      return new Promise((resolve, reject) => {
        let answered = false
        const sheet = openSheet({
          title: '本机号码一键登录（模拟）',
          label: '一键登录',
          fullScreen: settings.fullScreen,
          onClose: () => {
            closeIt()
            if (!answered) {
              answered = true
              reject(new NativeSdkError('login:fail 用户关闭验证界面', ONE_TAP_CODES.closed))
            }
          },
        })
        const closeIt = () => {
          sheet.close()
          if (open === handle) open = undefined
        }
        const handle = { close: closeIt }
        open = handle
        const numberRow = document.createElement('label')
        numberRow.className = 'nsim-row'
        numberRow.append('本机号码')
        const number = document.createElement('input')
        number.className = 'nsim-input'
        number.inputMode = 'numeric'
        number.value = simulatedNumber
        number.setAttribute('aria-label', '本机号码')
        numberRow.appendChild(number)
        const masked = sheetText(maskNumber(simulatedNumber), 'nsim-title')
        number.addEventListener('input', () => {
          masked.textContent = maskNumber(number.value.trim())
        })
        const box = document.createElement('input')
        const hint = sheetText('')
        const go = sheetButton(
          '本机号码一键登录',
          () => {
            const phone = number.value.trim()
            if (!/^1\d{10}$/.test(phone)) {
              hint.textContent = '请输入11位手机号码'
              return
            }
            if (!box.checked) {
              hint.textContent = '请先阅读并同意协议'
              return
            }
            if (answered) return
            answered = true
            go.disabled = true
            go.textContent = '登录中…'
            const result = { openid: `sim-${randomToken().slice(0, 8)}`, access_token: randomToken() }
            issued.set(`${result.openid}:${result.access_token}`, phone)
            resolve(result)
          },
          true,
        )
        sheet.body.append(masked, numberRow, go, hint, termsLine(settings, box))
      })
    },
    closeScreen() {
      open?.close()
    },
  }
}

interface OneTapPlugin {
  preLogin(): Promise<void>
  login(settings: OneTapScreenSettings): Promise<OneTapAuthResult>
  close(): Promise<void>
}

const PLUGIN = 'OneTapLogin'

function nativeOneTap(): OneTapLogin {
  const plugin = registerPlugin<OneTapPlugin>(PLUGIN)
  const asError = (api: string, e: unknown) => {
    const x = (e ?? {}) as { message?: string; code?: string | number }
    return new NativeSdkError(`${api}:fail ${x.message ?? 'one-tap sign-in failed'}`, Number(x.code) || -1, { cause: e })
  }
  return {
    isSupported: () => true,
    preLogin: () => plugin.preLogin().catch((e: unknown) => Promise.reject(asError('preLogin', e))),
    openScreen: (settings) => plugin.login(settings).catch((e: unknown) => Promise.reject(asError('login', e))),
    closeScreen: () => void plugin.close().catch(() => undefined),
  }
}

const standIn = createStandIn<OneTapLogin>(PLUGIN, { native: nativeOneTap, sandbox: simulatedOneTap, web: () => webOneTap })

/** The one-tap carrier sign-in of this build. */
export function oneTapLogin(): OneTapLogin {
  return standIn.get()
}

export function setOneTapImplementation(impl: OneTapLogin | null): void {
  standIn.set(impl)
}

export function oneTapMode(): StandInMode | 'scripted' {
  return standIn.mode()
}
