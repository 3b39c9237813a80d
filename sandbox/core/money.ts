import { randomBytes } from 'node:crypto'
import { pdfDocument } from './pdf'
import type { StoredFile } from './state'
import { seedBankAccounts, seedBills, seedInvoices, seedOrders, seedTitles, type StoredBankAccount, type StoredBill, type StoredInvoice, type StoredOrder, type StoredTitle } from '../fixtures/money'

/** An invoice file sent to an address, as the mail gateway's sandbox would keep it. */
export interface Delivery {
  invoiceId: string
  userId: string
  email: string
  file: string
  at: number
}

const yuan = (fen: unknown) => (Number(fen) / 100).toFixed(2)

/** Stores a PDF under an unguessable name: the viewer fetches documents without the session token. */
function storePdf(files: Map<string, StoredFile>, folder: string, title: string, lines: string[]): string {
  const path = `${folder}/${randomBytes(12).toString('hex')}.pdf`
  files.set(path, { type: 'application/pdf', data: pdfDocument(title, lines) })
  return `/storage/${path}`
}

export function invoicePdf(files: Map<string, StoredFile>, invoice: StoredInvoice): string {
  return storePdf(files, 'invoices', 'Electronic Invoice', [
    `Invoice ID: ${String(invoice.id)}`,
    `Tax number: ${String(invoice.taxNumber || '-')}`,
    `Amount: CNY ${yuan(invoice.taxedAmount)}`,
    `Issued: ${String(invoice.createTime)}`,
  ])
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
      receipt: storePdf(files, 'receipts', 'Bank Transfer Receipt', [
        `Settlement No.: ${String(bill.no)}`,
        `Amount: CNY ${yuan(bill.amount)}`,
        `Paid at: ${String(bill.payTime)}`,
      ]),
    }))
  }
}
