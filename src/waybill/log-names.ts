/** The acting user's name as the log shows it: the first character and five asterisks, or "系统". */
export function convertName(name: unknown): string {
  const first = [...String(name ?? '')][0]
  return first ? `${first}*****` : '系统'
}

/** A call of the yard's queue names nobody. */
export const QUEUE_CALL_OP = '叫号'
