// The submit, the contact change, the recall and the return from the face-check QR of a trading-entity
// record, and its operator choices: the enterprise and the individual purchase pages do all of them alike.
import { ref, type Ref } from 'vue'
import { onLoad, onShow, showToast } from '@/platform'
import type { PageFrameApi } from '@/frame/page/page-frame'
import type { Rules } from '@/frame/libs/validator'
import { useApi } from '@/frame/installs'
import { go, goStart, type PageUrl } from '@/frame/methods/route'
import { submitOutcome } from './states'
import { firstRuleFailure } from './rules'
import { answeredRecord, recallCertification, reloadProfile } from './session'
import { operatorItems, type Operator } from './entity'
import type { UserEnterprise } from '@/types/records'
import { contactRules } from './company-form'

type EntityFamily = 'enterprise' | 'individual'
type Form = Record<string, unknown>

// the dialog step of each family that leads to its face check
const FACE_STEP = { enterprise: 'legal-face', individual: 'individual-face' } as const

interface EntitySubmit {
  family: EntityFamily
  rules: Rules<Form>
  readonly: () => boolean
  /** sends the form as an add or an edit and answers the saved record */
  send: (copy: Form) => PromiseLike<UserEnterprise | null | undefined>
  openFaceCheck: () => void
  /** the saved record's id, from now on edited in place */
  onSaved?: (id: unknown) => void
}

export function useEntitySubmit(page: Readonly<Ref<PageFrameApi | null>>, form: Ref<Form>, options: EntitySubmit) {
  const busy = { submit: false }
  return async function submit() {
    if (options.readonly() || busy.submit) return
    const failure = await firstRuleFailure(options.rules, form.value)
    if (failure) {
      showToast({ title: failure, icon: 'none' })
      return
    }
    busy.submit = true
    try {
      const saved = answeredRecord(await options.send({ ...form.value }))
      if (saved?.id !== undefined && saved.id !== '') {
        form.value.id = saved.id
        options.onSaved?.(saved.id)
      }
      const plan = submitOutcome(options.family, { record: saved ?? null })
      if (plan.reloadProfile) void reloadProfile()
      const { outcome } = plan
      if (outcome.kind === 'error') page.value?.catchApi(outcome.text)
      else if (outcome.kind === 'dialog') {
        void page.value
          ?.showModal({ content: outcome.content, confirmText: outcome.confirmText, showCancel: outcome.showCancel })
          .then((choice) => {
            if (!choice.confirm) return
            if (outcome.next === FACE_STEP[options.family]) options.openFaceCheck()
            else if (outcome.next === 'start') goStart()
          })
      }
    } catch (e) {
      page.value?.catchApi(e)
    } finally {
      page.value?.refresh()
      busy.submit = false
    }
  }
}

/** The sales staff a record can name as its operator, read when the page loads; none when the list cannot be read. */
export function useSalesOperators(): Ref<Operator[]> {
  const operators = ref<Operator[]>([])
  onLoad(() => {
    useApi('user')
      .getSales()
      .then(
        (answer) => (operators.value = operatorItems(answer?.records)),
        () => (operators.value = []),
      )
  })
  return operators
}

export function useEntityContactAndRecall(page: Readonly<Ref<PageFrameApi | null>>, form: Ref<Form>, family: EntityFamily) {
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
    await recallCertification(page.value, family, () => {
      busy.recall = true
      return user.undoEnterprise(String(form.value.id ?? '')).finally(() => (busy.recall = false))
    })
  }

  return { updateContact, recall }
}

/**
 * Opens the face-check QR page of the record at `qrPage`. Back from it, where the record may have
 * been withdrawn or confirmed, the page reads it again.
 */
export function useFaceCheckQr(page: Readonly<Ref<PageFrameApi | null>>, form: Ref<Form>, qrPage: PageUrl): () => void {
  let qrOpened = false
  onShow(() => {
    if (!qrOpened) return
    qrOpened = false
    page.value?.refresh()
  })
  return () => {
    qrOpened = true
    go(qrPage, { id: form.value.id, name: form.value.legalIdentityName, company: form.value.licenseName })
  }
}
