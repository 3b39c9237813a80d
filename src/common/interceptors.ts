import { toRaw } from 'vue'
import type { Store } from 'vuex'
import { showToast } from '@/platform'
import {
  isApiError,
  isApiUrl,
  unwrapEnvelope,
  type Headers,
  type HttpAnswer,
  type Interceptors,
  type LoadingRule,
  type RequestOptions,
} from '@/frame/libs/http-client'
import { logger } from '@/frame/libs/logger'
import { endSession } from '@/frame/store/session'

export const REFRESH_PATH = '/api/sys/refreshToken'
/** Longest a request waits for another request's token refresh. */
export const REFRESH_WAIT_MS = 30000
/** Delay of the toast after a 401, so it shows over the page the user is left on. */
export const UNAUTHORIZED_TOAST_DELAY_MS = 1000

export const appLoadingRule: LoadingRule = {
  method: ['POST', 'PUT', 'PATCH', 'DELETE', 'UPLOAD', 'DOWNLOAD'],
  // position reports run every 40 s and QR images draw inline: neither may block the screen
  excl: ['/api/transport/gps/devices', '/api/base/pub/qrcode/create'],
}

export function appHeaders(appType: string, deviceId: string, version: string): Headers {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'x-channel': appType,
    'x-device': deviceId,
    'x-gps': '',
    'x-version': version,
  }
}

interface TokenAnswer {
  token?: string
  token_expire?: number
}

export interface InterceptorDeps {
  store: () => Store<unknown>
  /** the user resource's refresh call */
  refreshToken: (refreshToken: string) => Promise<unknown>
}

function waitForRefresh(store: Store<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      stop()
      logger.warn('Token refresh wait timeout')
      resolve()
    }, REFRESH_WAIT_MS)
    const stop = store.watch(
      (_s, getters: Record<string, unknown>) => getters['user/refreshing'],
      (busy) => {
        if (busy) return
        clearTimeout(timer)
        stop()
        resolve()
      },
    )
  })
}

async function refresh(store: Store<unknown>, deps: InterceptorDeps): Promise<void> {
  store.commit('user/refreshing')
  try {
    const answer = (await deps.refreshToken(store.getters['user/refreshToken'] as string)) as TokenAnswer
    // committing an answer without a token would silently drop the session
    if (!answer?.token) throw new Error('the refresh answer holds no token')
    store.commit('user/refreshToken', { token: answer.token, tokenExpire: answer.token_expire })
  } catch (e) {
    logger.error('Token refresh failed:', e)
    store.commit('user/refreshing', false)
  }
}

interface SessionState {
  isLogin: boolean
  token: string
  expireTime: number
  refreshExpireTime: number
  ahead: number
}

/** The store's state past its reactive proxies: the same values, read without a proxy trap per field. */
function rawState(store: Store<unknown>): { user: SessionState; location?: { current?: { latitude?: number; longitude?: number } } } {
  return toRaw(store.state as { user: SessionState })
}

/** Adds the session and position headers; the token is read now, after any wait or refresh. */
function addHeaders(store: Store<unknown>, options: RequestOptions, signedIn: boolean): RequestOptions {
  const state = rawState(store)
  const token = state.user.token
  const withToken = Boolean(signedIn && token && isApiUrl(options.url, options.domain))
  const current = state.location?.current
  const gps = current?.latitude && current.longitude ? `${current.latitude},${current.longitude}` : undefined
  if (!withToken && gps === undefined) return options
  // one copy for both, the caller's record untouched; assign, not spread: adding keys to a spread copy is slow in V8
  const header: Headers = Object.assign({}, options.header)
  if (withToken) header['X-Access-Token'] = token
  if (gps !== undefined) header['x-gps'] = gps
  options.header = header
  return options
}

/** Stays synchronous unless a refresh has to be run or waited for. */
export function createRequestInterceptor(deps: InterceptorDeps): Interceptors['request'] {
  return (options: RequestOptions) => {
    const store = deps.store()
    const { user } = rawState(store)
    const now = Date.now()
    // the same test as the getter "user/isLogin", taken afresh: cached getters do not see the clock move
    const signedIn = user.isLogin && user.token !== '' && user.refreshExpireTime - user.ahead > now
    const due = user.expireTime - user.ahead < now
    if (signedIn && due && !options.url.includes(REFRESH_PATH)) {
      const settled = store.getters['user/refreshing'] ? waitForRefresh(store) : refresh(store, deps)
      return settled.then(() => addHeaders(store, options, true))
    }
    return addHeaders(store, options, signedIn)
  }
}

export function createResponseInterceptor(deps: Pick<InterceptorDeps, 'store'>): Interceptors['response'] {
  return (answer: HttpAnswer, options: RequestOptions) => {
    // a file download has no envelope around it
    if (options.method === 'DOWNLOAD' && answer.statusCode === 200) return answer.data
    try {
      return unwrapEnvelope(answer)
    } catch (e) {
      // an outside service's 401 says nothing about the driver's session
      if (isApiError(e) && String(e.code) === '401' && isApiUrl(options.url, options.domain)) onUnauthorized(deps.store(), e.errMsg)
      throw e
    }
  }
}

function onUnauthorized(store: Store<unknown>, errMsg: string): void {
  // several requests of one screen can fail together: only the first ends the session. A session that
  // start-up found expired is over already, although its token may still be stored.
  if (!(store.state as { user: SessionState }).user.isLogin) return
  endSession(store)
  setTimeout(() => showToast({ title: errMsg, icon: 'none' }), UNAUTHORIZED_TOAST_DELAY_MS)
}
