// What the frame's controls hand the page: a form row's value and a button's click.

export type FormValue = string | number | boolean | null | undefined

export interface ButtonClickPayload {
  /** set to true before the handler returns to keep the button busy until `done()` */
  disabled: boolean
  done: () => void
}
