const STEP = /^([^[\]]*)((?:\[\d+\])*)$/

/**
 * The value at a dotted path whose steps may carry bracketed indexes ("a.b[0].c", "pages[0].path"),
 * or undefined as soon as a step is missing. The empty path gives the document itself.
 * Only own members are followed, so "constructor" or "__proto__" never reach a prototype.
 */
export function readPath(doc: unknown, path: string): unknown {
  if (path === '') return doc
  let value: unknown = doc
  for (const step of path.split('.')) {
    const m = STEP.exec(step)
    if (!m) return undefined
    const keys: string[] = []
    if (m[1]) keys.push(m[1])
    for (const idx of (m[2] ?? '').matchAll(/\[(\d+)\]/g)) keys.push(idx[1] as string)
    if (keys.length === 0) return undefined
    for (const key of keys) {
      if (value === null || typeof value !== 'object' || !Object.hasOwn(value, key)) return undefined
      value = (value as Record<string, unknown>)[key]
    }
  }
  return value
}
