/*
 * Follows an invoice application from the chosen orders to its validation. `selectionQuery` makes
 * the query, `newApplication` turns it into a form, and `changeKind`, `changeType` and
 * `applyTitle` alter that form in place before `validateApplication` judges it. Because of those
 * in-place changes, the cases build their own form with `fresh`, and several steps on one form
 * must run in the order written.
 */
import { describe, expect, it } from 'vitest'
import {
  applyTitle,
  changeKind,
  changeType,
  invoiceStatusColour,
  newApplication,
  requiredFields,
  selectionQuery,
  validateApplication,
  type InvoiceApplication,
} from './invoice'

const REALNAME = '张建国'
/**
 * Yields a valid ordinary personal application, so a row of the validation table needs to name
 * only what it changes. `change` is spread last and therefore wins over the defaults.
 */
const fresh = (change: Partial<InvoiceApplication> = {}): InvoiceApplication => ({
  ...newApplication({ orderIds: '11,12' }, REALNAME),
  email: 'zhang@163.com',
  mobile: '13953102001',
  ...change,
})
const company = { title: '济南通达运输有限公司', taxNumber: '91370100MA3C8Y2K4P' }
const bankFields = { bank: '工行历城支行', account: '1602001509200123456', address: '济南市工业北路188号', phone: '0531-86001234' }

/**
 * Turns the validator's promise into a plain value: undefined when it resolves, the message of the
 * error when it rejects. This lets passing and failing rows share one table.
 */
async function firstProblem(data: InvoiceApplication): Promise<string | undefined> {
  return validateApplication(data).then(
    () => undefined,
    (e: Error) => e.message,
  )
}

describe('what an invoice needs, by kind and title type', () => {
  // The last row pairs a special invoice with a personal title, which `changeKind` does not
  // produce; the needs must still be the full company set, because the kind alone decides them.
  it.each([
    ['enormal', 1, { taxNumber: false, bank: false, account: false, address: false, phone: false }],
    ['enormal', 2, { taxNumber: true, bank: false, account: false, address: false, phone: false }],
    ['special', 2, { taxNumber: true, bank: true, account: true, address: true, phone: true }],
    ['special', 1, { taxNumber: true, bank: true, account: true, address: true, phone: true }],
  ] as const)('%s with type %i', (kind, type, needs) => {
    expect(requiredFields(kind, type)).toEqual(needs)
  })

  // Rows that lack several fields also pin the order of the rules: the special invoice without
  // bank has no account, address or phone either, yet the bank is what gets reported.
  it.each<[string, Partial<InvoiceApplication>, string | undefined]>([
    ['an ordinary personal invoice needs only title, e-mail and mobile', {}, undefined],
    ['no title', { title: '' }, '请输入抬头名称'],
    ['an ordinary company invoice without tax number', { type: 2, title: company.title }, '请输入纳税人识别号'],
    ['a blank tax number counts as none', { type: 2, ...company, taxNumber: '   ' }, '请输入纳税人识别号'],
    ['an ordinary company invoice needs no bank data', { type: 2, ...company }, undefined],
    ['a special invoice without bank', { invoiceKind: 'special', type: 2, ...company }, '请输入开户银行名称'],
    [
      'a special invoice without account',
      { invoiceKind: 'special', type: 2, ...company, ...bankFields, account: '' },
      '请输入开户银行账户',
    ],
    ['a special invoice without address', { invoiceKind: 'special', type: 2, ...company, ...bankFields, address: '' }, '请输入注册地址'],
    ['a special invoice without phone', { invoiceKind: 'special', type: 2, ...company, ...bankFields, phone: '' }, '请输入开户注册电话'],
    ['a complete special invoice', { invoiceKind: 'special', type: 2, ...company, ...bankFields }, undefined],
    ['no e-mail', { email: '' }, '请输入电子邮箱'],
    ['one character before the at sign', { email: 'a@163.com' }, '请输入正确电子邮箱'],
    ['no mobile', { mobile: '' }, '请输入手机号'],
    ['a mobile whose second digit is 2', { mobile: '12953102001' }, '请输入正确手机号码'],
    ['the title is checked before the e-mail', { title: '', email: '' }, '请输入抬头名称'],
  ])('%s', async (_name, change, problem) => {
    expect(await firstProblem(fresh(change))).toBe(problem)
  })
})

describe('changing kind and title type', () => {
  it("starts as an ordinary personal invoice in the profile's name, over the query's orders", () => {
    expect(newApplication({ orderIds: '11,12' }, REALNAME)).toMatchObject({
      orderIds: ['11', '12'],
      invoiceKind: 'enormal',
      type: 1,
      title: REALNAME,
      taxNumber: '',
      email: '',
      mobile: '',
    })
    // Splitting an empty string gives one empty id, which has to be filtered out for the list to
    // be empty.
    expect(newApplication({}, REALNAME).orderIds).toEqual([])
  })

  it('a special invoice switches to a company title; going back to ordinary keeps it', () => {
    const data = fresh()
    changeKind(data, 'special', REALNAME)
    // The title is cleared because it still equals the realname, and a person's name must not
    // stand as a company title.
    expect(data).toMatchObject({ invoiceKind: 'special', type: 2, title: '' })
    changeKind(data, 'enormal', REALNAME)
    // Going back does not run `changeType`, so type 2 remains.
    expect(data).toMatchObject({ invoiceKind: 'enormal', type: 2 })
  })

  it('a company title is kept when the type is chosen again, and replaced by the realname for a person; copied fields stay', () => {
    const data = fresh({ type: 2 })
    applyTitle(data, { id: '9', type: 2, ...company, ...bankFields, email: 'caiwu@jntongda.com', mobile: '13953102009' })
    expect(data).toMatchObject({ ...company, ...bankFields, email: 'caiwu@jntongda.com', mobile: '13953102009', orderIds: ['11', '12'] })
    // The id belongs to the saved title, not to the application, so it must not travel along with
    // the copied fields.
    expect(data).not.toHaveProperty('id')
    changeType(data, 2, REALNAME)
    // Choosing type 2 clears the title only when it equals the realname; the company title
    // differs, so it survives.
    expect(data.title).toBe(company.title)
    changeType(data, 1, REALNAME)
    // Only the title is replaced for a person. The tax number and bank data stay in the form,
    // though an ordinary personal invoice does not require them.
    expect(data).toMatchObject({ type: 1, title: REALNAME, taxNumber: company.taxNumber, bank: bankFields.bank })
  })

  it('no title from the chooser changes nothing', () => {
    const data = fresh({ type: 2, title: 'x' })
    // A copy is needed because `applyTitle` writes into `data` itself; comparing with the same
    // object would always succeed.
    const before = { ...data }
    applyTitle(data, undefined)
    applyTitle(data, null)
    expect(data).toEqual(before)
  })
})

describe('orders chosen for an invoice', () => {
  // Totals are whole fen, so 10 + 20 is exactly 30, while 0.1 + 0.2 in yuan gives
  // 0.30000000000000004. Nothing chosen yields undefined instead of a query with an empty id list.
  it.each([
    [
      'nothing chosen',
      [
        { id: '1', total: 100 },
        { id: '2', total: 255 },
      ],
      undefined,
    ],
    [
      'two orders in list order',
      [
        { id: '1', total: 100, select: true },
        { id: '2', total: 990 },
        { id: '3', total: 255, select: true },
      ],
      { orderIds: '1,3', money: 355 },
    ],
    [
      'fen that would not add up as yuan floats',
      [
        { id: '1', total: 10, select: true },
        { id: '2', total: 20, select: true },
      ],
      { orderIds: '1,2', money: 30 },
    ],
  ])('%s', (_name, list, query) => {
    expect(selectionQuery(list)).toEqual(query)
  })

  // The status is converted to a number before the lookup, so "1" finds the same colour as 1; a
  // status outside the table gives undefined.
  it.each([
    [1, '#0d972a'],
    [2, '#e7b633'],
    [3, '#f5222d'],
    [0, undefined],
    ['1', '#0d972a'],
  ])('status %o is drawn in %s', (status, colour) => {
    expect(invoiceStatusColour(status)).toBe(colour)
  })
})
