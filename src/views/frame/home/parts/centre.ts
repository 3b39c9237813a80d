// Rules of the personal centre tab that do not need the page: the phone mask and the company choice.
import type { Depart } from '@/frame/store/user'

const LONG_NUMBER = /^(\d{3})(\d{4})(\d+)$/

/** 8 or more digits lose their 4th to 7th digit to "****"; any other text stays as it is. */
export function maskPhone(phone: unknown): string {
  const text = phone === undefined || phone === null ? '' : String(phone)
  return LONG_NUMBER.test(text) ? text.replace(LONG_NUMBER, '$1****$3') : text
}

/** A company of the switch's column picker, by its code. */
export interface DepartOption {
  text: string
  value: string
}

/** From this many companies on the switch is a column picker instead of an action sheet. */
const PICKER_FROM = 5

export type DepartChoice = { kind: 'sheet'; itemList: string[] } | { kind: 'picker'; columns: DepartOption[][]; defaultIndex: number[] }

export function departChoice(departs: readonly Depart[], accountName: unknown): DepartChoice {
  if (departs.length < PICKER_FROM) return { kind: 'sheet', itemList: departs.map((d) => String(d.departName ?? '')) }
  const items = departs.map((d) => ({ text: String(d.departName ?? ''), value: String(d.orgCode ?? '') }))
  const at = items.findIndex((item) => item.text === accountName)
  return { kind: 'picker', columns: [items], defaultIndex: [at < 0 ? 0 : at] }
}

/** The company a picker answer names, only when it is one of the user's own. */
export function departOfPick(departs: readonly Depart[], result: unknown): Depart | undefined {
  const value = result && typeof result === 'object' ? (result as { value?: unknown }).value : undefined
  if (value === undefined || value === null || value === '') return undefined
  return departs.find((d) => d.orgCode !== undefined && d.orgCode !== '' && d.orgCode === value)
}
