// App-level handlers: the platform runs onLaunch once after mounting, then onShow; onHide when the app goes to the back.
import type { AppLaunchOptions } from '@/platform/app-hooks'
import { initDevice } from '@/platform/device'
import { logger } from '@/frame/libs/logger'
import { launch, listenToSession, show } from '@/common/methods/launch'

export async function onLaunch(_options?: AppLaunchOptions): Promise<void> {
  logger.log('App Launch')
  listenToSession()
  // what only the native shell knows (OS version, app version) must be in place before any check reads it
  await initDevice().catch(() => {})
  try {
    await launch()
  } catch (e) {
    logger.error('launch failed', e)
  }
}

export function onShow(): void {
  show()
}

export function onHide(): void {
  logger.log('App Hide')
}
