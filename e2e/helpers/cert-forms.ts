// Filling the certification forms of the person, the vehicles and the trailers.
import { expect, type Locator, type Page } from '@playwright/test'
import { photo } from './photo'

/** Picks a picture for the n-th image field of a section; its file name chooses the recognition answer. */
export async function upload(page: Page, section: Locator, index: number, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await section.locator('.drovik-form-image-item').nth(index).getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: photo() })
  await expect(section.locator('.drovik-form-image-item').nth(index).getByRole('button', { name: '查看图片1' })).toBeVisible()
}

/** Opens a row's action sheet and picks an item; the row then shows it. */
export async function choose(page: Page, form: Locator, label: string, item: string): Promise<void> {
  await form.locator('.drovik-form-item', { hasText: label }).first().tap()
  await page.locator('.van-action-sheet').getByText(item, { exact: true }).tap()
  await expect(form.locator('.drovik-form-item', { hasText: label }).first()).toContainText(item)
}
