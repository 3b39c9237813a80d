import { toRouteTarget } from '@/config/routes'
import { routeGo } from './frame-services'

/** Opens a link that came from the server (a banner, a menu, a setting); one the app cannot open is passed over. */
export function routeOpen(link: unknown): boolean {
  const target = toRouteTarget(link)
  return target ? routeGo(target) : false
}
