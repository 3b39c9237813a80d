import type { PageFrameApi } from './page-frame'

/**
 * Seam for the frame's sign-in handling (guest overlay, tab bar, prompts, adverts): the
 * frame calls this once in its setup with its own operations; what it returns is drawn
 * by the frame. Kept apart so that work grows here, not inside the list frame.
 */
export function useFrameSession(_frame: PageFrameApi): Record<string, never> {
  return {}
}
