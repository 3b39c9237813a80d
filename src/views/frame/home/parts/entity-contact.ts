// The contact change, the recall and the return from the face-check QR of a trading-entity
// record: the enterprise and the individual purchase pages do all three alike.
import type { Ref } from 'vue'
import { onShow, showToast } from '@/platform'
import type { PageFrameApi } from '@/frame/components/drovik/page-frame'
import { useApi } from '@/frame/installs'
import { recallPrompt } from '@/common/cert/states'
import { firstRuleFailure } from '@/common/cert/rules'
import { contactRules } from './company-form'

export function useEntityContactAndRecall(page: Readonly<Ref<PageFrameApi | null>>, form: Ref<Record<string, unknown>>, family: 'enterprise' | 'individual') {
  const user = useApi('user')
  const busy = { contact: false, recall: false }

  async function updateContact() {
    if (busy.contact) return
    const failure = await firstRuleFailure(contactRules, form.value)
    if (failure) {
      showToast({ title: failure, icon: 'none' })
      return
    }
    busy.contact = true
    try {
      const { id, manager, telephone, smscode } = form.value
      await user.updateEnterpriseProfile({ id, manager, telephone, smscode })
      busy.contact = false
      await page.value?.showModal({ content: '联系方式修改成功', showCancel: false, confirmText: '确定' })
      page.value?.refresh()
    } catch (e) {
      page.value?.catchApi(e)
    } finally {
      busy.contact = false
    }
  }

  async function recall() {
    if (busy.recall) return
    const prompt = recallPrompt(family)
    const choice = await page.value?.showModal({ content: prompt.content, confirmText: prompt.confirmText, cancelText: '取消' })
    if (!choice?.confirm) return
    busy.recall = true
    try {
      await user.undoEnterprise(String(form.value.id ?? ''))
      page.value?.refresh()
    } catch (e) {
      page.value?.catchApi(e)
    } finally {
      busy.recall = false
    }
  }

  return { updateContact, recall }
}

/**
 * Back from the face-check QR page, where the record may have been withdrawn or confirmed, the
 * page reads it again; call the answer just before opening that page.
 */
export function useReloadAfterQr(page: Readonly<Ref<PageFrameApi | null>>): () => void {
  let qrOpened = false
  onShow(() => {
    if (!qrOpened) return
    qrOpened = false
    page.value?.refresh()
  })
  return () => {
    qrOpened = true
  }
}
