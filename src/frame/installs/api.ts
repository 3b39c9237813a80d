import type { App } from 'vue'
import { HttpClient } from '@/frame/libs/http-client'
import { logger } from '@/frame/libs/logger'
import { $api, fillApiHolder, useApi, type ApiHolder, type ApiOptions } from '@/frame/apis'

export { useApi }

/** The options as logged: never the headers (device id) or anything that carries a token. */
function loggable(options: ApiOptions): Record<string, unknown> {
  const { header: _header, interceptor: _interceptor, modules, ...rest } = options
  return { ...rest, modules: Object.keys(modules ?? {}) }
}

/** Builds the client and every resource once per run; a later call returns the first holder. */
export function createApi(app: App, options: ApiOptions = {}): ApiHolder {
  logger.log('createApi', loggable(options))
  if ($api.http) {
    app.config.globalProperties.$api = $api
    return $api
  }
  const client = new HttpClient({
    dataType: 'json',
    responseType: 'text',
    ...options,
    header: options.header ?? {},
    interceptor: options.interceptor ?? {},
  })
  fillApiHolder(client, options)
  app.config.globalProperties.$api = $api
  return $api
}
