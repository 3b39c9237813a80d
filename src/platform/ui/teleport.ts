import { FRAME_ID } from '../host/host-options'

/** Overlays go into the phone-wide frame when the host is mounted, else into the body. */
export function overlayTarget(): string {
  return typeof document !== 'undefined' && document.getElementById(FRAME_ID) ? `#${FRAME_ID}` : 'body'
}
