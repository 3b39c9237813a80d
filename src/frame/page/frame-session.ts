import { inject, onBeforeMount, onMounted, ref, watch, type Ref } from 'vue'
import { hideTabBar, onShow, PAGE_ENTRY_KEY, showTabBar } from '@/platform'
import { HOME_ROUTE } from '@/config/page-paths'
import type { RoutePath } from '@/config/routes'
import { useAppStore } from '@/frame/installs/store'

const signedIn = (): boolean => !!useAppStore().getters['user/isLogin']

/** Pages a signed-out user sees without the guest overlay. */
const OPEN_ROUTES = [
  'frame/authorize/login',
  'frame/authorize/register',
  'frame/authorize/connect',
  'frame/authorize/forget',
  'frame/authorize/findphone',
  'frame/authorize/agree',
  'frame/authorize/reset',
  'frame/home/profile/phone',
] as const satisfies readonly RoutePath[]

/** Whether a signed-out user sees the guest overlay over the page of `route`. */
export function guestCovers(route: string): boolean {
  return !signedIn() && !(OPEN_ROUTES as readonly string[]).includes(route.replace(/^\/+/, ''))
}

/** How long the last-login bar stays on the home page */
export const LAST_LOGIN_MS = 5000

/** The membership advert is for non-members while more than one card is on offer, never on iOS. */
export function advertWanted({ ios, level, cards }: { ios: boolean; level: number; cards: number }): boolean {
  return !ios && level === 0 && cards > 1
}

/** The last sign-in message without its "登录成功 " and with the device on a line of its own. */
export function lastLoginText(last: string): string {
  return last.replace('登录成功 ', '').replace('登录设备', '\n登录设备')
}

export interface FrameSession {
  /** the guest overlay covers the page */
  overlay: Ref<boolean>
}

/**
 * The frame's sign-in handling: the guest overlay and the tab bar by sign-in state. A frame drawn
 * outside a page (a component preview) has no route and leaves all of it off.
 */
export function useFrameSession(): FrameSession {
  const entry = inject(PAGE_ENTRY_KEY, undefined)
  const overlay = ref(false)

  // A tab page under another page cannot set the tab bar (the call fails there): it does so
  // when it is shown again, or a guest would get the tab bar back under the overlay. A page drawn
  // under a deep-linked one is in that place from its first draw.
  let tabBarOnShow: (() => Promise<void>) | undefined
  const setTabBar = (call: () => Promise<void>) =>
    call().then(
      () => (tabBarOnShow = undefined),
      () => (tabBarOnShow = call),
    )

  // decided just before the first draw, so that a guest's page and its overlay are drawn in one pass
  onBeforeMount(() => {
    if (!entry || !guestCovers(entry.route)) return
    overlay.value = true
    void setTabBar(hideTabBar)
  })
  onMounted(() => {
    if (entry && signedIn() && entry.route === HOME_ROUTE) void setTabBar(showTabBar)
  })

  if (entry) {
    watch(signedIn, (isIn) => {
      overlay.value = !isIn
      void setTabBar(isIn ? showTabBar : hideTabBar)
    })
    // a show that comes while another page is on top leaves the call for the next one
    onShow(() => {
      if (tabBarOnShow) void setTabBar(tabBarOnShow)
    })
  }

  return { overlay }
}
