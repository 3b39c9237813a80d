import { reactive, type Ref } from 'vue'
import type { PageFrameApi } from '@/frame/page/page-frame'
import { useApi, useAppStore } from '@/frame/installs'
import { updateRememberedPassword } from '@/frame/composables'
import { goBack } from '@/frame/methods/route'
import { firstFailure, passwordRules } from '@/views/frame/parts/account'

export type PasswordKind = 'login' | 'payment'

const SUCCESS_TEXT: Record<PasswordKind, string> = { login: '密码修改成功', payment: '支付密码重置成功' }

/** Form and "确定" of the login-password and payment-password pages; both text the account's own number. */
export function usePasswordForm(page: Readonly<Ref<PageFrameApi | null>>, kind: PasswordKind) {
  const { getters } = useAppStore()
  // taken once: the page does not follow later changes of the profile
  const form = reactive({
    username: String(getters['user/profile']?.username ?? ''),
    phone: String(getters['user/mobile'] ?? ''),
    smscode: '',
    password: '',
    confirm_password: '',
  })

  async function submit(): Promise<void> {
    const failure = await firstFailure(passwordRules, form)
    if (failure) {
      page.value?.showToast({ title: failure, icon: 'none' })
      return
    }
    const user = useApi('user')
    try {
      await (kind === 'login' ? user.forget({ ...form }) : user.updatePayment({ ...form }))
    } catch (e) {
      page.value?.catchApi(e)
      return
    }
    if (kind === 'login') await updateRememberedPassword([form.username, form.phone].filter(Boolean), form.password)
    const choice = await page.value?.showModal({ content: SUCCESS_TEXT[kind], showCancel: false })
    // alone on the stack (opened by the expired-password relaunch) this relaunches the start page
    if (choice?.confirm || choice?.close) goBack()
  }

  return { form, submit }
}
