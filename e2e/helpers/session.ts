import type { Page } from '@playwright/test'
import type { SessionStorage } from './sandbox-control'

const SEEDED_FLAG = '__sandbox-session-seeded'

/**
 * Puts a signed-in session into the app's storage before its first script runs. It is written once
 * per tab, so a sign-out followed by a reload stays signed out.
 */
export async function seedSession(page: Page, storage: SessionStorage): Promise<void> {
  await page.addInitScript(
    ({ entries, flag }) => {
      if (sessionStorage.getItem(flag)) return
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
      sessionStorage.setItem(flag, '1')
    },
    { entries: storage, flag: SEEDED_FLAG },
  )
}
