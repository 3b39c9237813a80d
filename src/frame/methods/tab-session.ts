import { $emit, getCurrentPages } from '@/platform'
import { logger } from '@/frame/libs/logger'
import { useApi } from '@/frame/installs/api'
import { useAppStore } from '@/frame/installs/store'
import { routeIsTab } from './route'

interface RoleLike {
  value?: unknown
}

function roleValues(roles: unknown): string[] {
  if (!Array.isArray(roles)) return []
  return roles.map((r: RoleLike | null | undefined) => String(r && typeof r === 'object' ? (r.value ?? '') : (r ?? '')))
}

/** Two role lists name the same roles: order does not count, a role listed twice counts twice. */
export function sameRoles(a: unknown, b: unknown): boolean {
  const left = roleValues(a)
  const right = roleValues(b)
  if (left.length !== right.length) return false
  // sorted copies: the store's own lists must keep their order
  return [...left].sort().join(',') === [...right].sort().join(',')
}

/** A record answer with at least one field: the server answers an empty one for "no record". */
export const hasAnswer = (answer: unknown): answer is Record<string, unknown> =>
  !!answer && typeof answer === 'object' && Object.keys(answer).length > 0

/**
 * Reloads the profile and account of the user on a tab page and announces a changed role set
 * with the global event "profile"; the personal, driver and vehicle records follow unawaited.
 * Resolves once the profile is committed, or when there is nothing to do or the profile failed.
 */
export async function refreshTabPageSession(): Promise<void> {
  const top = getCurrentPages().at(-1)
  if (!top || !routeIsTab(top.route)) return

  const api = useApi()
  const store = useAppStore()
  let answer: Awaited<ReturnType<typeof api.user.me>>
  try {
    answer = await api.user.me()
  } catch (e) {
    // the request layer has shown what the driver needs to see (a 401 ends the session there)
    logger.warn('refreshTabPageSession: profile failed', e)
    return
  }
  const before = [...store.getters['user/roles']]
  store.commit('user/profile', answer?.userInfo)
  store.commit('user/account', answer?.accountInfo)
  if (!sameRoles(before, store.getters['user/roles'])) $emit('profile')

  api.user.getPerson().then(
    (record) => hasAnswer(record) && store.commit('user/personal', record),
    (e: unknown) => logger.warn('refreshTabPageSession: personal record failed', e),
  )
  if (!store.getters['user/isDriver']) return
  api.user.getDriver().then(
    (record) => hasAnswer(record) && store.commit('user/driver', record),
    (e: unknown) => logger.warn('refreshTabPageSession: driver record failed', e),
  )
  api.vehicle.getList().then(
    (page) => {
      const records = Array.isArray(page?.records) ? page.records : []
      // an empty answer keeps the vehicles the driver had
      if (records.length > 0) store.commit('user/vehicle', records)
    },
    (e: unknown) => logger.warn('refreshTabPageSession: vehicles failed', e),
  )
}
