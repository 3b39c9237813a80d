import { routeOpen } from './open-link'

// web addresses open in the web view and app paths as pages; "//host" and other schemes are not followed
const FOLLOWED = /^(https?:\/\/|\/[a-z])/i

/** A tap inside server HTML: its links go through the route helper, never through the browser itself. */
export function onServerLinkTap(event: MouseEvent): void {
  const link = (event.target as Element | null)?.closest?.('a[href]')
  if (!link) return
  event.preventDefault()
  const href = link.getAttribute('href') ?? ''
  if (FOLLOWED.test(href)) routeOpen(href)
}
