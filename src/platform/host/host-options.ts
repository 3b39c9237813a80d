import { reactive } from 'vue'

export interface WindowStyle {
  backgroundColor?: string
  navigationBarBackgroundColor?: string
  navigationBarTextColor?: string
  /** title of system bars whose route gives none */
  navigationBarTitleText?: string
}

export const windowStyle = reactive<Required<WindowStyle>>({
  backgroundColor: '#FFFFFF',
  navigationBarBackgroundColor: '#FFFFFF',
  navigationBarTextColor: '#000000',
  navigationBarTitleText: '',
})

export function setWindowStyle(style: WindowStyle | undefined): void {
  Object.assign(
    windowStyle,
    { backgroundColor: '#FFFFFF', navigationBarBackgroundColor: '#FFFFFF', navigationBarTextColor: '#000000', navigationBarTitleText: '' },
    style,
  )
}

/** The element overlays attach to, so they stay inside the phone-wide frame on a desktop. */
export const FRAME_ID = 'drovik-frame'
