import { findRoute, navigateBack, navigateTo, onStackChange, stack, switchTab, topPage } from './stack'
import { parsePageUrl } from './url'

// The browser history holds at most two entries of ours: "base" and, while more than one page
// is open, "top" above it. Leaving "top" (browser back) closes one page and pushes "top" again,
// so the back button always goes back one page however deep the stack is. The URL hash always
// names the page on screen.
const MARK = 'drovikPage'
type Mark = 'base' | 'top'

let onTop = false
let expectedPops = 0
let started = false
let stopListening: (() => void) | undefined

function hashUrl(fullPath: string): string {
  return `${location.pathname}${location.search}#${fullPath}`
}

function markOf(state: unknown): Mark | undefined {
  const m = (state as Record<string, unknown> | null)?.[MARK]
  return m === 'base' || m === 'top' ? m : undefined
}

function write(kind: 'push' | 'replace', mark: Mark): void {
  const top = topPage()
  if (!top) return
  const state = { ...(history.state as object | null), [MARK]: mark }
  if (kind === 'push') history.pushState(state, '', hashUrl(top.fullPath))
  else history.replaceState(state, '', hashUrl(top.fullPath))
}

function sync(): void {
  if (stack.length > 1) {
    if (onTop) write('replace', 'top')
    else {
      write('push', 'top')
      onTop = true
    }
  } else if (onTop) {
    // back to one page: step off "top" and rewrite "base" once the browser got there
    onTop = false
    expectedPops++
    history.back()
  } else {
    write('replace', 'base')
  }
}

function onPopState(e: PopStateEvent): void {
  if (expectedPops > 0) {
    expectedPops--
    write('replace', 'base')
    return
  }
  const mark = markOf(e.state)
  if (mark === 'base' || (mark === 'top' && onTop)) {
    onTop = mark === 'top'
    if (stack.length > 1) void navigateBack({ delta: 1 }).catch(() => sync())
    else sync()
    return
  }
  if (mark === 'top') {
    // forward button from "base"
    onTop = true
    if (stack.length <= 1) sync()
    else write('replace', 'top')
    return
  }
  // a hash typed by hand or a link in the page: open it like a deep link
  openHash(location.hash)
}

function openHash(hash: string): void {
  const target = parsePageUrl(hash.replace(/^#/, '') || '/')
  onTop = true
  const top = topPage()
  if (top && target.fullPath === top.fullPath) return sync()
  const record = findRoute(target.route)
  const open = record?.isTabBar ? switchTab({ url: target.fullPath }) : navigateTo({ url: target.fullPath })
  void open.catch(() => sync())
}

// The first pages take a moment to open (a deep link draws the entry page under the linked one);
// a hash typed meanwhile is kept and followed once they are open, instead of being lost.
let earlyHash: string | undefined
let stopEarly: (() => void) | undefined

/** Keeps the last hash the browser moved to before history sync starts. */
export function watchEarlyHash(): void {
  if (stopEarly || started || typeof window === 'undefined') return
  const onEarly = () => {
    earlyHash = location.hash
  }
  window.addEventListener('popstate', onEarly)
  stopEarly = () => window.removeEventListener('popstate', onEarly)
}

/** The page a reload or deep link asks for ("#/pages/shipping/detail?id=1"), if any. */
export function initialHashUrl(): string | undefined {
  if (typeof location === 'undefined') return undefined
  const raw = location.hash.replace(/^#/, '')
  return raw.startsWith('/') && raw.length > 1 ? raw : undefined
}

export function startHistorySync(): void {
  if (started || typeof window === 'undefined') return
  started = true
  stopEarly?.()
  stopEarly = undefined
  const typed = earlyHash
  earlyHash = undefined
  const mark = markOf(history.state)
  onTop = mark === 'top'
  // a fresh tab on a deep link starts with more than one page on an entry of nobody's: it becomes
  // "base", so the first back closes one page instead of reopening the link
  if (!mark && stack.length > 1) write('replace', 'base')
  const off = onStackChange(() => sync())
  window.addEventListener('popstate', onPopState)
  stopListening = () => {
    off()
    window.removeEventListener('popstate', onPopState)
  }
  sync()
  if (typed !== undefined) openHash(typed)
}

export function stopHistorySync(): void {
  stopEarly?.()
  stopEarly = undefined
  earlyHash = undefined
  stopListening?.()
  stopListening = undefined
  started = false
  onTop = false
  expectedPops = 0
}
