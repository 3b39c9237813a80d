import { inject, type InjectionKey } from 'vue'
import { failureReason } from '@/platform/errors'
import type { ModalChoice, ModalOptions } from './modal-types'
import type { RouteTarget } from '@/config/routes'
import type { GoArgs } from '@/frame/methods/route'

export type ListAnswer = unknown[] | boolean | Error | unknown
export type DoneFn = (answer?: ListAnswer) => void

export interface PickerOptions {
  title?: string
  itemList?: unknown[]
  value?: number
  success?: (choice: ModalChoice & { value: number }) => void
}

export interface ActionSheetOptions {
  title?: string
  itemList: string[]
  itemColor?: string
  success?: (res: { tapIndex: number }) => void
  fail?: (err: unknown) => void
  complete?: () => void
}

/** What a page (and any component inside it) reaches through its frame reference `page`. */
export interface PageFrameApi {
  /** resolves with the choice once `success` has been called */
  showModal(options?: ModalOptions): Promise<ModalChoice>
  hideModal(): void
  catchApi(error: unknown): void
  /**
   * The failure of a step that changes what the server holds: the same dialog, then, once it is
   * closed, the page reloads. A step can be done although it failed here: its answer was lost, or
   * the browser's own resend of it was refused as already done.
   */
  catchStep(error: unknown): void
  showPicker(options: PickerOptions): void
  hidePicker(): void
  showToast(options: {
    title: string
    icon?: 'success' | 'error' | 'loading' | 'none'
    duration?: number
    mask?: boolean
    image?: string
  }): void
  hideToast(): void
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> | void
  init(): void
  more(): void
  refresh(): void
  done(): void
  scrollToTop(): void
  scrollToBottom(): void
  scrollTo(target: number | string, offset?: number, animated?: boolean): void
  go<T extends RouteTarget>(target: T, ...args: GoArgs<T>): boolean
  goBack(...args: unknown[]): boolean
  goLogin(): boolean
  auth<T = unknown>(): Promise<T>
}

export const PAGE_FRAME: InjectionKey<PageFrameApi> = Symbol('drovik-page')

/** The frame of the page this component is drawn in. */
export function usePageFrame(): PageFrameApi | undefined {
  return inject(PAGE_FRAME, undefined)
}

const FALLBACK_ERROR_TEXT = '操作失败，请稍后重试'

/**
 * The text the error dialog shows: `errMsg` when it holds text, else `message`; of a transport
 * failure only its Chinese reason ("request:fail …" and the browser's words never reach the driver).
 */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return failureReason(error, FALLBACK_ERROR_TEXT)
  if (error && typeof error === 'object') {
    const { errMsg, message } = error as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string' && errMsg.trim() !== '') return failureReason(errMsg, FALLBACK_ERROR_TEXT)
    if (typeof message === 'string' && message.trim() !== '') return failureReason(message, FALLBACK_ERROR_TEXT)
  }
  return FALLBACK_ERROR_TEXT
}

export type Gestures = { down: boolean; up: boolean }

export function gesturesOf(scroll: unknown): Gestures {
  if (scroll === 'down') return { down: true, up: false }
  if (scroll === 'up') return { down: false, up: true }
  if (scroll === true || scroll === 'true') return { down: true, up: true }
  return { down: false, up: false }
}
