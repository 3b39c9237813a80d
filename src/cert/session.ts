import { useApi, useAppStore } from '@/frame/installs'
import { errorText, type PageFrameApi } from '@/frame/page/page-frame'
import { go } from '@/frame/methods/route'
import { DRIVER_CERT_PAGE } from '@/config/page-paths'
import { recallPrompt, type CertFamily } from './states'

/** The profile and the account again, so that a new role counts at once; a failure changes nothing. */
export async function reloadProfile(): Promise<void> {
  try {
    const me = await useApi('user').me()
    const { commit } = useAppStore()
    commit('user/profile', me?.userInfo)
    commit('user/account', me?.accountInfo)
  } catch {
    // the next start-up or tab show reloads it
  }
}

/** A record the server answered, or undefined for an empty answer. */
export function answeredRecord<T extends object>(answer: T | null | undefined): T | undefined {
  return answer && typeof answer === 'object' && Object.keys(answer).length > 0 ? answer : undefined
}

/** The text of a failed request as the driver reads it. */
export const failureText = errorText

/** Lists of the driver's vehicles and trailers are for certified drivers: offers the certification instead. */
export async function askDriverCertification(page: PageFrameApi | null | undefined): Promise<void> {
  const choice = await page?.showModal({ content: '您还未认证司机', confirmText: '去认证', showClose: false })
  if (choice?.confirm) go(DRIVER_CERT_PAGE)
}

/** Asks before a certification is withdrawn; once withdrawn the page reads its record again, a refusal shows the server's reason. */
export async function recallCertification(
  page: PageFrameApi | null | undefined,
  family: CertFamily,
  undo: () => Promise<unknown>,
): Promise<void> {
  const prompt = recallPrompt(family)
  const choice = await page?.showModal({ content: prompt.content, confirmText: prompt.confirmText, cancelText: '取消' })
  if (!choice?.confirm) return
  try {
    await undo()
  } catch (e) {
    page?.catchApi(e)
    return
  }
  page?.refresh()
}
