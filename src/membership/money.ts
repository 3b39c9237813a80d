import { add, div } from '@/frame/methods/math'
import { toFixed } from '@/frame/methods/string'

/** Shown where the server sent no amount: a figure that is not known is not written as 0. */
const NO_AMOUNT = '-'

function yuanOf(fen: unknown): number | undefined {
  if (fen === null || fen === undefined || fen === '') return undefined
  try {
    return div(fen as number | string, 100)
  } catch {
    return undefined
  }
}

/** Fen as yuan, a plain decimal without trailing zeros: 500 → "5", 990 → "9.9". */
export function fenToYuan(fen: unknown): string {
  const yuan = yuanOf(fen)
  return yuan === undefined ? NO_AMOUNT : String(yuan)
}

/** Fen as yuan with exactly two decimals: 12345 → "123.45", 5 → "0.05". */
export function formatPrice(fen: unknown): string {
  const yuan = yuanOf(fen)
  return yuan === undefined ? NO_AMOUNT : toFixed(yuan, 2)
}

/** The exact sum of amounts in fen; an amount that is no number adds nothing. */
export function sumFen(amounts: readonly unknown[]): number {
  return amounts.reduce<number>((sum, fen) => {
    if (typeof fen !== 'number' && typeof fen !== 'string') return sum
    try {
      return add(sum, fen)
    } catch {
      return sum
    }
  }, 0)
}

/** Another party's card number shows only its last four digits: a stranger's full account is not the driver's to see. */
export function maskCardNumber(cardNumber: unknown): string {
  const digits = typeof cardNumber === 'string' || typeof cardNumber === 'number' ? String(cardNumber).replace(/\s/g, '') : ''
  if (!digits) return NO_AMOUNT
  return `**** ${digits.slice(-4)}`
}
