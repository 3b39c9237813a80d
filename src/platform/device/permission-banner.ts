import { hasDocument, nativePlatform } from './runtime'

export interface PermissionExplanation {
  name: string
  explain: string
}

/** Shows why the app asks for a permission while the system asks; Android only. */
export interface PermissionListener {
  /** keys are Android permission names, with or without "android.permission." */
  listenerFunc(explanations: Record<string, PermissionExplanation>): void
  stopFunc(): void
}

let explanations: Map<string, PermissionExplanation> | undefined
const shown = new Map<string, HTMLElement>()

function shortName(permission: string): string {
  return permission.replace(/^android\.permission\./i, '').toUpperCase()
}

function show(permission: string, text: PermissionExplanation): HTMLElement | undefined {
  if (!hasDocument()) return undefined
  const banner = document.createElement('div')
  banner.setAttribute('role', 'status')
  banner.dataset.permission = permission
  banner.style.cssText =
    'position:fixed;top:12px;left:12px;right:12px;max-width:456px;margin:0 auto;z-index:3100;background:#fff;' +
    'border-radius:8px;box-shadow:0 2px 12px rgba(0,0,0,.2);padding:12px 14px;font-size:14px;color:#333;line-height:1.5'
  const title = document.createElement('div')
  title.style.fontWeight = 'bold'
  title.textContent = text.name
  const body = document.createElement('div')
  body.textContent = text.explain
  banner.append(title, body)
  document.body.appendChild(banner)
  return banner
}

const listener: PermissionListener = {
  listenerFunc(table) {
    explanations = new Map(Object.entries(table ?? {}).map(([k, v]) => [shortName(k), v]))
  },
  stopFunc() {
    explanations = undefined
    for (const el of shown.values()) el.remove()
    shown.clear()
  },
}

/** The listener where the platform offers one (the Android shell); undefined elsewhere. */
export function getPermissionListener(): PermissionListener | undefined {
  return nativePlatform() === 'android' ? listener : undefined
}

/**
 * Called by device services right before they make the system ask for a permission;
 * the answer removes the banner once the system has answered.
 */
export function announcePermissionRequest(permission: string): () => void {
  const key = shortName(permission)
  const text = explanations?.get(key)
  if (!text || shown.has(key)) return () => undefined
  const el = show(key, text)
  if (!el) return () => undefined
  shown.set(key, el)
  return () => {
    el.remove()
    if (shown.get(key) === el) shown.delete(key)
  }
}
