import { onLoad } from '@/platform'
import type { PagePath } from '@/config/routes'
import type { PageQuery, RouteOf } from '@/config/page-params'

/**
 * The page's load hook, handed the query of its route as that route's table names it:
 * `onPageLoad('/pages/shipping/detail', (query) => ...)`. Values are text, as the address
 * carried them; fields outside the table stay, for pages that pass the query on as it came.
 */
export function onPageLoad<P extends PagePath>(page: P, cb: (query: PageQuery<RouteOf<P>>) => void): void {
  onLoad((raw) => cb(textFields(raw)))
}

function textFields(raw: Record<string, unknown> | undefined): Record<string, string> {
  const query: Record<string, string> = {}
  for (const [key, value] of Object.entries(raw ?? {})) if (typeof value === 'string') query[key] = value
  return query
}
