import type { SandboxHandle } from '../fixtures'

type ReviewTarget = { kind?: 'driver' | 'personal' | 'enterprise' | 'individual'; phone: string } | { kind: 'vehicle' | 'trailer'; id?: string; plate?: string }
type ReviewAction = { action: 'approve'; legalVerified?: boolean | number } | { action: 'legal'; legalVerified: boolean | number } | { action: 'reject' | 'face'; reason?: string } | { action: 'status'; status: number; reason?: string }

async function call(sandbox: SandboxHandle, method: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${sandbox.url}/__sandbox/cert/${path}`, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`sandbox ${method} cert/${path}: ${res.status} ${await res.text()}`)
  return res.json()
}

/** The reviewer's desk: moves a certification record on. */
export const review = (sandbox: SandboxHandle, target: ReviewTarget, action: ReviewAction) => call(sandbox, 'POST', 'review', { ...target, ...action })

/** The driver membership level of a user; 0 removes it. */
export const membership = (sandbox: SandboxHandle, phone: string, level: number) => call(sandbox, 'PUT', `membership/${encodeURIComponent(phone)}`, { level })

/** Whether the network check finds a vehicle's GPS. */
export const network = (sandbox: SandboxHandle, vehicleId: string, online: boolean) => call(sandbox, 'PUT', `vehicles/${encodeURIComponent(vehicleId)}/network`, { online })

/** How the review answers the user's next driver or personal submit. */
export const nextReview = (sandbox: SandboxHandle, phone: string, certStatus: number, certReject = '') => call(sandbox, 'POST', 'next', { phone, certStatus, certReject })
