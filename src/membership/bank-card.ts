import type { CapitalBankAccount } from './types'

export interface BankItem {
  value: string
  text: string
}

export type CardForm = Required<Pick<CapitalBankAccount, 'cardNumber' | 'cardTitle' | 'bankCode'>>

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * The fields a recognised card gives the form. The number loses its blanks; the bank is the first
 * whose name contains the recognised one, and none when nothing (or an empty name) was recognised,
 * since an empty name would be found in every bank's name.
 */
export function recognisedCard(answer: Record<string, unknown>, banks: readonly BankItem[]): Partial<CardForm> & { bankCode: string } {
  const cardNumber = textOf(answer.bankCardNumber).replace(/\s/g, '')
  const bankName = textOf(answer.bankName).trim()
  const bank = bankName ? banks.find((item) => textOf(item.text).includes(bankName)) : undefined
  return { ...(cardNumber ? { cardNumber } : {}), bankCode: bank ? bank.value : '' }
}

/** The first thing missing before a card can be saved, in the order the form asks for them. */
export function cardFormProblem(form: CardForm): string | undefined {
  if (!form.cardNumber) return '请输入银行卡号'
  if (!form.bankCode) return '请选择银行'
  if (!form.cardTitle) return '请输入银行卡户名'
  return undefined
}
