// Bank accounts and bills, as the framework's `bankCard` resource answers them. Amounts are whole fen.
// The rest of the membership's records are in src/membership/types.ts.
import type { Id } from './records'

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
