import { toRaw } from 'vue'
import type { AppStore } from '@/frame/store'
import { isPlatformError, NETWORK_FAIL_REASON, PlatformError, showToast } from '@/platform'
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
import { endSession, isSignedIn, isTokenDue, tokensOf } from '@/frame/store/session'
import type { UserState } from '@/frame/store/user'
import type { TokenAnswer } from '@/types/records'
import { authPaths, filePaths } from '@/frame/apis/paths'
import { GPS } from '@/common/apis/paths'

const REFRESH_PATH = authPaths.refreshToken
/** Longest a request waits for another request's token refresh. */
export const REFRESH_WAIT_MS = 30000
/** Delay of the toast after a 401, so it shows over the page the user is left on. */
const UNAUTHORIZED_TOAST_DELAY_MS = 1000

export const appLoadingRule: LoadingRule = {
  method: ['POST', 'PUT', 'PATCH', 'DELETE', 'UPLOAD', 'DOWNLOAD'],
  // position reports run every 40 s and QR images draw inline: neither may block the screen
  excl: [GPS, filePaths.qrcode],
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

export interface InterceptorDeps {
  store: () => AppStore
  /** the user resource's refresh call */
  refreshToken: (refreshToken: string) => Promise<unknown>
}

/**
 * How a refresh ended. "unreachable": no answer, or the server failed (5xx) without judging the refresh
 * token; the access token is as dead as before, so sending it would meet 401 and end a sound session.
 */
type RefreshOutcome = 'renewed' | 'unreachable' | 'other'

/** What a request fails with when the refresh it needed could not reach the server. */
function refreshUnreachableError(): PlatformError {
  return new PlatformError(`request:fail ${NETWORK_FAIL_REASON}`)
}

function isUnreachable(e: unknown): boolean {
  if (isPlatformError(e)) return true
  return isApiError(e) && Number(e.code) >= 500
}

function waitForFlag(store: AppStore): Promise<void> {
  return new Promise((resolve) => {
    const stop = store.watch(
      (_s, getters: Record<string, unknown>) => getters['user/refreshing'],
      (busy) => {
        if (busy) return
        stop()
        resolve()
      },
    )
  })
}

/** Waits for the refresh under way, up to REFRESH_WAIT_MS; one started elsewhere is known only by the store's flag. */
function waitForRefresh(store: AppStore, running: Promise<RefreshOutcome> | undefined): Promise<RefreshOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<RefreshOutcome>((resolve) => {
    timer = setTimeout(() => {
      logger.warn('Token refresh wait timeout')
      resolve('other')
    }, REFRESH_WAIT_MS)
  })
  const settled = running ?? waitForFlag(store).then((): RefreshOutcome => 'other')
  return Promise.race([settled, timeout]).finally(() => clearTimeout(timer))
}

async function refresh(store: AppStore, deps: InterceptorDeps): Promise<RefreshOutcome> {
  store.commit('user/refreshing')
  try {
    const answer = (await deps.refreshToken(store.getters['user/refreshToken'])) as TokenAnswer | null | undefined
    // committing an answer without a token would silently drop the session
    if (!answer?.token) throw new Error('the refresh answer holds no token')
    store.commit('user/refreshToken', tokensOf(answer))
    return 'renewed'
  } catch (e) {
    logger.error('Token refresh failed:', e)
    store.commit('user/refreshing', false)
    return isUnreachable(e) ? 'unreachable' : 'other'
  }
}

type SessionState = Pick<UserState, 'isLogin' | 'token' | 'expireTime' | 'refreshExpireTime' | 'ahead'>

/** The store's state past its reactive proxies: the same values, read without a proxy trap per field. */
function rawState(store: AppStore): { user: SessionState; location?: { current?: { latitude?: number; longitude?: number } } } {
  return toRaw(store.state as { user: SessionState })
}

/** Adds the session and position headers; the token is read now, after any wait or refresh. */
function addHeaders(store: AppStore, options: RequestOptions, signedIn: boolean): RequestOptions {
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

/**
 * Stays synchronous unless a refresh has to be run or waited for. A refresh that cannot reach the server
 * fails the requests that needed it, so the next request tries again; only the server's refusal of the
 * refresh token (a 401, handled by the response step) ends the session.
 */
export function createRequestInterceptor(deps: InterceptorDeps): Interceptors['request'] {
  let running: Promise<RefreshOutcome> | undefined
  const start = (store: AppStore) => {
    const current = refresh(store, deps).finally(() => {
      if (running === current) running = undefined
    })
    running = current
    return current
  }
  return (options: RequestOptions) => {
    const store = deps.store()
    const { user } = rawState(store)
    const now = Date.now()
    // the getters' tests, taken afresh: cached getters do not see the clock move
    const signedIn = isSignedIn(user, now)
    const due = isTokenDue(user, now)
    if (signedIn && due && !options.url.includes(REFRESH_PATH)) {
      const settled = store.getters['user/refreshing'] ? waitForRefresh(store, running) : start(store)
      return settled.then((outcome) => {
        if (outcome === 'unreachable') throw refreshUnreachableError()
        return addHeaders(store, options, rawState(store).user.isLogin)
      })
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

function onUnauthorized(store: AppStore, errMsg: string): void {
  // several requests of one screen can fail together: only the first ends the session. A session that
  // start-up found expired is over already, although its token may still be stored.
  if (!(store.state as { user: SessionState }).user.isLogin) return
  endSession(store)
  setTimeout(() => showToast({ title: errMsg, icon: 'none' }), UNAUTHORIZED_TOAST_DELAY_MS)
}
