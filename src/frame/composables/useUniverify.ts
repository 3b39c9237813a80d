import type { Ref } from 'vue'
import { useApi } from '@/frame/apis/holder'
import { useEnv } from '@/frame/installs'
import { logger } from '@/frame/libs/logger'
import { createCloudIdentityClient, type CloudIdentityClient } from '@/native/cloud-identity'
import { oneTapLogin, type OneTapScreenSettings } from '@/native/univerify'
import type { SignInAnswer } from '@/types/records'

/** What an attempt needs of the login page. */
export interface UniverifyHost {
  captchaFocus: Ref<boolean>
  onLoginResult(answer: SignInAnswer): unknown
  onLoginError(error: unknown): unknown
  showToast(options: { title: string; icon?: 'none' }): void
}

/** The administration site that serves the terms pages; a deployment setting, else the API's host. */
function adminSite(): string {
  const configured = import.meta.env.VITE_ADMIN_SITE
  const base = configured || useEnv().domain || ''
  return base.replace(/\/+$/, '')
}

export function oneTapScreenSettings(site = adminSite()): OneTapScreenSettings {
  return {
    fullScreen: true,
    checkBoxChecked: true,
    checkBoxSize: 12,
    tipsCentred: false,
    textColor: '#BBBBBB',
    termsColor: '#5496E3',
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    terms: [
      { title: '隐私协议', url: `${site}/accept?name=sales-privacy` },
      { title: '软件使用信息服务协议', url: `${site}/accept?name=sales-software` },
    ],
  }
}

// one client for every attempt, showing no interface of its own
let cloud: CloudIdentityClient | undefined
const cloudClient = () => (cloud ??= createCloudIdentityClient({ customUI: true }))

function reasonOf(e: unknown): string {
  const x = (e ?? {}) as { errMsg?: unknown; message?: unknown }
  return String(x.errMsg ?? x.message ?? e)
}

/**
 * One-tap sign-in with the carrier's number. Never fails towards its caller: an attempt that ends
 * before the server is asked is only logged, and the captcha gets its focus back.
 */
export function univerifyLogin(host: UniverifyHost): Promise<void> {
  host.captchaFocus.value = false
  const oneTap = oneTapLogin()
  return new Promise<void>((resolve) => {
    let ended = false
    const end = (reason: string) => {
      if (ended) return
      ended = true
      logger.warn('univerifyLogin', reason)
      host.captchaFocus.value = true
      resolve()
    }
    const signIn = (phone: string) => {
      useApi('user')
        .loginByUniverify({ phone })
        .then(
          (answer) => {
            host.showToast({ title: '一键登录成功', icon: 'none' })
            return host.onLoginResult(answer)
          },
          (e: unknown) => {
            host.onLoginError(e)
            host.captchaFocus.value = true
          },
        )
        .catch((e: unknown) => logger.error('univerifyLogin', reasonOf(e)))
        .finally(resolve)
    }

    oneTap.preLogin().catch((e: unknown) => end(`无法一键登录，${reasonOf(e)}`))
    oneTap.openScreen(oneTapScreenSettings()).then(
      (authResult) =>
        cloudClient()
          .getPhoneNumber({ authResult })
          .then(
            (answer) => {
              // a late answer only closes the screen
              oneTap.closeScreen()
              if (ended) return
              ended = true
              signIn(answer.phoneNumber)
            },
            (e: unknown) => end(reasonOf(e)),
          ),
      (e: unknown) => end(reasonOf(e)),
    )
  })
}
