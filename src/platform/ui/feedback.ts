import { PlatformError } from '../errors'
import { overlayTarget } from './teleport'

type FeedbackView = typeof import('./feedback-view')
let view: FeedbackView | undefined
let loadingView: Promise<FeedbackView> | undefined

/** The dialog and toast code is not part of the first load; the host warms it once the first page shows. */
export function loadFeedbackView(): Promise<FeedbackView> {
  loadingView ??= import('./feedback-view').then(
    (m) => (view = m),
    (e: unknown) => {
      loadingView = undefined
      throw e
    },
  )
  return loadingView
}

export interface SystemModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

let modalChain: Promise<unknown> = Promise.resolve()

async function openModal(o: SystemModalOptions): Promise<ModalResult> {
  let v: FeedbackView
  try {
    v = view ?? (await loadFeedbackView())
  } catch (e) {
    throw new PlatformError(`showModal:fail ${e instanceof Error ? e.message : 'unavailable'}`, { cause: e })
  }
  return v
    .showDialog({
      title: o.title ?? '',
      message: o.content ?? '',
      showCancelButton: o.showCancel ?? true,
      cancelButtonText: o.cancelText || '取消',
      confirmButtonText: o.confirmText || '确定',
      cancelButtonColor: o.cancelColor ?? '#000000',
      confirmButtonColor: o.confirmColor ?? undefined,
      teleport: overlayTarget(),
      // our history handling pops states on page changes; a dialog must only close by a choice
      closeOnPopstate: false,
      allowHtml: false,
    })
    .then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
}

/**
 * The system alert. Dialogs opened while one shows wait their turn: the one dialog
 * instance would otherwise drop the first caller's answer.
 */
export function showModal(o: SystemModalOptions = {}): Promise<ModalResult> {
  const run = modalChain.then(() => openModal(o))
  modalChain = run.catch(() => undefined)
  return run
}

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
  image?: string
}

const TOAST_DURATION = 1500
/** Toast and loading indicator share one place on screen; each hide only removes its own kind. */
let current: { kind: 'toast' | 'loading'; token: number } | null = null
let nextToken = 1

let toastWaiters: Array<() => void> = []

/** Vant's toast fades out over its base duration (--van-duration-base) after it closes. */
const TOAST_FADE_MS = 300

function toastGone(): void {
  if (current?.kind === 'toast' || toastWaiters.length === 0) return
  const waiting = toastWaiters
  toastWaiters = []
  // a dialog drawn before the fade has ended would stand over the fading toast
  setTimeout(() => {
    if (current?.kind === 'toast') toastWaiters.push(...waiting)
    else for (const resolve of waiting) resolve()
  }, TOAST_FADE_MS)
}

function claim(kind: 'toast' | 'loading'): number {
  const token = nextToken++
  current = { kind, token }
  toastGone()
  return token
}

function release(token: number): void {
  if (current?.token === token) current = null
  toastGone()
}

/** Resolves once no toast is on screen, so a dialog is not drawn under one. */
export function whenNoToast(): Promise<void> {
  if (current?.kind !== 'toast') return Promise.resolve()
  return new Promise((resolve) => toastWaiters.push(resolve))
}

/** Draws at once when the view is loaded, else once it is, unless a hide or a newer toast came first. */
function draw(token: number, show: (v: FeedbackView) => void): void {
  if (view) {
    show(view)
    return
  }
  loadFeedbackView().then(
    (v) => {
      if (current?.token === token) show(v)
    },
    (e: unknown) => {
      release(token)
      console.error('[feedback] toast unavailable', e)
    },
  )
}

export function showToast(o: ToastOptions): void {
  const token = claim('toast')
  const icon = o.icon ?? 'success'
  const base = {
    message: String(o.title ?? ''),
    duration: o.duration ?? TOAST_DURATION,
    forbidClick: !!o.mask,
    teleport: overlayTarget(),
    onClose: () => release(token),
  }
  draw(token, (v) => {
    if (o.image) v.showToast({ ...base, icon: o.image })
    else if (icon === 'loading') v.showLoadingToast(base)
    else if (icon === 'none') v.showToast({ ...base, type: 'text' })
    else v.showToast({ ...base, type: icon === 'error' ? 'fail' : 'success' })
  })
}

export function hideToast(): void {
  if (current?.kind !== 'toast') return
  current = null
  view?.closeToast()
  toastGone()
}

/** fades in like a toast, leaves at once (loading-transition.css) */
const LOADING_TRANSITION = 'drovik-loading'

/** The modal loading indicator; it stays until hideLoading. */
export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  const token = claim('loading')
  draw(token, (v) =>
    v.showLoadingToast({
      message: o.title ?? '',
      duration: 0,
      forbidClick: o.mask ?? true,
      transition: LOADING_TRANSITION,
      teleport: overlayTarget(),
      onClose: () => release(token),
    }),
  )
}

export function hideLoading(): void {
  if (current?.kind !== 'loading') return
  current = null
  view?.closeToast()
}
