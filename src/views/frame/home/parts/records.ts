/**
 * The `records` of a paged answer, as records of the type the page reads; an answer without a
 * list (empty, or a changed shape) gives none rather than breaking the page.
 */
export function recordsOf<T>(answer: unknown): T[] {
  const records = (answer as { records?: unknown } | null | undefined)?.records
  return Array.isArray(records) ? (records as T[]) : []
}

/** A plain-list answer as a list; anything else gives none. */
export function listOf<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : []
}
