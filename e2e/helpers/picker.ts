import { expect, type Page } from '@playwright/test'

/** Turns the date wheel to a day; each option takes a click even while scrolled out of the wheel's window. */
export async function pickDay(page: Page, day: Date) {
  const pad = (n: number) => String(n).padStart(2, '0')
  const columns = page.locator('.van-popup .van-picker-column')
  const parts = [String(day.getFullYear()), pad(day.getMonth() + 1), pad(day.getDate())]
  for (const [i, text] of parts.entries()) {
    const option = columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
    await option.dispatchEvent('click')
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
}
