import type { App } from 'vue'

export type DomainName = 'dev' | 'test' | 'uat' | 'official' | 'backup'

export interface AppEnv {
  domains: Record<DomainName, string>
  /** API base URL of this run */
  domain: string
  appType: string
  appName: string
  appIcon: string
  appPrivacy: string
  appSoftware: string
  icons: Record<string, string>
  color: Record<string, string[]>
  [key: string]: unknown
}

let env: AppEnv | undefined

/** A shallow copy becomes the run's environment: `domains` and `color` stay shared with the record given. */
export function installEnv(app: App, record: AppEnv): AppEnv {
  env = { ...record }
  app.config.globalProperties.$env = env
  return env
}

export function useEnv(): AppEnv {
  if (!env) throw new Error('useEnv: the environment is not installed yet')
  return env
}
