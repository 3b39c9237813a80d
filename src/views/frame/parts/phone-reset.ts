import { computed, reactive, ref, type Ref } from 'vue'
import type { PageFrameApi } from '@/frame/page/page-frame'
import { useApi, useAppStore } from '@/frame/installs'
import { goStart } from '@/frame/methods/route'
import { signOut } from '@/frame/session'
import { firstFailure, phoneResetRules, resetFaceData } from '@/views/frame/parts/account'

export interface PhoneResetOptions {
  /** how a missing entry is reported: the error dialog or a toast */
  report: 'dialog' | 'toast'
}

/**
 * The two steps that move an account to a new number: the old number, then the new number with
 * its SMS code. `reset` proves the person by a face check; `change` (signed in) needs the code only.
 */
export function usePhoneReset(page: Readonly<Ref<PageFrameApi | null>>, { report }: PhoneResetOptions) {
  const store = useAppStore()
  const isLogin = computed(() => Boolean(store.getters['user/isLogin']))
  const profile = () => store.getters['user/profile'] ?? {}

  const step = ref<0 | 1>(0)
  const form = reactive({ old: '', phone: '', smscode: '' })

  /** The old number is the profile's when signed in. */
  function prefill() {
    if (isLogin.value) form.old = String(profile().phone ?? '')
  }

  function next() {
    if (form.old) step.value = 1
  }

  async function checked(): Promise<boolean> {
    const failure = await firstFailure(phoneResetRules, form)
    if (!failure) return true
    if (report === 'dialog') page.value?.catchApi(failure)
    else page.value?.showToast({ title: failure, icon: 'none' })
    return false
  }

  async function reset(): Promise<void> {
    if (!(await checked())) return
    const face = await resetFaceData()
    // no token, no camera or a cancelled check: the driver may simply press again
    if (!face) return
    try {
      await useApi('user').resetMobile(form.old, form.phone, form.smscode, face)
    } catch (e) {
      page.value?.catchApi(e)
      return
    }
    const choice = await page.value?.showModal({ content: '手机号修改成功', showCancel: false, confirmText: '返回' })
    if (!choice?.confirm && !choice?.close) return
    if (isLogin.value) {
      await signOut()
    }
    goStart()
  }

  async function change(onDone: () => void): Promise<void> {
    if (!(await checked())) return
    const user = useApi('user')
    try {
      await user.updatePhone({ old: form.old, phone: form.phone, smscode: form.smscode, username: profile().username })
    } catch (e) {
      page.value?.catchApi(e)
      return
    }
    // the stored profile still names the old number, which the password pages would text
    user.me().then(
      (me) => me?.userInfo && store.commit('user/profile', me.userInfo),
      () => {},
    )
    const choice = await page.value?.showModal({ content: '手机修改成功', showCancel: false })
    if (choice?.confirm || choice?.close) onDone()
  }

  return { isLogin, step, form, prefill, next, reset, change }
}
