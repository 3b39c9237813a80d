/*
 * Decides, when a tab page mounts, what a signed-in user is shown and which records are fetched
 * again. The page's own entry and the sign-in state pick the work: the prompt, the advert and the
 * reload start side by side, none waiting for another. Results travel through the store, so the
 * advert and the last-login text read getters, not answers handed over. The `advert` record is
 * shared with the page that draws it, and setting its `open` to false is what frees the dialog
 * turn.
 */
import { computed, inject, onBeforeUnmount, onMounted, reactive, watch, type ComputedRef } from 'vue'
import { DRIVER_CERT_PAGE, HOME_ROUTE } from '@/config/page-paths'
import { $off, $once, getCurrentPages, PAGE_ENTRY_KEY } from '@/platform'
import { logger } from '@/frame/libs/logger'
import { routeIsTab } from '@/frame/methods/route'
import { hasAnswer } from '@/frame/methods/tab-session'
import { api, commit, getter, isPlatform, routeGo } from '@/frame/composables/frame-services'
import { routeOpen } from '@/frame/composables/open-link'
import { appType } from '@/frame/composables/menus'
import { LAST_LOGIN_MS, advertWanted, lastLoginText } from '@/frame/page/frame-session'
import type { PageFrameApi } from '@/frame/page/page-frame'
import { useDialogTurns } from '@/frame/page/dialog-turns'

/**
 * An empty `lastLogin` means there is nothing to show; `advert.target` is kept until the next
 * advert overwrites it.
 */
export interface TabShell {
  advert: { open: boolean; picture: string; target: string }
  lastLogin: ComputedRef<string>
  showVipAdvert(): Promise<void>
  tapAdvert(): void
  closeAdvert(): void
}

const roleIs = (role: string) => !!getter('user/roleIs')(role)

/**
 * What the tab pages add to the frame: on every tab the reload of the user's records, and on the
 * home tab the certification prompt, the membership advert and the last-login bar.
 */
export function useTabShell(frame: PageFrameApi): TabShell {
  // Undefined when no page entry is provided; the last-login text then stays empty and mounting
  // starts nothing.
  const entry = inject(PAGE_ENTRY_KEY, undefined)
  const advert = reactive({ open: false, picture: '', target: '' })
  const turns = useDialogTurns()

  const lastLogin = computed(() => {
    const last = getter('user/last')
    const top = getCurrentPages().at(-1)
    if (!entry || !getter('user/isLogin') || !last || top?.route !== HOME_ROUTE) return ''
    return lastLoginText(last)
  })

  async function showVipAdvert(): Promise<void> {
    if (isPlatform('ios')) return
    const kind = getter('user/isDriver') ? 'driver' : 'enterprise'
    const vip = api('vip')
    try {
      // Both commits must be done before the level and cards are read below; if either call fails,
      // no advert is shown.
      await Promise.all([
        vip.my().then((record) => commit('user/vip', record)),
        vip.getCards(kind).then((cards) => commit('user/cards', cards)),
      ])
    } catch {
      return
    }
    const cards = getter('user/cards')
    // A level that is not a number counts as 0, and cards that are not a list count as none.
    const wanted = advertWanted({ ios: false, level: Number(getter('user/level')) || 0, cards: Array.isArray(cards) ? cards.length : 0 })
    if (!wanted) return
    let group: unknown
    try {
      group = await api('banner').getDetail(`${appType()}-vip`)
    } catch {
      return
    }
    // The banner answer may be a list or a single record. An empty list gives undefined and
    // returns before a turn is taken, so no turn is left held.
    const first = (Array.isArray(group) ? group[0] : group) as { thumbnailUrl?: string; redirectUrl?: string } | undefined
    if (!first || typeof first !== 'object') return
    // the advert takes its turn among the page's dialogs, and gives it back when it closes
    const release = await turns.take()
    advert.picture = first.thumbnailUrl ?? ''
    advert.target = first.redirectUrl ?? ''
    advert.open = true
    // Set up after `open` became true, so it first fires on closing, however that came about. It
    // stops itself, so each advert releases its turn once.
    const stop = watch(
      () => advert.open,
      (open) => {
        if (open) return
        stop()
        release()
      },
    )
  }

  const tapAdvert = () => void routeOpen(advert.target)
  const closeAdvert = () => (advert.open = false)

  /** Profile, then each certification record, each after the one before has come back. */
  async function reloadRecords(): Promise<void> {
    const user = api('user')
    const me = await user.me()
    commit('user/profile', me?.userInfo)
    commit('user/account', me?.accountInfo)
    const person = await user.getPerson()
    // An answer `hasAnswer` turns down leaves the stored record as it was.
    if (hasAnswer(person)) commit('user/personal', person)
    // Read after the commit above, so a personal record that has just arrived already counts here.
    if (getter('user/isDriver') || roleIs('test') || getter('user/isPersonal')) {
      const driver = await user.getDriver()
      if (hasAnswer(driver)) commit('user/driver', driver)
    }
    if (getter('user/isPersonal') || getter('user/isEnterprise') || getter('user/isIndividual')) {
      const record = await user.getEnterprise()
      if (hasAnswer(record)) {
        // A missing type reads as '' and commits nothing; a type holding both words goes to
        // enterprise, which is tested first.
        const type = String(record.certType ?? '')
        if (type.includes('enterprise')) commit('user/enterprise', record)
        else if (type.includes('individual')) commit('user/individual', record)
      }
    }
  }

  let lastLoginTimer: ReturnType<typeof setTimeout> | undefined
  // Kept in a constant because `$off` must be given the same function that `$once` got.
  const advertOnLogin = () => void showVipAdvert()

  onMounted(() => {
    if (!entry) return
    const route = entry.route
    const signedIn = !!getter('user/isLogin')
    if (signedIn && route === HOME_ROUTE) {
      if (roleIs('test')) {
        void frame.showModal({
          content: '您还未认证司机',
          confirmText: '去认证',
          showClose: false,
          success: ({ confirm }) => confirm && routeGo(DRIVER_CERT_PAGE),
        })
      }
      void showVipAdvert()
      // Emptying `user/last` makes the computed text '' again, which ends its display.
      if (lastLogin.value) lastLoginTimer = setTimeout(() => commit('user/last', ''), LAST_LOGIN_MS)
    }
    // Signed out at mount: the advert waits for the sign-in.
    if (!signedIn && route === HOME_ROUTE) $once('login', advertOnLogin)
    if (signedIn && routeIsTab(route)) {
      // a failed step ends the chain; the request layer has shown its message
      reloadRecords().catch((e: unknown) => logger.warn('frame: reloading the user records failed', e))
    }
  })

  onBeforeUnmount(() => {
    // The page may go before anyone signs in, and the listener would then open an advert for a
    // page that is gone.
    $off('login', advertOnLogin)
    if (lastLoginTimer !== undefined) clearTimeout(lastLoginTimer)
  })

  return { advert, lastLogin, showVipAdvert, tapAdvert, closeAdvert }
}
