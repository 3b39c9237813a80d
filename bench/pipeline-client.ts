// Loaded through Vite's SSR loader by pipeline.ts: the app's client with its interceptors, as installed at start-up.
import { createApp } from 'vue'
import { createApi, useApi } from '@/frame/installs/api'
import { installStore, useAppStore } from '@/frame/installs/store'
import { commonStoreModules as appStoreModules } from '@/common/store'
import { APP_VERSION_NAME } from '@/config/app-identity'
import { appHeaders, appLoadingRule, createRequestInterceptor, createResponseInterceptor } from '@/common/interceptors'

/** @public read by the bench from the built bundle */
export const BENCH_HEADERS = appHeaders('transport-app', 'bench-device', APP_VERSION_NAME)

/** @public */
export function setupPipeline(origin: string) {
  const app = createApp({})
  const store = installStore(app, { modules: appStoreModules })
  const deps = { store: useAppStore, refreshToken: (t: string) => useApi('user').refreshToken(t) }
  const holder = createApi(app, {
    domain: origin,
    showLoading: appLoadingRule,
    header: BENCH_HEADERS,
    interceptor: { request: createRequestInterceptor(deps), response: createResponseInterceptor(deps) },
    modules: {},
  })
  // a signed-in driver with a fresh token and a known position: every header of a real request
  store.commit('user/login', { token: 'bench-token', tokenExpire: 7200, refreshToken: 'bench-refresh', refreshExpire: 86400 })
  store.commit('location/update', { latitude: 30.25, longitude: 120.125 })
  return holder.http!
}
