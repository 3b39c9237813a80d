// Review states of the certification records, vehicles and trailers, and everything a form
// derives from them: read-only rule, status tag, tip line, footer buttons, recall prompt, what to do
// with a submit's answer and what the user store receives (the list rows' tags are the fleet's).
// Only the server sets `certStatus`; the forms turn it into a state through one of two tables.

export type CertState = 'no' | 'ing' | 'yes' | 'reject' | 'face'

/** Driver record, vehicle and trailer: the code is the index. @public */
export const certStatesWithoutFace = ['no', 'ing', 'yes', 'reject'] as const satisfies readonly CertState[]
/** Personal, enterprise and individual records (and the account's real-name screen). @public */
export const certStatesWithFace = ['no', 'face', 'yes', 'reject', 'ing'] as const satisfies readonly CertState[]

export type CertFamily = 'driver' | 'personal' | 'enterprise' | 'individual' | 'vehicle' | 'trailer'

/** The status members every reviewed record carries. */
export interface CertRecord {
  certStatus?: number | string | null
  certStatus_dictText?: string | null
  certReject?: string | null
  /** enterprise only: false or 0 while the legal person's face check is outstanding */
  legalVerified?: boolean | number | string | null
}

const WITH_FACE: ReadonlySet<CertFamily> = new Set(['personal', 'enterprise', 'individual'])

function certTable(family: CertFamily): readonly CertState[] {
  return WITH_FACE.has(family) ? certStatesWithFace : certStatesWithoutFace
}

/**
 * The form state of a record: "no" without a record, the table's entry at `certStatus` otherwise;
 * a code outside the table gives no state at all (no tip, no tag, no buttons, fields editable).
 */
export function certStateOf(family: CertFamily, record: CertRecord | null | undefined): CertState | undefined {
  if (!record) return 'no'
  const code = record.certStatus
  if (code === null || code === undefined || code === '') return undefined
  const n = Number(code)
  if (!Number.isInteger(n) || n < 0) return undefined
  return certTable(family)[n]
}

/** Read-only while under review or approved (the personal form also awaiting its face check), unless `action` is "edit". */
export function isCertReadonly(family: CertFamily, state: CertState | undefined, action?: string | null): boolean {
  if (action === 'edit') return false
  if (state === 'ing' || state === 'yes') return true
  return family === 'personal' && state === 'face'
}

export interface CertTag {
  text: string
  background: string
}

const TAG_GREEN = '#28B47D'
const TAG_ORANGE = '#fa6402'
const PERSON_FORMS: ReadonlySet<CertFamily> = new Set(['driver', 'personal', 'enterprise', 'individual'])

/** The filled tag after the first section heading; vehicle and trailer forms have none. */
export function certTag(family: CertFamily, state: CertState | undefined, record?: CertRecord | null): CertTag | undefined {
  if (!PERSON_FORMS.has(family)) return undefined
  if (state === 'yes') return { text: '已认证', background: TAG_GREEN }
  if (state === 'ing') return { text: '审核中', background: TAG_ORANGE }
  if (state === 'face' && family !== 'driver') return { text: '待人脸识别', background: TAG_ORANGE }
  const entity = family === 'enterprise' || family === 'individual'
  if (entity && record && Number(record.certStatus) === 0 && record.certStatus !== '' && record.certStatus !== null) {
    return { text: text(record.certStatus_dictText), background: TAG_GREEN }
  }
  return undefined
}

const UNDER_REVIEW_TIP = '审核中，请您耐心等候'
const VEHICLE_NEW_TIP = '系统自动识别（请核对识别信息，如不正确请修改）'

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Display text and the server's message, joined by the full-width colon. */
function rejectTip(record: CertRecord | null | undefined): string {
  return `${text(record?.certStatus_dictText)}：${text(record?.certReject)}`
}

/** The tip line at the top of the form; an empty text means no tip. */
export function certTip(family: CertFamily, state: CertState | undefined, record?: CertRecord | null): string {
  const vehicleLike = family === 'vehicle' || family === 'trailer'
  switch (state) {
    case 'no':
      return vehicleLike ? VEHICLE_NEW_TIP : ''
    case 'ing':
      if ((family === 'driver' || family === 'personal') && text(record?.certReject) !== '') return rejectTip(record)
      return UNDER_REVIEW_TIP
    case 'reject':
      return rejectTip(record)
    default:
      return ''
  }
}

export type CertButtonKey = 'submit' | 'recall' | 'face' | 'legal' | 'contact'

export interface CertButton {
  key: CertButtonKey
  text: string
  type: 'primary' | 'default' | 'secondary'
}

const SUBMIT_SPACED: CertButton = { key: 'submit', text: '提 交', type: 'primary' }
const SUBMIT_CERT: CertButton = { key: 'submit', text: '提交认证', type: 'primary' }
const RECALL: CertButton = { key: 'recall', text: '撤销认证', type: 'default' }
const FACE: CertButton = { key: 'face', text: '人脸识别', type: 'primary' }
const LEGAL: CertButton = { key: 'legal', text: '法人认证', type: 'secondary' }
const CONTACT: CertButton = { key: 'contact', text: '修改联系信息', type: 'primary' }

function legalOutstanding(record: CertRecord | null | undefined): boolean {
  const v = record?.legalVerified
  return v === 0 || v === false || v === '0'
}

/** The footer buttons of a form in a state; `action` "edit" changes the fields, never the buttons. */
export function certButtons(family: CertFamily, state: CertState | undefined, record?: CertRecord | null): CertButton[] {
  if (state === undefined) return []
  if (state === 'no' || state === 'reject') {
    if (family === 'enterprise' || family === 'vehicle' || family === 'trailer') return [SUBMIT_CERT]
    return [SUBMIT_SPACED]
  }
  if (family === 'vehicle' || family === 'trailer') return []
  switch (family) {
    case 'driver':
      return state === 'face' ? [] : [RECALL]
    case 'personal':
      return state === 'face' ? [FACE, RECALL] : [RECALL]
    case 'enterprise':
      if (state === 'yes') return legalOutstanding(record) ? [LEGAL, CONTACT] : [CONTACT]
      return [LEGAL, RECALL]
    case 'individual':
      if (state === 'yes') return [RECALL, CONTACT]
      return state === 'face' ? [FACE, RECALL] : [RECALL]
  }
}

/** The recall question and its confirm label. */
export function recallPrompt(family: CertFamily): { content: string; confirmText: string } {
  return { content: '确定要撤销认证？', confirmText: family === 'enterprise' || family === 'individual' ? '确定' : '确认' }
}

/** Where a dialog's confirm button leads after a submit. */
export type CertNext = 'start' | 'trailer-list' | 'person-face' | 'legal-face' | 'individual-face' | 'none'

export type SubmitOutcome =
  | { kind: 'none' }
  /** the driver page's message handler (a face prompt or a plain dialog) */
  | { kind: 'message'; text: string }
  /** the frame's error dialog with this text */
  | { kind: 'error'; text: string }
  | { kind: 'dialog'; content: string; confirmText: string; showCancel: boolean; next: CertNext }

export interface SubmitAnswer {
  /** the saved record the server answered, when the request succeeded */
  record?: CertRecord | null
  /** the request's failure text (`errMsg`), when it failed */
  error?: string
  /** vehicle and trailer forms: the request was an add, not an edit */
  added?: boolean
}

export interface SubmitPlan {
  outcome: SubmitOutcome
  /** reload the profile (user.me, then "user/profile" and "user/account") */
  reloadProfile: boolean
  /** "always": the form reloads once the answer was handled; "dialog-closed": only when the dialog is closed without its button */
  reloadForm: 'always' | 'dialog-closed'
}

const HOME = '回首页'
const home = (content: string, next: CertNext = 'start'): SubmitOutcome => ({
  kind: 'dialog',
  content,
  confirmText: HOME,
  showCancel: false,
  next,
})

/** What a form does with the answer to its submit. */
export function submitOutcome(family: CertFamily, answer: SubmitAnswer): SubmitPlan {
  const failed = answer.error !== undefined
  const record = answer.record ?? {}
  const code = failed ? undefined : Number(record.certStatus)
  const reject = text(record.certReject)
  const plan = (outcome: SubmitOutcome, reloadProfile = false): SubmitPlan => ({ outcome, reloadProfile, reloadForm: 'always' })

  switch (family) {
    case 'driver':
      if (failed) return plan({ kind: 'message', text: answer.error ?? '' })
      if (code === 1) return plan(reject.includes('人脸识别') ? { kind: 'message', text: reject } : home('提交成功\n请等待审核'))
      if (code === 2) return plan(home('认证成功'), true)
      if (code === 3) return plan({ kind: 'message', text: reject })
      return plan({ kind: 'none' })
    case 'personal':
      if (failed) return plan({ kind: 'dialog', content: answer.error ?? '', confirmText: '确认', showCancel: false, next: 'none' }, true)
      if (code === 1)
        return plan({ kind: 'dialog', content: reject, confirmText: '人脸识别', showCancel: false, next: 'person-face' }, true)
      if (code === 2) return plan(home('认证成功'), true)
      if (code === 3) return plan({ kind: 'dialog', content: reject, confirmText: '确认', showCancel: false, next: 'none' }, true)
      return plan({ kind: 'none' }, true)
    case 'enterprise':
      if (failed) return plan({ kind: 'error', text: answer.error ?? '' })
      if (code === 1) {
        return plan(
          legalOutstanding(record)
            ? { kind: 'dialog', content: '继续法人认证？', confirmText: '确认', showCancel: true, next: 'legal-face' }
            : home('认证已提交，请您耐心等候'),
        )
      }
      if (code === 2) return plan(home('认证成功'), true)
      if (code === 3) return plan({ kind: 'error', text: reject })
      return plan({ kind: 'none' })
    case 'individual':
      if (failed) return plan({ kind: 'error', text: answer.error ?? '' })
      if (code === 1)
        return plan({
          kind: 'dialog',
          content: '认证已提交，需要进行人脸认证',
          confirmText: '去人脸认证',
          showCancel: false,
          next: 'individual-face',
        })
      if (code === 2) return plan(home('认证成功'), true)
      if (code === 3) return plan({ kind: 'error', text: reject })
      return plan({ kind: 'none' })
    case 'vehicle':
    case 'trailer': {
      if (failed) return { outcome: { kind: 'error', text: answer.error ?? '' }, reloadProfile: false, reloadForm: 'dialog-closed' }
      const content = answer.added ? '车辆认证已提交，请您耐心等候' : '车辆认证已重新提交'
      return { outcome: home(content, family === 'trailer' ? 'trailer-list' : 'start'), reloadProfile: false, reloadForm: 'dialog-closed' }
    }
  }
}

/** The driver page's message handler: a face prompt, a plain dialog, or nothing. */
export function driverMessageKind(message: string | null | undefined): 'face' | 'plain' | 'none' {
  const t = text(message)
  if (t === '') return 'none'
  if (t.includes('人脸识别') || (t.includes('手机号') && t.includes('信息不一致'))) return 'face'
  return 'plain'
}

export type CertMutation = 'user/personal' | 'user/enterprise' | 'user/individual'

/** The user-store mutation a loaded record goes to; vehicles and trailers have none. */
export function certStoreMutation(
  family: CertFamily,
  state: CertState | undefined,
  record: CertRecord,
): { mutation: CertMutation; record: CertRecord } | undefined {
  const approved = state === 'yes'
  switch (family) {
    case 'driver':
      return { mutation: 'user/personal', record: approved ? record : {} }
    case 'personal':
      return { mutation: 'user/personal', record }
    case 'enterprise':
      return { mutation: 'user/enterprise', record: approved ? record : {} }
    case 'individual':
      return { mutation: 'user/individual', record: approved ? record : {} }
    default:
      return undefined
  }
}
