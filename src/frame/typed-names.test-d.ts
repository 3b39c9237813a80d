// Checked by the type check (npm run typecheck), never run: each @ts-expect-error line must stay an
// error, so a page that uses a renamed API method, store getter or route path fails the build.
import { expectTypeOf } from 'vitest'
import type { RoutePath, RouteTarget } from '@/config/routes'
import { useApi, useStoreModule } from '@/frame/installs'
import type { AppStore } from '@/frame/store'
import { setting } from '@/frame/composables/settings'

export function typedNames(store: AppStore, go: (target: RouteTarget) => boolean): void {
  const user = useApi('user')
  expectTypeOf(user.refreshToken).toBeFunction()
  // @ts-expect-error a method the user resource does not have (a rename)
  void user.refreshTokens
  // @ts-expect-error a resource key the holder does not have
  useApi('users')

  expectTypeOf(store.getters['user/isLogin']).toEqualTypeOf<boolean>()
  // @ts-expect-error a getter name the store does not have
  void store.getters['user/isLoggedIn']
  // @ts-expect-error a mutation the store does not have
  store.commit('user/lastLogin', '')
  // @ts-expect-error a payload of the wrong type
  useStoreModule('user').commit('last', 1)

  go('/pages/shipping/detail?id=7')
  go('frame/home/vip')
  go('https://example.com/a')
  // @ts-expect-error a page path outside the route table (a typo)
  go('/pages/shiping/detail')
  // @ts-expect-error a scheme the navigation helpers do not open
  go('ftp://example.com')

  expectTypeOf(setting('base.app.univerify')).toEqualTypeOf<boolean>()
  expectTypeOf(setting('base.app.telephone')).toEqualTypeOf<string>()
  // @ts-expect-error a setting code outside the table (a typo)
  setting('base.app.telphone')

  // routes as the platform names a page on screen (lists, comparisons): no leading "/"
  void ('frame/home/vip' satisfies RoutePath)
  // @ts-expect-error a route name outside the table (a typo)
  void ('frame/home/vipp' satisfies RoutePath)
}
