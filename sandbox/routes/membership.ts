/*
 * Answers the money side of the personal centre from the arrays in `state.money`, which the
 * handlers read and change in place. Apart from the sandbox route at the end, a handler first
 * resolves the user with `caller`, then looks up or filters records by that user's id. Writes come
 * last: a failed lookup or check throws `Refusal` before anything is stored. Invoicing links the
 * parts, since a request marks completed orders as invoiced and stores an invoice that the order
 * list can attach later. Bills carry no owner check of their own and are reached through the payer
 * or payee account.
 */
import type { FastifyInstance } from 'fastify'
import { ok, paginate, Refusal } from '../core/envelope'
import { body, caller, query, type RouteContext } from '../core/context'
import { dateTime, MOBILE, newId, text } from '../core/values'
import { invoicePdf } from '../core/money'
import { withDictText } from '../fixtures/dicts'
import { MONEY_DICTS, type StoredBankAccount, type StoredBill, type StoredInvoice } from '../fixtures/money'
import type { Rec, SandboxState } from '../core/state'
import { bankCardPaths, centrePaths, vipPaths } from '../../src/frame/apis/paths'

const NOT_FOUND = '未找到对应数据'
const EMAIL = /^[A-Za-z0-9][A-Za-z0-9_-]{2,}@[A-Za-z0-9_]{2,}\.[a-z]{2,}(\.[a-z]{2,})?$/
/**
 * These lists decide what a request may write. `picked` copies only the names given here, so an
 * `id` or `userId` in the body never reaches a stored record.
 */
const TITLE_FIELDS = ['title', 'taxNumber', 'bank', 'account', 'address', 'phone', 'email', 'mobile'] as const
const INVOICE_FIELDS = ['invoiceKind', 'type', ...TITLE_FIELDS] as const

/**
 * Compares times as text, which orders them correctly only while they share one format with the
 * largest unit first. The arguments are swapped to put the latest record first.
 */
const newest = (a: { createTime?: string }, b: { createTime?: string }) => String(b.createTime).localeCompare(String(a.createTime))
/** A record without the owner's id, as the platform answers it. */
const shown = <T extends { userId: string }>({ userId: _userId, ...record }: T): Omit<T, 'userId'> => record

/**
 * The bank name is looked up in `state.dicts`, the same dictionary `accountFields` checks the code
 * against, so an accepted code has an entry there.
 */
function bankText(state: SandboxState, account: StoredBankAccount) {
  return withDictText(shown(account), { bankCode: 'bank_code' }, state.dicts)
}

/**
 * Also drops `file`, which stays on the stored invoice for the delivery route. The texts come from
 * `MONEY_DICTS`, not from `state.dicts`.
 */
function invoiceText(invoice: StoredInvoice) {
  const { file: _file, ...rest } = shown(invoice)
  return withDictText(rest, { invoiceStatus: 'invoice_status', invoiceKind: 'invoice_kind' }, MONEY_DICTS)
}

/** The platform checks the same fields the app does; a tampered request meets the same words. */
function invoiceRefusal(b: Rec): string | undefined {
  // A special invoice counts as a company one whatever its `type`. An "enormal" invoice of type 1
  // needs only title, email and mobile; type 2 adds the tax number; a special one adds the bank,
  // account, address and phone as well.
  const special = b.invoiceKind === 'special'
  const company = special || Number(b.type) === 2
  if (b.invoiceKind !== 'enormal' && b.invoiceKind !== 'special') return '请选择发票类型'
  if (!text(b.title)) return '请输入抬头名称'
  if (company && !text(b.taxNumber)) return '请输入纳税人识别号'
  if (special && !text(b.bank)) return '请输入开户银行名称'
  if (special && !text(b.account)) return '请输入开户银行账户'
  if (special && !text(b.address)) return '请输入注册地址'
  if (special && !text(b.phone)) return '请输入开户注册电话'
  if (!EMAIL.test(text(b.email))) return '请输入正确电子邮箱'
  if (!MOBILE.test(text(b.mobile))) return '请输入正确手机号码'
  return undefined
}

/**
 * Saved titles are added as type 2, so the tax number is required here without the condition
 * `invoiceRefusal` puts on it. The first failing field decides the message.
 */
function titleRefusal(b: Rec): string | undefined {
  if (!text(b.title)) return '请输入抬头名称'
  if (!text(b.taxNumber)) return '请输入纳税人识别号'
  if (!EMAIL.test(text(b.email))) return '请输入正确电子邮箱'
  if (!MOBILE.test(text(b.mobile))) return '请输入正确手机号码'
  return undefined
}

/**
 * Each listed name gets a key even if the body lacks it, so assigning the result to a record
 * replaces all these fields and does not merge. `type` becomes a number, "2" turning into 2, and
 * the others become text.
 */
function picked(b: Rec, names: readonly string[]): Rec {
  return Object.fromEntries(names.map((name) => [name, name === 'type' ? Number(b[name]) : text(b[name])]))
}

/** Invoice titles, orders and invoices, bank accounts and bills; each record only to its owner. */
export function moneyRoutes(app: FastifyInstance, { state }: RouteContext): void {
  // Read anew on each use, so a handler works on the current `state.money` even if that object is
  // replaced after the routes are registered.
  const money = () => state.money

  // ── invoice titles ──
  const ownTitle = (userId: string, id: unknown) => {
    // Another user's title gives the same refusal as an unknown id. The result is the stored
    // object itself, which lets the edit route change it in place and the delete route match it by
    // identity.
    const title = money().titles.find((t) => t.id === text(id) && t.userId === userId)
    if (!title) throw new Refusal(NOT_FOUND)
    return title
  }

  app.get(centrePaths.title.list, async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    // An empty type means no filter. Otherwise the stored value is compared as text, because the
    // query carries "2" where the record holds the number 2.
    const type = text(q.type)
    return ok(
      paginate(
        money()
          .titles.filter((t) => t.userId === user.id && (!type || String(t.type) === type))
          .map(shown),
        q,
      ),
    )
  })

  app.get(centrePaths.title.queryById, async (request) => {
    const { user } = caller(request, state)
    return ok(shown(ownTitle(user.id, query(request).id)))
  })

  app.post(centrePaths.title.add, async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    const refused = titleRefusal(b)
    if (refused) throw new Refusal(refused)
    money().titles.push({ id: newId(), userId: user.id, type: 2, ...picked(b, TITLE_FIELDS) })
    return ok(null, '添加成功！')
  })

  app.post(centrePaths.title.edit, async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    // Ownership is settled before the fields are checked, so a foreign id is answered as not found
    // even when the form is incomplete too.
    const title = ownTitle(user.id, b.id)
    const refused = titleRefusal(b)
    if (refused) throw new Refusal(refused)
    Object.assign(title, picked(b, TITLE_FIELDS))
    return ok(null, '编辑成功!')
  })

  app.delete(centrePaths.title.delete, async (request) => {
    const { user } = caller(request, state)
    const title = ownTitle(user.id, query(request).id)
    money().titles = money().titles.filter((t) => t !== title)
    return ok(null, '删除成功!')
  })

  // ── orders and invoices ──
  app.get(vipPaths.orders, async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    // Splitting on commas compares whole names, so a longer name that merely contains "invoice"
    // does not switch the relation on.
    const withInvoice = text(q._include).split(',').includes('invoice')
    // `filter` builds a new array, so the sort below leaves the stored order untouched. An empty
    // status or invoiced value matches all of the user's orders.
    const orders = money()
      .orders.filter(
        (o) =>
          o.userId === user.id &&
          (!text(q.status) || o.status === text(q.status)) &&
          (text(q.invoiced) === '' || String(o.invoiced) === text(q.invoiced)),
      )
      .sort(newest)
      .map((o) => {
        // When the invoice is asked for, an order without one answers `invoice: null`; when it is
        // not, the `relations` key is left out altogether.
        const invoice = withInvoice && o.invoiceId ? money().invoices.find((i) => i.id === o.invoiceId) : undefined
        return { ...shown(o), ...(withInvoice ? { relations: { invoice: invoice ? invoiceText(invoice) : null } } : {}) }
      })
    return ok(paginate(orders, q))
  })

  app.post(vipPaths.orderInvoice, async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    // Takes an array or a comma-separated string and drops blanks, so "a,,b" gives two ids.
    const ids = (Array.isArray(b.orderIds) ? b.orderIds : text(b.orderIds).split(',')).map(text).filter(Boolean)
    if (ids.length === 0) throw new Refusal('请选择要开票的订单')
    // An unknown or foreign id becomes undefined here and is refused in the next check. One bad id
    // therefore refuses the whole request, and no order is invoiced in part.
    const orders = ids.map((id) => money().orders.find((o) => o.id === id && o.userId === user.id))
    if (orders.some((o) => !o || o.status !== 'completed')) throw new Refusal('订单不存在或未完成支付')
    if (orders.some((o) => Number(o?.invoiced) === 1)) throw new Refusal('所选订单已申请过发票')
    const refused = invoiceRefusal(b)
    if (refused) throw new Refusal(refused)
    // The fixed values follow the picked fields, so the request cannot set them. The amount is the
    // sum of the order totals: 100 and 50.5 give 150.5. Status 0 keeps the invoice from being
    // delivered, as that route requires 1.
    const invoice: StoredInvoice = {
      id: newId(),
      userId: user.id,
      orderIds: ids,
      ...picked(b, INVOICE_FIELDS),
      invoiceStatus: 0,
      reject: '',
      taxedAmount: orders.reduce((sum, o) => sum + Number(o?.total), 0),
      createTime: dateTime(Date.now()),
    }
    // The PDF is made before the invoice is stored and the orders are marked. If it throws, the
    // orders stay free to be invoiced again.
    invoice.file = invoicePdf(state.files, invoice)
    money().invoices.push(invoice)
    // These are the stored orders, not copies. `invoiced` blocks a second request and `invoiceId`
    // lets the order list find the invoice.
    for (const o of orders) if (o) Object.assign(o, { invoiced: 1, invoiceId: invoice.id })
    return ok(null, '申请成功！')
  })

  const ownInvoice = (userId: string, id: unknown) => {
    const invoice = money().invoices.find((i) => i.id === text(id) && i.userId === userId)
    if (!invoice) throw new Refusal(NOT_FOUND)
    return invoice
  }

  app.get(vipPaths.invoices, async (request) => {
    const { user } = caller(request, state)
    return ok(
      paginate(
        money()
          .invoices.filter((i) => i.userId === user.id)
          .sort(newest)
          .map(invoiceText),
        query(request),
      ),
    )
  })

  app.get(vipPaths.invoice, async (request) => {
    const { user } = caller(request, state)
    return ok(invoiceText(ownInvoice(user.id, query(request).id)))
  })

  app.post(vipPaths.invoiceDeliver, async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    const invoice = ownInvoice(user.id, q.id)
    if (Number(invoice.invoiceStatus) !== 1) throw new Refusal('发票尚未开具，暂不能发送')
    const email = text(q.email)
    if (!EMAIL.test(email)) throw new Refusal('邮箱地址格式不正确')
    // Delivery is recorded here rather than mailed; the sandbox route at the end returns these
    // entries.
    money().deliveries.push({ invoiceId: String(invoice.id), userId: user.id, email, file: String(invoice.file), at: Date.now() })
    state.log(`invoice ${String(invoice.id)} sent to ${email}`)
    return ok(null, '发送成功')
  })

  // ── bank accounts ──
  const ownAccount = (userId: string, id: unknown) => {
    const account = money().accounts.find((a) => a.id === text(id) && a.userId === userId)
    if (!account) throw new Refusal(NOT_FOUND)
    return account
  }

  /** Checks a card before it is stored; the number itself never goes to the log. */
  const accountFields = (userId: string, b: Rec, except?: StoredBankAccount) => {
    const cardNumber = text(b.cardNumber)
    const cardTitle = text(b.cardTitle)
    const bankCode = text(b.bankCode)
    if (!/^\d{10,30}$/.test(cardNumber)) throw new Refusal('银行卡号格式不正确')
    // If the bank dictionary is absent, the optional call yields undefined and every code is
    // refused.
    if (!state.dicts.bank_code?.some((item) => item.value === bankCode)) throw new Refusal('请选择银行')
    if (!cardTitle) throw new Refusal('请输入银行卡户名')
    // The number must be unique within one user's accounts only. An edit passes its own account as
    // `except`, so saving it with the number unchanged is not taken for a duplicate.
    if (money().accounts.some((a) => a !== except && a.userId === userId && a.cardNumber === cardNumber))
      throw new Refusal('该银行卡已添加')
    return { cardNumber, cardTitle, bankCode }
  }

  app.get(bankCardPaths.account.list, async (request) => {
    const { user } = caller(request, state)
    return ok(
      paginate(
        money()
          .accounts.filter((a) => a.userId === user.id)
          .map((a) => bankText(state, a)),
        query(request),
      ),
    )
  })

  app.get(bankCardPaths.account.queryById, async (request) => {
    const { user } = caller(request, state)
    return ok(bankText(state, ownAccount(user.id, query(request).id)))
  })

  app.post(bankCardPaths.account.add, async (request) => {
    const { user } = caller(request, state)
    money().accounts.push({ id: newId(), userId: user.id, ...accountFields(user.id, body(request)) })
    return ok(null, '添加成功！')
  })

  app.post(bankCardPaths.account.edit, async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    const account = ownAccount(user.id, b.id)
    // The checks run while the arguments are evaluated, so a refusal leaves the stored account as
    // it was.
    Object.assign(account, accountFields(user.id, b, account))
    return ok(null, '编辑成功!')
  })

  // ── bills ──
  const accountOf = (id: unknown) => money().accounts.find((a) => a.id === id)
  const billText = (bill: StoredBill) => withDictText(bill, { settleType: 'settle_type' }, MONEY_DICTS)

  app.get(bankCardPaths.payeeBills, async (request) => {
    const { user } = caller(request, state)
    // Lists only bills paid to one of the user's accounts. A bill whose payee account is not found
    // has no owner to match and drops out.
    const bills = money()
      .bills.filter((b) => accountOf(b.payeeAccountId)?.userId === user.id)
      .sort(newest)
    return ok(paginate(bills.map(billText), query(request)))
  })

  app.get(bankCardPaths.bill, async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    const bill = money().bills.find((b) => b.id === text(q.id))
    const payer = bill && accountOf(bill.payerAccountId)
    const payee = bill && accountOf(bill.payeeAccountId)
    // Either side of the bill may open it. An account that is not found gives undefined, which
    // does not equal the user's id, so it grants nothing.
    if (!bill || (payer?.userId !== user.id && payee?.userId !== user.id)) throw new Refusal(NOT_FOUND)
    const include = text(q._include).split(',')
    const relations: Rec = {}
    // A requested account that cannot be found is answered as null, while one not asked for has no
    // key.
    if (include.includes('payerAccount')) relations.payerAccount = payer ? bankText(state, payer) : null
    if (include.includes('payeeAccount')) relations.payeeAccount = payee ? bankText(state, payee) : null
    return ok({ ...billText(bill), relations })
  })

  // ── the sandbox's own window on what was sent ──
  app.get('/__sandbox/money/deliveries', async () => ({ ok: true, deliveries: money().deliveries }))
}
