import { isEmail, isMobile, Validator, type Rules } from '@/frame/libs/validator'
import type { CapitalInvoiceTitle, InvoiceBuyer, InvoiceKind, TitleType, UserOrder } from './types'
import { sumFen } from './money'

/** The application for one invoice over chosen orders. */
export interface InvoiceApplication extends InvoiceBuyer, Record<string, unknown> {
  orderIds: string[]
  invoiceKind: InvoiceKind
}

export const INVOICE_KINDS: ReadonlyArray<{ value: InvoiceKind; text: string }> = [
  { value: 'enormal', text: '电子普通发票' },
  { value: 'special', text: '电子增值税专用发票' },
]

export const TITLE_TYPES: ReadonlyArray<{ value: TitleType; text: string }> = [
  { value: 1, text: '个人/非企业性单位' },
  { value: 2, text: '公司' },
]

type BuyerField = 'taxNumber' | 'bank' | 'account' | 'address' | 'phone'

/**
 * Which buyer fields an invoice of this kind and title type must carry. A special invoice needs
 * the whole company record; an ordinary one for a company only its tax number.
 */
export function requiredFields(kind: InvoiceKind, type: TitleType): Record<BuyerField, boolean> {
  const special = kind === 'special'
  return { taxNumber: special || type === 2, bank: special, account: special, address: special, phone: special }
}

function queryText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** A new application for the orders of the page's query (the page stack hands it decoded). */
export function newApplication(query: Record<string, unknown>, realname: string): InvoiceApplication {
  return {
    orderIds: queryText(query.orderIds)
      .split(',')
      .filter((id) => id !== ''),
    invoiceKind: 'enormal',
    type: 1,
    title: realname,
    taxNumber: '',
    address: '',
    phone: '',
    bank: '',
    account: '',
    mobile: '',
    email: '',
  }
}

export function changeType(data: InvoiceApplication, type: TitleType, realname: string): void {
  data.type = type
  if (type === 1) data.title = realname
  else if (data.title === realname) data.title = ''
}

/** A special invoice is only for companies; going back to an ordinary one keeps the type. */
export function changeKind(data: InvoiceApplication, kind: InvoiceKind, realname: string): void {
  data.invoiceKind = kind
  if (kind === 'special') changeType(data, 2, realname)
}

/** Everything the chosen title holds but its id replaces the field of the same name. */
export function applyTitle(data: InvoiceApplication, title: CapitalInvoiceTitle | null | undefined): void {
  if (!title || typeof title !== 'object') return
  const { id: _id, ...fields } = title
  Object.assign(data, fields)
}

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''
const needs = (field: BuyerField, message: string) => ({
  validator: (value: unknown, data: InvoiceApplication) =>
    !requiredFields(data.invoiceKind, Number(data.type) as TitleType)[field] || !blank(value),
  message,
})

const APPLICATION_RULES: Rules<InvoiceApplication> = {
  title: { required: true, message: '请输入抬头名称' },
  taxNumber: needs('taxNumber', '请输入纳税人识别号'),
  bank: needs('bank', '请输入开户银行名称'),
  account: needs('account', '请输入开户银行账户'),
  address: needs('address', '请输入注册地址'),
  phone: needs('phone', '请输入开户注册电话'),
  email: { required: true, validator: isEmail, message: { required: '请输入电子邮箱', validator: '请输入正确电子邮箱' } },
  mobile: { required: true, validator: isMobile, message: { required: '请输入手机号', validator: '请输入正确手机号码' } },
}

export function validateApplication(data: InvoiceApplication): Promise<InvoiceApplication> {
  return new Validator<InvoiceApplication>(APPLICATION_RULES).validate(data)
}

export type SelectableOrder = UserOrder & { select?: boolean }

/** The chosen orders as the application page's query: ids joined in list order, totals summed in fen. */
export function selectionQuery(list: readonly SelectableOrder[]): { orderIds: string; money: number } | undefined {
  const chosen = list.filter((order) => order.select)
  if (chosen.length === 0) return undefined
  return { orderIds: chosen.map((order) => String(order.id)).join(','), money: sumFen(chosen.map((order) => order.total)) }
}

const STATUS_COLOURS: Record<number, string> = { 1: '#0d972a', 2: '#e7b633', 3: '#f5222d' }

/** The colour of an invoice's state on the records page; other states keep the text colour. */
export function invoiceStatusColour(status: unknown): string | undefined {
  return STATUS_COLOURS[Number(status)]
}
