/**
 * Checks a record against rules kept per field and answers through a promise: the data on success,
 * the first failure as a rejection. validate merges the rules and passes each field in turn to
 * validateItem, which tests presence, type and a custom function. runValidator turns whatever that
 * function returns, throws or promises into an Error or undefined. An instance holds copies of its
 * rules and options, and rules given to a single call leave them unchanged. The mobile and e-mail
 * tests stand apart and are not reachable as type names.
 */
export type CheckName = 'required' | 'type' | 'validator'

/**
 * The union collapses to unknown, so the compiler accepts any return value; runValidator sorts the
 * cases at run time.
 */
export type ValidatorResult = boolean | string | Error | null | undefined | Promise<unknown> | unknown

export interface Rule<D = Record<string, unknown>> {
  required?: boolean
  /**
   * A key of validatorTypes; a name that is not in that table fails the type check for every
   * value.
   */
  type?: string
  validator?: (value: unknown, data: D) => ValidatorResult
  /**
   * One text for all checks, or one per check; a check without an entry fails with an empty
   * message.
   */
  message?: string | Partial<Record<CheckName, string>>
}

export type Rules<D = Record<string, unknown>> = Record<string, Rule<D>>

export class ValidationError extends Error {
  /** the check that failed */
  check: CheckName

  constructor(message: string, check: CheckName) {
    super(message)
    this.name = 'ValidationError'
    this.check = check
  }
}

/** Empty for `required`: nothing, NaN, '', [] and {}; 0 and false are values. */
function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'number') return Number.isNaN(value)
  if (typeof value === 'string') return value === ''
  if (Array.isArray(value)) return value.length === 0
  // a record with entries counts as filled
  if (typeof value === 'object') return Object.keys(value).length === 0
  return false
}

const isTextOrNumber = (v: unknown) => typeof v === 'string' || typeof v === 'number'

/**
 * These tests also see absent values, since type runs without required: undefined fails 'string',
 * while null passes 'object' because its typeof is 'object'.
 */
const validatorTypes: Record<string, (value: unknown) => boolean> = {
  required: (v) => !isEmptyValue(v),
  string: (v) => typeof v === 'string',
  object: (v) => typeof v === 'object',
  array: (v) => Array.isArray(v),
  number: (v) => typeof v === 'number',
  boolean: (v) => typeof v === 'boolean',
  bigint: (v) => typeof v === 'bigint',
  int: isTextOrNumber,
  float: isTextOrNumber,
  true: (v) => v === true,
  false: (v) => v === false,
}

/**
 * Rule<never> lets a rule for any data type be passed in, as the validator is not called here.
 */
function messageFor(rule: Rule<never>, check: CheckName): string {
  const { message } = rule
  if (typeof message === 'string') return message
  return message?.[check] ?? ''
}

function asError(e: unknown, fallback: string): Error {
  if (e instanceof Error) return e
  return new ValidationError(typeof e === 'string' && e !== '' ? e : fallback, 'validator')
}

/**
 * Hands failures back instead of throwing them, so validateItem can weigh them against an earlier
 * one.
 */
async function runValidator<D>(rule: Rule<D>, value: unknown, data: D): Promise<Error | undefined> {
  const fallback = messageFor(rule, 'validator')
  let outcome: unknown
  try {
    outcome = rule.validator?.(value, data)
  } catch (e) {
    return asError(e, fallback)
  }
  // A promised result passes when truthy, whereas a direct one must be exactly true: 1 passes only
  // through a promise. A rejection keeps its own Error or text.
  if (outcome instanceof Promise) {
    try {
      return (await outcome) ? undefined : new ValidationError(fallback, 'validator')
    } catch (e) {
      return asError(e, fallback)
    }
  }
  if (outcome instanceof Error) return outcome
  if (outcome === true) return undefined
  return new ValidationError(typeof outcome === 'string' && outcome !== '' ? outcome : fallback, 'validator')
}

export function isMobile(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)
}

export function isEmail(text: unknown): boolean {
  return typeof text === 'string' && /^[A-Za-z0-9][A-Za-z0-9_-]{2,}@[A-Za-z0-9_]{2,}\.[a-z]{2,}(\.[a-z]{2,})?$/.test(text)
}

export class Validator<D extends Record<string, unknown> = Record<string, unknown>> {
  rules: Rules<D>
  options: Record<string, unknown>

  constructor(rules: Rules<D> = {}, options: Record<string, unknown> = {}) {
    this.rules = this.formatRules(rules)
    this.options = { ...options }
  }

  formatRules(rules: Rules<D>): Rules<D> {
    return Object.fromEntries(Object.entries(rules ?? {}).map(([field, rule]) => [field, { ...rule }]))
  }

  /** Checks one value; every check runs, the first failure is the answer. */
  async validateItem(value: unknown, rule: Rule<D> = {}, data?: D): Promise<unknown> {
    let first: Error | undefined
    // Keeps the first error only, so the order of the checks below decides which message the
    // caller sees.
    const fail = (e: Error) => {
      first ??= e
    }
    if (rule.required && isEmptyValue(value)) fail(new ValidationError(messageFor(rule, 'required'), 'required'))
    if (rule.type) {
      const test = validatorTypes[rule.type]
      if (!test || !test(value)) fail(new ValidationError(messageFor(rule, 'type'), 'type'))
    }
    if (rule.validator) {
      const e = await runValidator(rule, value, (data ?? {}) as D)
      if (e) fail(e)
    }
    if (first) throw first
    return value
  }

  /** Resolves with a copy of the data holding every field a rule names, or rejects with the first failure in rule order. */
  async validate(data?: Partial<D>, extra: Rules<D> = {}): Promise<D> {
    const source = (data ?? {}) as D
    const result = { ...source } as Record<string, unknown>
    // A field named again keeps its place from the instance's rules but takes the new rule whole;
    // new text-named fields follow at the end.
    const rules = { ...this.rules, ...this.formatRules(extra) }
    let first: unknown
    for (const [field, rule] of Object.entries(rules)) {
      const value = source[field]
      try {
        // Awaited one by one, so validators do not overlap. The custom check gets the caller's
        // data, not the result copy.
        await this.validateItem(value, { required: false, ...rule }, source)
        result[field] = value
      } catch (e) {
        first ??= e
      }
    }
    // Thrown only after the loop, so the validators of later fields have run even when an early
    // field failed.
    if (first !== undefined) throw first
    return result as D
  }
}
