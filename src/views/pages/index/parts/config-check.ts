import { showModal } from '@/platform'
import { useApi, useAppStore } from '@/frame/installs'
import { checkVersion, updateVersion } from '@/frame/methods/update'
import { setting, updateLink } from '@/frame/composables/settings'
import { go } from '@/frame/methods/route'
import type { PageFrameApi } from '@/frame/page/page-frame'

export const UPDATE_TEXT = '你有新的版本，是否升级？'
export const VEHICLE_CHECK_TEXT = '建议完成车辆入网检测，以便后续正常拉运。'
const VEHICLE_CHECK_PAGE = '/pages/check/vehicleOnline'

/** The platform's own dialog: a required update has no cancel button. */
async function offerUpdate(required: boolean): Promise<void> {
  const answer = await showModal(
    required ? { content: UPDATE_TEXT, confirmText: '升级', showCancel: false } : { content: UPDATE_TEXT, confirmText: '升级' },
  )
  if (answer.confirm) updateVersion(updateLink())
}

/**
 * The home tab's settings reload with the version check, and once per page load the offer of
 * the vehicle network check. Failures stay silent: the stored settings serve, no offer is made.
 */
export function useConfigCheck(frame: () => Pick<PageFrameApi, 'showModal'> | null | undefined) {
  const store = useAppStore()
  let vehicleCheckConsidered = false

  async function offerVehicleCheck(): Promise<void> {
    if (!store.getters['user/isLogin']) return
    if (!setting('base.app.showVehicleCheck')) return
    let total = 0
    try {
      total = Number((await useApi('vehicle').getList())?.total) || 0
    } catch {
      return
    }
    if (total <= 0) return
    void frame()?.showModal({
      content: VEHICLE_CHECK_TEXT,
      confirmText: '入网检测',
      success: ({ confirm }) => confirm && go(VEHICLE_CHECK_PAGE),
    })
  }

  async function checkConfigAndVersion(): Promise<void> {
    try {
      store.commit('system/config', await useApi('system').getConfig())
    } catch {
      // the settings in the store stay
    }
    if (!vehicleCheckConsidered) {
      vehicleCheckConsidered = true
      void offerVehicleCheck()
    }
    if (await checkVersion(setting('base.app.minVersion'))) await offerUpdate(true)
    else if (await checkVersion(setting('base.app.version'))) await offerUpdate(false)
  }

  return { checkConfigAndVersion }
}
