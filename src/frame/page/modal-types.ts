/** Exactly one flag is set, after the control that was tapped. */
export interface ModalChoice {
  confirm?: boolean
  cancel?: boolean
  close?: boolean
  individual?: boolean
}

export interface ModalOptions {
  content?: string
  showHtml?: boolean
  showConfirm?: boolean
  confirmText?: string
  showCancel?: boolean
  cancelText?: string
  showClose?: boolean
  individualText?: string
  showIndividual?: boolean
  async?: boolean
  /** in async mode an answer of false (or a failure) keeps the dialog open */
  success?: (choice: ModalChoice) => unknown
  /** callers sometimes pass more (a title, an icon); it is kept, not drawn */
  [extra: string]: unknown
}

export const MODAL_DEFAULTS = {
  content: '',
  showHtml: false,
  showConfirm: true,
  confirmText: '确认',
  showCancel: true,
  cancelText: '取消',
  showClose: true,
  individualText: '其他',
  showIndividual: false,
  async: false,
  success: (_choice: ModalChoice): unknown => undefined,
} satisfies ModalOptions

export type ResolvedModalOptions = typeof MODAL_DEFAULTS & ModalOptions

export interface ModalApi {
  /** resolves with the choice once `success` has been called (an empty record when closed without one) */
  showModal(options?: ModalOptions): Promise<ModalChoice>
  hideModal(): void
}

/** Plain mode calls back this long after the dialog closed. */
export const PLAIN_CALLBACK_DELAY = 380
