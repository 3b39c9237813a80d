import { randomBytes } from 'node:crypto'
import { formPdf } from './pdf-forms'
import type { StoredFile } from './state'
import {
  MONEY_DICTS,
  seedBankAccounts,
  seedBills,
  seedInvoices,
  seedOrders,
  seedTitles,
  type StoredBankAccount,
  type StoredBill,
  type StoredInvoice,
  type StoredOrder,
  type StoredTitle,
} from '../fixtures/money'

/** An invoice file sent to an address, as the mail gateway's sandbox would keep it. */
export interface Delivery {
  invoiceId: string
  userId: string
  email: string
  file: string
  at: number
}

const yuan = (fen: unknown) => (Number(fen) / 100).toFixed(2)

/**
 * Stores a PDF under an unguessable name: the viewer fetches documents without the session token.
 * The file is written when it is first read: embedding the font subset takes a while, and a reset
 * seeds a dozen documents that most runs never open.
 */
function storePdf(files: Map<string, StoredFile>, folder: string, write: () => Buffer): string {
  const path = `${folder}/${randomBytes(12).toString('hex')}.pdf`
  let data: Buffer | undefined
  files.set(path, {
    type: 'application/pdf',
    get data() {
      data ??= write()
      return data
    },
  })
  return `/storage/${path}`
}

export function invoicePdf(files: Map<string, StoredFile>, invoice: StoredInvoice): string {
  const kind = MONEY_DICTS.invoice_kind!.find((k) => k.value === invoice.invoiceKind)?.text ?? '电子普通发票'
  return storePdf(files, 'invoices', () =>
    formPdf(
      kind,
      [
        ['发票编号：', String(invoice.id)],
        ['购买方：', String(invoice.title || '-')],
        ['纳税人识别号：', String(invoice.taxNumber || '-')],
        ['价税合计：', `￥${yuan(invoice.taxedAmount)}`],
        ['开票日期：', String(invoice.createTime)],
      ],
      '发票专用章',
    ),
  )
}

function receiptPdf(bill: StoredBill, accounts: StoredBankAccount[]): Buffer {
  const party = (id: string) => {
    const a = accounts.find((x) => x.id === id)
    return a ? `${String(a.cardTitle)}（尾号${String(a.cardNumber).slice(-4)}）` : '-'
  }
  const kind = MONEY_DICTS.settle_type!.find((k) => k.value === bill.settleType)?.text ?? '-'
  return formPdf(
    '银行电子回单',
    [
      ['结算单号：', String(bill.no)],
      ['付款方：', party(bill.payerAccountId)],
      ['收款方：', party(bill.payeeAccountId)],
      ['金额：', `￥${yuan(bill.amount)}`],
      ['用途：', kind],
      ['关联运单：', String(bill.shippingId_dictText || '-')],
      ['交易时间：', String(bill.payTime)],
    ],
    '电子回单专用章',
  )
}

/** Invoice titles, orders, invoices, bank accounts and bills of the sandbox's users. */
export class MoneyState {
  titles: StoredTitle[] = []
  orders: StoredOrder[] = []
  invoices: StoredInvoice[] = []
  deliveries: Delivery[] = []
  accounts: StoredBankAccount[] = []
  bills: StoredBill[] = []

  reset(now: number, files: Map<string, StoredFile>): void {
    this.titles = seedTitles()
    this.orders = seedOrders(now)
    this.invoices = seedInvoices(now).map((invoice) => ({ ...invoice, file: invoicePdf(files, invoice) }))
    this.deliveries = []
    this.accounts = seedBankAccounts()
    this.bills = seedBills(now).map((bill) => ({
      ...bill,
      receipt: storePdf(files, 'receipts', () => receiptPdf(bill, this.accounts)),
    }))
  }
}
