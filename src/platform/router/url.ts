export interface ParsedPageUrl {
  /** path without leading "/" */
  route: string
  /** "/" + route, with the query as given (no fragment) */
  fullPath: string
  /** the query, decoded */
  options: Record<string, string>
}

/** Reads a page URL such as "/pages/shipping/detail?id=1#x"; the fragment is dropped. */
export function parsePageUrl(url: string): ParsedPageUrl {
  const hashAt = url.indexOf('#')
  const noHash = hashAt < 0 ? url : url.slice(0, hashAt)
  const qAt = noHash.indexOf('?')
  const path = (qAt < 0 ? noHash : noHash.slice(0, qAt)).replace(/^\/+/, '')
  const query = qAt < 0 ? '' : noHash.slice(qAt + 1)
  const options: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(query)) options[k] = v
  return { route: path, fullPath: `/${path}${query ? `?${query}` : ''}`, options }
}
