/*
 * Exercises the validator at two levels: validateItem with one value and one rule, then validate
 * with a whole record and several fields. Both are read through the outcome helper, so a pass
 * shows the resolved value and a failure shows its message. The last group checks the two text
 * patterns on their own.
 */
import { describe, expect, it, vi } from 'vitest'
import { Validator, isEmail, isMobile, type Rule } from './validator'

/**
 * Turns either ending of a promise into a plain record, so one toEqual covers both. Only the
 * message of an error is kept; its class and its check are not compared.
 */
async function outcome(p: Promise<unknown>): Promise<{ ok: unknown } | { error: string }> {
  try {
    return { ok: await p }
  } catch (e) {
    return { error: (e as Error).message }
  }
}

describe('validateItem', () => {
  const v = new Validator()
  // A passing value comes back unchanged. '12x' passes as int because that type asks only for a
  // text or a number, and a promise of 1 passes because promised results count by truthiness.
  it.each<[string, unknown, Rule]>([
    ['0 is a value', 0, { required: true, message: 'm' }],
    ['false is a value', false, { required: true, message: 'm' }],
    ['a filled record is a value', { a: 1 }, { required: true }],
    ['int takes a text', '12x', { type: 'int' }],
    ['number takes NaN', Number.NaN, { type: 'number' }],
    ['object takes null', null, { type: 'object' }],
    ['validator true', 'x', { validator: () => true }],
    ['validator promise of a value', 'x', { validator: () => Promise.resolve(1) }],
  ])('passes: %s', async (_n, value, rule) => {
    await expect(outcome(v.validateItem(value, rule))).resolves.toEqual({ ok: value })
  })

  // Each row names the text that must win. For the agreement, false is not empty, so required lets
  // it through; type 'true' then wants exactly true and supplies the message. A direct 1 fails
  // here although a promise of 1 passes above. In the last row both checks fail, and the required
  // text 'r' is kept because it came first.
  it.each<[string, unknown, Rule, string]>([
    ['empty text', '', { required: true, message: '请输入手机号码' }, '请输入手机号码'],
    ['NaN', Number.NaN, { required: true, message: 'm' }, 'm'],
    ['empty list', [], { required: true, message: 'm' }, 'm'],
    ['empty record', {}, { required: true, message: 'm' }, 'm'],
    ['no message gives empty text', null, { required: true }, ''],
    ['agreement false passes required, fails type', false, { required: true, type: 'true', message: '您还未同意协议' }, '您还未同意协议'],
    ['record message, required entry', '', { required: true, type: 'string', message: { required: '必填', type: '类型' } }, '必填'],
    ['record message, type entry', 5, { required: true, type: 'string', message: { required: '必填', type: '类型' } }, '类型'],
    ['type runs on an absent value too', undefined, { type: 'string', message: 't' }, 't'],
    ['unknown type rejects', 'x', { type: 'phone', message: 'bad' }, 'bad'],
    ['validator text wins over message', '12', { message: 'rule', validator: () => '请输入正确手机号码' }, '请输入正确手机号码'],
    ['validator error keeps its text', 'a', { message: 'rule', validator: () => new Error('确认密码不一致') }, '确认密码不一致'],
    ['validator false uses the message', 'a', { message: 'rule', validator: () => false }, 'rule'],
    ['validator false uses the validator entry', 'a', { message: { validator: 'v-entry' }, validator: () => false }, 'v-entry'],
    ['validator 1 is not exactly true', 'a', { message: 'rule', validator: () => 1 }, 'rule'],
    ['validator promise of false', 'a', { message: 'rule', validator: () => Promise.resolve(false) }, 'rule'],
    ['validator rejection', 'a', { message: 'rule', validator: () => Promise.reject(new Error('server says no')) }, 'server says no'],
    [
      'validator that throws',
      'a',
      {
        message: 'rule',
        validator: () => {
          throw new Error('boom')
        },
      },
      'boom',
    ],
    ['required fails first, validator still runs', '', { required: true, message: { required: 'r' }, validator: () => 'v' }, 'r'],
  ])('fails: %s', async (_n, value, rule, message) => {
    await expect(outcome(v.validateItem(value, rule))).resolves.toEqual({ error: message })
  })

  it('hands the whole data to the validator', async () => {
    // The check gives true on a match and an Error otherwise: 'a2' against 'a1' makes the left
    // side false, so the Error is returned. It needs the second argument, the whole data, to see
    // the password.
    const check = vi.fn((value: unknown, data: Record<string, unknown>) => value === data.password || new Error('确认密码不一致'))
    const form = new Validator({ confirm: { validator: check } })
    await expect(outcome(form.validate({ password: 'a1', confirm: 'a2' }))).resolves.toEqual({ error: '确认密码不一致' })
    expect(check).toHaveBeenCalledWith('a2', { password: 'a1', confirm: 'a2' })
  })
})

describe('validate', () => {
  // With both fields empty both rules fail, yet only the phone text comes out; once the phone is
  // filled, the password text does.
  it('rejects with the first failing rule in rule order', async () => {
    const v = new Validator({ phone: { required: true, message: '请输入手机号码' }, password: { required: true, message: '请输入密码' } })
    await expect(outcome(v.validate({ phone: '', password: '' }))).resolves.toEqual({ error: '请输入手机号码' })
    await expect(outcome(v.validate({ phone: '13800000000', password: '' }))).resolves.toEqual({ error: '请输入密码' })
  })

  it('resolves with a copy holding every ruled field, absent ones included', async () => {
    const data = { phone: '13800000000', extra: 1 }
    const result = await new Validator({ phone: { required: true }, nickname: {} }).validate(data)
    expect(result).toEqual({ phone: '13800000000', extra: 1, nickname: undefined })
    // toEqual treats a missing key and an undefined one alike, so this line is what proves that
    // the nickname key was written.
    expect('nickname' in result).toBe(true)
    expect(result).not.toBe(data)
    expect(data).not.toHaveProperty('nickname')
  })

  // Rule a settles after 10 ms and b at once. The order a, b is possible only if the first is
  // awaited before the second starts; b still runs after a has failed, but its text is dropped.
  it('waits for an async rule before the next one, and a later failure does not change the answer', async () => {
    const order: string[] = []
    const v = new Validator({
      a: { validator: () => new Promise((r) => setTimeout(() => (order.push('a'), r(false)), 10)), message: 'a failed' },
      b: { validator: () => (order.push('b'), 'b failed') },
    })
    await expect(outcome(v.validate({}))).resolves.toEqual({ error: 'a failed' })
    expect(order).toEqual(['a', 'b'])
  })

  // A replacement is whole, not merged: { message: 'x' } carries no required, so the empty phone
  // passes. The last call, without extra rules, fails with 'own' again, which shows that the
  // instance's rules were not changed.
  it('extra rules replace a field for that call only and add new fields after the own ones', async () => {
    const v = new Validator({ phone: { required: true, message: 'own' } })
    await expect(outcome(v.validate({ phone: '' }, { phone: { message: 'x' } }))).resolves.toEqual({ ok: { phone: '' } })
    await expect(outcome(v.validate({ phone: '' }, { code: { required: true, message: 'code' } }))).resolves.toEqual({ error: 'own' })
    await expect(outcome(v.validate({ phone: '1' }, { code: { required: true, message: 'code' } }))).resolves.toEqual({ error: 'code' })
    await expect(outcome(v.validate({ phone: '' }))).resolves.toEqual({ error: 'own' })
  })

  it('keeps copies of its rules', () => {
    const rules = { phone: { required: true } }
    const v = new Validator(rules)
    // The caller's own rule object is changed after construction; the instance must still hold the
    // old value, so each rule has to be copied and not just the outer record.
    rules.phone.required = false
    expect(v.rules.phone?.required).toBe(true)
  })
})

describe('isMobile / isEmail', () => {
  // A match is exactly 11 digits, a 1 and then 3 to 9: '128…' fails on its second digit, and the
  // 12-digit, 10-digit and +86 forms fail on length or start.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['138000000001', false],
    ['1380000000', false],
    ['+8613800000000', false],
  ])('isMobile(%s) → %s', (text, expected) => {
    expect(isMobile(text)).toBe(expected)
  })

  // The failing rows each break one part: a name under three characters or starting with '_', a
  // capital ending, a hyphen or a single character in the domain, a third ending, or a one-letter
  // ending.
  it.each([
    ['abc@qq.com', true],
    ['a_b-c@mail_1.com.cn', true],
    ['ab@qq.com', false],
    ['_abc@qq.com', false],
    ['abc@qq.COM', false],
    ['abc@my-mail.com', false],
    ['abc@q.com', false],
    ['abc@qq.com.cn.hk', false],
    ['abc@qq.c', false],
  ])('isEmail(%s) → %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected)
  })
})
