// Records of purchases, invoices, bank accounts and bills. Amounts are whole fen.
import type { Id } from './records'

/** One purchase of a package. */
export interface UserOrder {
  id: Id
  packageId_dictText?: string
  total?: number
  createTime?: string
  status?: string
  /** 0 while no invoice covers the order, 1 once one does */
  invoiced?: number
  relations?: { invoice?: CapitalInvoice | null }
}

export type InvoiceKind = 'enormal' | 'special'
/** 1: a person or a non-enterprise unit; 2: a company */
export type TitleType = 1 | 2

/** The buyer's data printed on an invoice. */
export interface InvoiceBuyer {
  type: TitleType
  title: string
  taxNumber: string
  bank: string
  account: string
  address: string
  phone: string
  email: string
  mobile: string
}

/** A saved company invoice title. */
export interface CapitalInvoiceTitle extends Partial<InvoiceBuyer> {
  id?: Id
}

export interface CapitalInvoice extends Partial<InvoiceBuyer> {
  id: Id
  orderIds?: string[]
  invoiceKind?: InvoiceKind
  invoiceKind_dictText?: string
  invoiceStatus?: number
  invoiceStatus_dictText?: string
  reject?: string
  taxedAmount?: number
  createTime?: string
}

export interface CapitalBankAccount {
  id: Id
  /** digits only */
  cardNumber?: string
  cardTitle?: string
  /** a value of the dictionary "bank_code" */
  bankCode?: string
  bankCode_dictText?: string
}

/** One payment; the list holds those in which the user is the payee. */
export interface CapitalBill {
  id: Id
  no?: string
  amount?: number
  createTime?: string
  payTime?: string
  settleType_dictText?: string
  shippingId_dictText?: string
  /** the bank receipt document */
  receipt?: string
  relations?: { payerAccount?: CapitalBankAccount | null; payeeAccount?: CapitalBankAccount | null }
}
