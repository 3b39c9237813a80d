// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testSandbox } from '../test-helpers'

/**
 * DRIVER is the caller in most tests; the records called someone else's below are those DRIVER may
 * not open. The ids and counts come from the fixtures.
 */
const DRIVER = '13953102001'
const OTHER = '13953102002'

type Rec = Record<string, unknown>
/**
 * For successful lists only: a refusal carries a null result, and reading records from it throws,
 * which fails the test at this point.
 */
const records = (body: Rec) => (body.result as { records: Rec[] }).records

describe('money records are served only to their owner', () => {
  it.each([
    ['a bill between two other parties', '/api/capital/capitalBill/queryById?id=1830000000000000021&_include=payerAccount,payeeAccount'],
    ["another driver's invoice", '/api/capital/my/capitalInvoice/queryById?id=1810000000000000021'],
    ["another driver's bank card", '/api/capital/personal/capitalBankAccount/queryById?id=1820000000000000021'],
    ["another driver's invoice title", '/api/capital/my/capitalInvoiceTitle/queryById?id=1790000000000000021'],
  ])('%s is refused', async (_name, url) => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    // The answer says the record was not found and not that access is denied, so it does not give
    // away that the id exists.
    expect((await s.call('GET', url, { token })).body).toMatchObject({ success: false, message: '未找到对应数据', result: null })
  })

  it('a bill opens for its payer and its payee, with both accounts; the payee list holds only bills paid to the caller', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    const list = records((await s.call('GET', '/api/capital/capitalBill/payee/list', { token })).body)
    // The comparison is exact, order included. The bill ending in 14 must be missing, since the
    // caller is its payer and not its payee.
    expect(list.map((b) => b.id)).toEqual(['1830000000000000011', '1830000000000000012', '1830000000000000013'])
    expect(list[0]).toMatchObject({ amount: 1234550, settleType_dictText: '运费结算' })
    // One bill from each side: the one ending in 11 is in the payee list above, the one ending in
    // 14 is not and opens because the caller pays it.
    for (const id of ['1830000000000000011', '1830000000000000014']) {
      const bill = (await s.call('GET', `/api/capital/capitalBill/queryById?id=${id}&_include=payerAccount,payeeAccount`, { token })).body
        .result as Rec
      const relations = bill.relations as Rec
      expect(relations.payerAccount).toMatchObject({ bankCode_dictText: expect.any(String) })
      expect(relations.payeeAccount).toMatchObject({ cardNumber: expect.stringMatching(/^\d+$/) })
      // The receipt must leave the API as a full address with a host, and with a file name of 24
      // hexadecimal digits.
      expect(String(bill.receipt)).toMatch(/^http:\/\/[^/]+\/storage\/receipts\/[0-9a-f]{24}\.pdf$/)
    }
  })

  it('a receipt is a PDF that the storage serves', async () => {
    const s = await testSandbox()
    const path = String(s.state.money.bills[0]?.receipt)
    const res = await s.app.inject({ method: 'GET', url: path })
    expect(res.headers['content-type']).toBe('application/pdf')
    // latin1 turns each byte into one character, so positions in the string equal byte offsets in
    // the file. With UTF-8, a multi-byte sequence would shift all offsets after it.
    const text = res.rawPayload.toString('latin1')
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    // the cross-reference table points at each object's first byte
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1])
    // The number after startxref must lead to the table itself.
    expect(text.slice(xref, xref + 4)).toBe('xref')
    // Picks the entries in use, which end in n. The free entry that opens a table ends in f and is
    // passed over, so index 0 belongs to object 1.
    const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    // Each offset must land on the header of its object: the first on '1 0 obj', the second on '2
    // 0 obj'.
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true))
  })
})

describe('invoices', () => {
  // A valid application that the tests send as it is or with single fields replaced. With type 1
  // it needs no tax number; the rows below show that type 2 does.
  const application = {
    orderIds: ['1800000000000000013', '1800000000000000014'],
    invoiceKind: 'enormal',
    type: 1,
    title: '张建国',
    email: 'zhang@163.com',
    mobile: '13953102001',
  }

  it('an application over two orders sums their totals, marks them invoiced and refuses them a second time', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    expect((await s.call('POST', '/api/user/my/userOrder/invoice', { token, body: application })).body.success).toBe(true)
    const created = s.state.money.invoices.at(-1)
    // The application carries no amount, so 355 has to be the sum the server made from the two
    // orders.
    expect(created).toMatchObject({ taxedAmount: 355, invoiceStatus: 0, title: '张建国' })
    const open = records((await s.call('GET', '/api/user/my/userOrder/list?status=completed&invoiced=0&_include=invoice', { token })).body)
    // Orders 13 and 14 have left the list of completed orders without an invoice, which shows that
    // both were marked and not just the first.
    expect(open.map((o) => o.id)).toEqual(['1800000000000000015'])
    expect((await s.call('POST', '/api/user/my/userOrder/invoice', { token, body: application })).body).toMatchObject({
      success: false,
      message: '所选订单已申请过发票',
    })
  })

  // Each row spoils one point of the valid application. The special invoice comes with a tax
  // number so that the check for it passes and the missing bank name is what gets reported.
  it.each([
    [{ orderIds: ['1800000000000000021'] }, '订单不存在或未完成支付'],
    [{ orderIds: ['1800000000000000016'] }, '订单不存在或未完成支付'],
    [{ type: 2 }, '请输入纳税人识别号'],
    [{ invoiceKind: 'special', taxNumber: '91370100MA3C8Y2K4P' }, '请输入开户银行名称'],
    [{ email: 'a@b.cn' }, '请输入正确电子邮箱'],
  ])('an application with %o is refused with "%s"', async (change, message) => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    // The change is spread last and replaces whole fields: a row with orderIds sends only its own
    // order, not the two from the base as well.
    expect((await s.call('POST', '/api/user/my/userOrder/invoice', { token, body: { ...application, ...change } })).body).toMatchObject({
      success: false,
      message,
    })
  })

  it('only an issued invoice of the caller is delivered, and the delivery is recorded', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    // Sends id and email both in the query and in the body.
    const deliver = (id: string, email: string) =>
      s.call('POST', `/api/capital/capitalInvoice/deliver?email=${encodeURIComponent(email)}&id=${id}`, { token, body: { id, email } })
    // Three cases in turn: an invoice of the caller that is not issued yet, one of another driver,
    // which is answered as not found, and an issued one of the caller.
    expect((await deliver('1810000000000000012', 'zhang@163.com')).body).toMatchObject({
      success: false,
      message: '发票尚未开具，暂不能发送',
    })
    expect((await deliver('1810000000000000021', 'zhang@163.com')).body).toMatchObject({ success: false, message: '未找到对应数据' })
    expect((await deliver('1810000000000000011', 'zhang@163.com')).body.success).toBe(true)
    // The whole list is compared, so the two refused attempts must have left no entry.
    expect(s.state.money.deliveries).toEqual([
      expect.objectContaining({ invoiceId: '1810000000000000011', email: 'zhang@163.com', file: expect.stringMatching(/\.pdf$/) }),
    ])
  })
})

describe('bank cards and titles', () => {
  it('a card is checked, stored for the caller and listed with its bank text; a duplicate is refused', async () => {
    const s = await testSandbox()
    // OTHER starts with one card in the fixtures, which is why the list further down has two.
    const token = await s.signIn(OTHER)
    const card = { cardNumber: '6222021602008837715', cardTitle: '李卫东', bankCode: 'ICBC' }
    // Refused for its format, and nothing may be stored: the same list below would otherwise show
    // a third card.
    expect(
      (await s.call('POST', '/api/capital/personal/capitalBankAccount/add', { token, body: { ...card, cardNumber: '6222 0216' } })).body
        .message,
    ).toBe('银行卡号格式不正确')
    expect((await s.call('POST', '/api/capital/personal/capitalBankAccount/add', { token, body: card })).body.success).toBe(true)
    // Exactly the same card again, so only the duplicate rule can refuse it.
    expect((await s.call('POST', '/api/capital/personal/capitalBankAccount/add', { token, body: card })).body.message).toBe(
      '该银行卡已添加',
    )
    const list = records((await s.call('GET', '/api/capital/personal/capitalBankAccount/list', { token })).body)
    // The fixture card stays first and the new one follows. Only the code ICBC was sent; the
    // bank's name is added when the list is built.
    expect(list.map((a) => a.bankCode_dictText)).toEqual(['中国银行', '中国工商银行'])
    // The owner's id is kept in the store but must not go out with the record.
    expect(list[0]).not.toHaveProperty('userId')
  })

  it('a title is edited and deleted only by its owner', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    const edit = { id: '1790000000000000021', title: 'x', taxNumber: '1', email: 'abc@163.com', mobile: '13953102001' }
    expect((await s.call('POST', '/api/capital/my/capitalInvoiceTitle/edit', { token, body: edit })).body.success).toBe(false)
    expect((await s.call('DELETE', '/api/capital/my/capitalInvoiceTitle/delete?id=1790000000000000021', { token })).body.success).toBe(
      false,
    )
    // Counted in the state, to show that the refused delete removed nothing.
    expect(s.state.money.titles).toHaveLength(3)
    expect((await s.call('DELETE', '/api/capital/my/capitalInvoiceTitle/delete?id=1790000000000000012', { token })).body.success).toBe(true)
    // The deleted title was the caller's own, and one title of type 2 remains in the list.
    expect(records((await s.call('GET', '/api/capital/my/capitalInvoiceTitle/list?type=2', { token })).body).map((t) => t.title)).toEqual([
      '济南通达运输有限公司',
    ])
  })
})
