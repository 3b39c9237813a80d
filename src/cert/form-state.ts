import { computed, ref, type Ref } from 'vue'
import { onLoad } from '@/platform'
import type { FormValue } from '@/frame/page/control-types'
import { certButtons, certTag, certTip, isCertReadonly, type CertFamily, type CertState } from './states'

/**
 * What a certification form shows for its record's state: read-only or not, the tip, the tag and the
 * buttons. `action` is the page's query ("edit" opens an approved record for editing).
 */
export function useCertFormState<F extends Record<string, unknown>>(family: CertFamily, form: Ref<F>) {
  const state = ref<CertState | undefined>('no')
  const action = ref('')
  onLoad((query) => {
    action.value = String(query.action ?? '')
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
