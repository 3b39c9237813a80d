// Full-screen and bottom sheets of the simulated SDKs; plain DOM, so they work before and outside Vue.
const STYLE_ID = 'native-sim-style'

/**
 * The mask and the full-screen root share one z-index, so of two open sheets the one appended
 * later lies on top.
 */
const CSS = `
.nsim-mask{position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;justify-content:center}
.nsim-sheet{background:#fff;width:100%;max-width:480px;border-radius:12px 12px 0 0;padding:20px 16px calc(16px + env(safe-area-inset-bottom));box-sizing:border-box;font-size:15px;color:#333}
.nsim-full{position:fixed;inset:0;z-index:3000;background:#fff;display:flex;flex-direction:column;max-width:480px;margin:0 auto;padding:16px;box-sizing:border-box;font-size:15px;color:#333}
.nsim-title{font-size:17px;font-weight:bold;text-align:center;margin-bottom:12px}
.nsim-note{font-size:12px;color:#999;text-align:center;margin:8px 0}
.nsim-close{position:absolute;top:10px;right:12px;border:0;background:none;font-size:24px;line-height:1;color:#666;padding:6px}
.nsim-btn{display:block;width:100%;border:0;border-radius:22px;height:44px;font-size:16px;margin-top:12px;background:#f2f3f5;color:#333}
.nsim-btn.primary{background:#1989fa;color:#fff}
.nsim-btn:disabled{opacity:.5}
.nsim-media{width:100%;aspect-ratio:1;object-fit:cover;border-radius:8px;background:#222;display:block}
.nsim-row{display:flex;align-items:center;gap:8px;margin:10px 0}
.nsim-input{flex:1;height:40px;border:1px solid #ddd;border-radius:6px;padding:0 10px;font-size:16px}
`

function ensureStyle(): void {
  // The id lookup keeps one style element per document, however many sheets are opened.
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

/**
 * Callers append their controls to body; root is the element that close() takes out of the page.
 */
export interface Sheet {
  root: HTMLElement
  body: HTMLElement
  close(): void
  readonly closed: boolean
}

/** Opens a sheet with a title; `onClose` runs when the driver taps the close mark. */
export function openSheet(options: { title: string; label: string; fullScreen?: boolean; onClose?: () => void }): Sheet {
  // Needed on each opening, since the style element might not be there yet.
  ensureStyle()
  const root = document.createElement('div')
  const body = document.createElement('div')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', options.label)
  if (options.fullScreen) {
    root.className = 'nsim-full'
    body.style.cssText = 'flex:1;display:flex;flex-direction:column;overflow:auto'
    root.appendChild(body)
  } else {
    root.className = 'nsim-mask'
    body.className = 'nsim-sheet'
    // Makes the sheet the anchor for the absolutely positioned close mark; otherwise it would sit
    // in the corner of the mask.
    body.style.position = 'relative'
    root.appendChild(body)
  }
  const title = document.createElement('div')
  title.className = 'nsim-title'
  title.textContent = options.title
  body.appendChild(title)
  let closed = false
  const sheet: Sheet = {
    root,
    body,
    close() {
      // Repeated calls do nothing, so a close mark and a finishing action may both call close. It
      // does not run onClose.
      if (closed) return
      closed = true
      root.remove()
    },
    // A getter, because a plain property would keep the false it was created with.
    get closed() {
      return closed
    },
  }
  // Without onClose there is no close mark, and the caller must offer another way out.
  if (options.onClose) {
    const x = document.createElement('button')
    x.type = 'button'
    x.className = 'nsim-close'
    x.setAttribute('aria-label', '关闭')
    x.textContent = '×'
    // The mark only reports the tap; the sheet stays open until the callback calls close(). On a
    // full-screen sheet the mark hangs on root, so it does not scroll away with body.
    x.addEventListener('click', () => options.onClose?.())
    ;(options.fullScreen ? root : body).appendChild(x)
  }
  // The sheet is in the page before the caller fills it, and all of this runs synchronously, so
  // controls appended right after the call are there at once.
  document.body.appendChild(root)
  return sheet
}

export function sheetButton(text: string, onClick: () => void, primary = false): HTMLButtonElement {
  const b = document.createElement('button')
  // The default type would submit a surrounding form.
  b.type = 'button'
  b.className = primary ? 'nsim-btn primary' : 'nsim-btn'
  b.textContent = text
  b.addEventListener('click', onClick)
  return b
}

export function sheetText(text: string, className = 'nsim-note'): HTMLDivElement {
  const d = document.createElement('div')
  d.className = className
  // Set as text, so markup in a message is shown literally and not parsed.
  d.textContent = text
  return d
}
