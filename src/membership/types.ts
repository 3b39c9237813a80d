// The membership's records: purchases of packages, invoices and their titles, bank accounts and
// bills. Amounts are whole fen. The sandbox imports this module too, so it imports nothing that needs a
// browser or a bundler. The records the framework's resources answer with (memberships and cards of
// `vip`, bank accounts and bills of `bankCard`) sit below the framework and are named here.
import type { Id } from '../types/records'

export type { UserCard, UserMember } from '../types/records'
export type { CapitalBankAccount, CapitalBill } from '../types/money'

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
