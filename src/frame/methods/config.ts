import { logger } from '@/frame/libs/logger'
import { showModal } from '@/platform'
import { useApi } from '@/frame/installs/api'
import { useEnv, type DomainName } from '@/frame/installs/env'
import { useAppStore } from '@/frame/installs/store'
import { domainSettled } from './domain-hold'

export const CONFIG_FAILED_MESSAGE = '配置加载失败，请检查网络'

interface ConfigApi {
  http: { getDomain(): string; setDomain(domain: string): void }
  system: { getConfig(): Promise<unknown>; getDict(): Promise<unknown> & { abort?(): void } }
}

function services() {
  return {
    api: useApi() as unknown as ConfigApi,
    store: useAppStore(),
    domains: (useEnv().domains ?? {}) as Partial<Record<DomainName, string>>,
  }
}

/** The name of the client's domain; a base URL that is none of the five counts as "official". */
export function currentDomainName(domain: string, domains: Partial<Record<DomainName, string>>): DomainName {
  // official and backup first, so a build that points several names at one host still fails over
  const order: DomainName[] = ['official', 'backup', 'dev', 'test', 'uat']
  return order.find((name) => domains[name] && domains[name] === domain) ?? 'official'
}

function showFailure(): void {
  showModal({ content: CONFIG_FAILED_MESSAGE }).catch(() => {})
}

/**
 * Loads the remote settings and the dictionaries, sent together. The dictionaries kept are those of
 * the domain whose settings answered: when the settings fail, the domain fails over once between
 * production and backup and the backup is asked for both. The switch holds for this run only.
 */
export async function loadConfig(): Promise<void> {
  const { api, store, domains } = services()
  const attempt = async () => {
    store.commit('system/config', await api.system.getConfig())
  }
  let dictionaries = api.system.getDict()
  // settled here or dropped after a fail-over; never an unhandled rejection
  dictionaries.catch(() => undefined)
  try {
    await attempt()
    domainSettled()
  } catch (e) {
    logger.warn('loadConfig: settings failed on', api.http.getDomain(), e)
    const name = currentDomainName(api.http.getDomain(), domains)
    const other = name === 'official' ? domains.backup : name === 'backup' ? domains.official : undefined
    if (other) {
      api.http.setDomain(other)
      domainSettled()
      // both are asked of the new domain, the settings not waited for; the failed domain's
      // dictionaries are not this run's
      attempt().catch(showFailure)
      dictionaries.abort?.()
      dictionaries = api.system.getDict()
    } else {
      showFailure()
    }
  }
  domainSettled()
  try {
    store.commit('system/dict', await dictionaries)
  } catch (e) {
    // pages then see empty dictionaries; the rest of launch must still run
    logger.warn('loadConfig: dictionaries failed', e)
  }
}

export const configMethods = { loadConfig }
