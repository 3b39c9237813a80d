import { computed, ref, type Ref } from 'vue'
import { onPageLoad } from '@/frame/page/page-query'
import type { PagePath } from '@/config/routes'
import type { FormValue } from '@/frame/page/control-types'
import { certButtons, certTag, certTip, isCertReadonly, type CertFamily, type CertState } from './states'

/** The page each family's form is drawn on, whose query `action` the form reads. */
const FORM_PAGES = {
  driver: '/frame/home/driver',
  personal: '/frame/home/verify/person',
  enterprise: '/frame/home/company',
  individual: '/frame/home/individual',
  vehicle: '/frame/home/car/form',
  trailer: '/pages/trailer/form',
} as const satisfies Record<CertFamily, PagePath>

/**
 * What a certification form shows for its record's state: read-only or not, the tip, the tag and the
 * buttons. `action` is the page's query ("edit" opens an approved record for editing).
 */
export function useCertFormState<F extends Record<string, unknown>>(family: CertFamily, form: Ref<F>) {
  const state = ref<CertState | undefined>('no')
  const action = ref('')
  onPageLoad(FORM_PAGES[family], (query) => {
    action.value = query.action ?? ''
  })

  function setField(field: string, value: FormValue) {
    const record: Record<string, unknown> = form.value
    record[field] = value
  }

  return {
    state,
    action,
    readonly: computed(() => isCertReadonly(family, state.value, action.value)),
    tip: computed(() => certTip(family, state.value, form.value)),
    tag: computed(() => certTag(family, state.value, form.value)),
    buttons: computed(() => certButtons(family, state.value, form.value)),
    setField,
  }
}
