import { Validator, type Rules } from '@/frame/libs/validator'
import type { BaseEpRep } from '@/common/apis'

/** The declaration as the platform takes it: every field a text, in its order. */
export const EPIDEMIC_FIELDS = [
  'department',
  'temperature',
  'license',
  'natReportUrl',
  'natOrg',
  'natCollectionTime',
  'natEffectivePeriod',
  'natStatus',
  'travelCardUrl',
  'startingPoint',
  'route',
  'healthCodeUrl',
  'healthCodeStatus',
] as const

export type EpidemicForm = Record<(typeof EPIDEMIC_FIELDS)[number], string>

export const emptyEpidemicForm = (): EpidemicForm => Object.fromEntries(EPIDEMIC_FIELDS.map((k) => [k, ''])) as EpidemicForm

const RULES: Rules<EpidemicForm> = {
  travelCardUrl: { required: true, message: '请上传行程码' },
  healthCodeUrl: { required: true, message: '请上传健康码' },
  natReportUrl: { required: true, message: '请上传核酸证明' },
}

export const validateEpidemic = (form: EpidemicForm): Promise<EpidemicForm> => new Validator<EpidemicForm>(RULES).validate(form)

export type ReviewStrip = { text: string; color: string } | undefined

/** The review strip of the latest declaration: "0" under review, "1" approved, nothing otherwise. */
export function reviewStrip(latest: BaseEpRep | undefined): ReviewStrip {
  const status = String(latest?.status ?? '')
  if (status === '1') return { text: '审核已通过', color: '#5eb700' }
  if (status === '0') return { text: '审核中……', color: '#f7b500' }
  return undefined
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The form after a load: the three pictures of the latest declaration, the rest empty. */
export function formOf(latest: BaseEpRep | undefined): EpidemicForm {
  return {
    ...emptyEpidemicForm(),
    travelCardUrl: text(latest?.travelCardUrl),
    healthCodeUrl: text(latest?.healthCodeUrl),
    natReportUrl: text(latest?.natReportUrl),
  }
}
