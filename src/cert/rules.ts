// Checks shared by the certification forms' rule tables.
import { toDate } from '@/frame/methods/date'
import { Validator, type Rules } from '@/frame/libs/validator'

type Form = Record<string, unknown>

/** A long-term flag counts as set when it is 1 or true. */
export function isLongTerm(value: unknown): boolean {
  return value === 1 || value === true || value === '1'
}

/** Strictly later, by calendar day; a text that is no date is never later. */
export function isAfter(end: unknown, begin: unknown): boolean {
  const a = toDate(end)
  const b = toDate(begin)
  return !!a && !!b && a.getTime() > b.getTime()
}

/** 17 digits followed by a digit, "x" or "X", anywhere in the text. */
const IDENTITY_NUMBER = /\d{17}[\dxX]/

const EMPTY = (v: unknown) => v === undefined || v === null || v === '' || (typeof v === 'number' && Number.isNaN(v))

/**
 * An end date that passes when its long-term flag is set, else must be given and lie after the
 * begin date.
 */
export function endDateRule(longField: string, beginField: string, missing: string): Rules<Form>[string] {
  return {
    validator: (value, data) => {
      if (isLongTerm(data[longField])) return true
      if (EMPTY(value)) return missing
      return isAfter(value, data[beginField]) ? true : '结束日期必须大于开始日期'
    },
  }
}

/** The first failing rule's message, or undefined when the form passes. */
export async function firstRuleFailure(rules: Rules<Form>, form: Form): Promise<string | undefined> {
  try {
    await new Validator<Form>(rules).validate(form)
    return undefined
  } catch (e) {
    return e instanceof Error ? e.message : String(e)
  }
}

/** Not empty, with this message. */
export const filledIn = (message: string): Rules<Form>[string] => ({ required: true, message })

/** An identity card number: given (else `missing`) and matching `pattern`. */
export const identityNumberRule = (missing: string, pattern: RegExp = IDENTITY_NUMBER): Rules<Form>[string] => ({
  required: true,
  validator: (value) => pattern.test(String(value ?? '')),
  message: { required: missing, validator: '请输入正确身份证号' },
})
