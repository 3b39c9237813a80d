type Listener = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any

export interface EventChannel {
  emit(event: string, ...args: unknown[]): void
  on(event: string, cb: Listener): void
  once(event: string, cb: Listener): void
  off(event: string, cb?: Listener): void
}

/** Event names with the arguments each is sent with. */
export type ChannelEvents = Record<string, unknown[]>
/** Any event, with whatever it carries: the side of a channel no table describes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyEvents = Record<string, any[]>

/**
 * A channel seen through tables of its events: `Out` are the ones this end sends, `In` the ones
 * it hears. Every `EventChannel` is one; the tables only narrow what a caller may write.
 */
export interface TypedChannel<Out extends ChannelEvents, In extends ChannelEvents> {
  emit<E extends keyof Out & string>(event: E, ...args: Out[E]): void
  on<E extends keyof In & string>(event: E, cb: (...args: In[E]) => void): void
  once<E extends keyof In & string>(event: E, cb: (...args: In[E]) => void): void
  off<E extends keyof In & string>(event: E, cb?: (...args: In[E]) => void): void
}

interface Side extends EventChannel {
  deliver(event: string, args: unknown[]): void
}

function createSide(): Side & { peer?: Side } {
  const subs = new Map<string, { cb: Listener; once: boolean }[]>()
  const pending = new Map<string, unknown[][]>()

  const add = (event: string, cb: Listener, once: boolean) => {
    const kept = pending.get(event)
    if (kept?.length && once) {
      const first = kept.shift()!
      if (!kept.length) pending.delete(event)
      cb(...first)
      return
    }
    subs.set(event, [...(subs.get(event) ?? []), { cb, once }])
    if (kept?.length) {
      pending.delete(event)
      for (const args of kept) cb(...args)
    }
  }

  const side: Side & { peer?: Side } = {
    deliver(event, args) {
      const list = subs.get(event)
      if (!list?.length) {
        pending.set(event, [...(pending.get(event) ?? []), args])
        return
      }
      const rest = list.filter((s) => !s.once)
      if (rest.length) subs.set(event, rest)
      else subs.delete(event)
      for (const s of list) s.cb(...args)
    },
    emit(event, ...args) {
      side.peer?.deliver(event, args)
    },
    on: (event, cb) => add(event, cb, false),
    once: (event, cb) => add(event, cb, true),
    off(event, cb) {
      const rest = cb ? (subs.get(event) ?? []).filter((s) => s.cb !== cb) : []
      if (rest.length) subs.set(event, rest)
      else subs.delete(event)
    },
  }
  return side
}

/**
 * The two ends of the channel between an opener and the page it opened: what one end emits
 * reaches the other end's listeners. An event nobody listens to yet is kept and handed over
 * when a listener subscribes, so the opener may send data right after the page opened.
 */
export function createChannelPair(openerListeners?: Record<string, Listener>): { opener: EventChannel; page: EventChannel } {
  const opener = createSide()
  const page = createSide()
  opener.peer = page
  page.peer = opener
  for (const [event, cb] of Object.entries(openerListeners ?? {})) opener.on(event, cb)
  return { opener, page }
}

/** A channel with nobody on the other end, for pages that were not opened by navigateTo. */
export function createDetachedChannel(): EventChannel {
  return createSide()
}
