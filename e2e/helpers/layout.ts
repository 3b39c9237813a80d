import { expect, type Locator, type Page } from '@playwright/test'

/** Scrolls the body of a page view to its end. */
export async function scrollBodyToEnd(view: Locator): Promise<void> {
  await view.locator('.drovik-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
}

/** The floating service button of the page on screen leaves the control uncovered. */
export async function expectClearOfServiceButton(page: Page, control: Locator): Promise<void> {
  const service = await page.locator('.drovik-page-view.is-active .drovik-service').boundingBox()
  const box = await control.boundingBox()
  expect(service, 'the service button is drawn').not.toBeNull()
  expect(box, 'the control is drawn').not.toBeNull()
  const overlaps =
    box!.x < service!.x + service!.width &&
    service!.x < box!.x + box!.width &&
    box!.y < service!.y + service!.height &&
    service!.y < box!.y + box!.height
  expect(overlaps, `the control at ${JSON.stringify(box)} lies under the service button at ${JSON.stringify(service)}`).toBe(false)
}
