import { NativeSdkError } from '../errors'
import { isSandboxBuild } from '../mode'
import { simulatedNumberOf, type OneTapAuthResult } from '../univerify'

export interface OvtkSignIn {
  /** the platform user id */
  ovtk_id: string
  username?: string
  nickname?: string
  mobile?: string
}

export interface CloudIdentityUser {
  uid: string
  username: string
  nickname: string
  mobile: string
}

export interface CloudToken {
  token: string
  tokenExpired: number
}

export interface CloudAnswer {
  errCode: 0
  errMsg: string
}

export interface CloudIdentityOptions {
  /** the client shows no loading or error display of its own */
  customUI?: boolean
}

/** Client of the platform's cloud identity service. Failures reject with a NativeSdkError. */
export interface CloudIdentityClient {
  /** sign-in methods configured for the app at the service */
  readonly signInMethods: readonly string[]
  loginByOvtk(params: OvtkSignIn): Promise<CloudAnswer & { uid: string; newToken: CloudToken }>
  logout(): Promise<CloudAnswer>
  /** exchange of a one-tap sign-in result for the phone's number */
  getPhoneNumber(params: { authResult: OneTapAuthResult }): Promise<CloudAnswer & { phoneNumber: string }>
  /** registers this device's push client id for the signed-in user */
  setPushClientId(params: { pushClientId: string }): Promise<CloudAnswer>
  /** runs each time the client renews its own token; the answer stops listening */
  onTokenRenewed(cb: (token: CloudToken) => void): () => void
  currentUser(): CloudIdentityUser | null
}

const CLOUD_CODES = { paramError: 40001, notSignedIn: 40002, oneTapInvalid: 40003 } as const

const TOKEN_LIFETIME_MS = 7 * 24 * 3600 * 1000

function randomToken(): string {
  const a = new Uint8Array(16)
  globalThis.crypto?.getRandomValues?.(a)
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Shared by every client of the run, as the service's session would be. */
interface Session {
  user: CloudIdentityUser | null
  token: CloudToken | null
  pushClientId: string
}

const session: Session = { user: null, token: null, pushClientId: '' }

/**
 * The local service: keeps the signed-in identity in memory and answers like the service.
 * Used wherever the app has no connection of its own to the service (browser, sandbox, shell).
 */
function localClient(): CloudIdentityClient {
  const renewListeners = new Set<(t: CloudToken) => void>()
  const ok = (api: string): CloudAnswer => ({ errCode: 0, errMsg: `${api}:ok` })
  return {
    // the sandbox offers one-tap so that launch prepares it as the service would tell
    signInMethods: isSandboxBuild() ? ['univerify', 'username', 'smsCode'] : ['username', 'smsCode'],
    async loginByOvtk(params) {
      const uid = String(params?.ovtk_id ?? '').trim()
      if (!uid) throw new NativeSdkError('loginByOvtk:fail ovtk_id is required', CLOUD_CODES.paramError)
      session.user = { uid, username: params.username ?? '', nickname: params.nickname ?? '', mobile: params.mobile ?? '' }
      const newToken = { token: randomToken(), tokenExpired: Date.now() + TOKEN_LIFETIME_MS }
      session.token = newToken
      for (const cb of [...renewListeners]) {
        try {
          cb(newToken)
        } catch (e) {
          console.error('[cloud-identity] token listener failed', e)
        }
      }
      return { ...ok('loginByOvtk'), uid, newToken }
    },
    async logout() {
      session.user = null
      session.token = null
      return ok('logout')
    },
    async getPhoneNumber(params) {
      const phoneNumber = simulatedNumberOf(params?.authResult)
      if (!phoneNumber) throw new NativeSdkError('getPhoneNumber:fail 一键登录结果无效', CLOUD_CODES.oneTapInvalid)
      return { ...ok('getPhoneNumber'), phoneNumber }
    },
    async setPushClientId(params) {
      if (!session.user) throw new NativeSdkError('setPushClientId:fail not signed in', CLOUD_CODES.notSignedIn)
      const cid = String(params?.pushClientId ?? '').trim()
      if (!cid) throw new NativeSdkError('setPushClientId:fail pushClientId is required', CLOUD_CODES.paramError)
      session.pushClientId = cid
      return ok('setPushClientId')
    },
    onTokenRenewed(cb) {
      renewListeners.add(cb)
      return () => renewListeners.delete(cb)
    },
    currentUser() {
      return session.user ? { ...session.user } : null
    },
  }
}

type Factory = (options: CloudIdentityOptions) => CloudIdentityClient

let scripted: Factory | null = null

/** A client of the cloud identity service; each caller makes its own, as the SDK does. */
export function createCloudIdentityClient(options: CloudIdentityOptions = { customUI: true }): CloudIdentityClient {
  return scripted ? scripted(options) : localClient()
}

/** Installs a scripted client factory (tests); null goes back to the local service. */
export function setCloudIdentityImplementation(factory: Factory | null): void {
  scripted = factory
}

/** For tests: signs the local service out and forgets the push id. */
export function resetCloudIdentitySession(): void {
  session.user = null
  session.token = null
  session.pushClientId = ''
}
