import type { FormItems } from './form-values'

/** One row of a certification-style form, as data. */
export interface FormRow {
  label: string
  field: string
  type?: 'text' | 'number' | 'whether' | 'date' | 'sheet' | 'textarea'
  placeholder?: string
  /** the red mark only; the form's rules decide */
  required?: boolean
  /** shows another row's value and never takes input */
  mirror?: boolean
  items?: FormItems
  /** drawn only while this answers true */
  visible?: (form: Record<string, unknown>) => boolean
}
