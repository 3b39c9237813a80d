import { logger } from '@/frame/libs/logger'
import { showModal } from '@/platform'
import { useApi, useAppStore, useEnv, type DomainName } from '@/frame/installs'
import { domainSettled } from './domain-hold'

export const CONFIG_FAILED_MESSAGE = '配置加载失败，请检查网络'

interface ConfigApi {
  http: { getDomain(): string; setDomain(domain: string): void }
  system: { getConfig(): Promise<unknown>; getDict(): Promise<unknown> }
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
 * Loads the remote settings, failing over once between the production and the backup domain,
 * then the dictionaries on the domain now in force. The switch holds for this run only.
 */
export async function loadConfig(): Promise<void> {
  const { api, store, domains } = services()
  const attempt = async () => {
    store.commit('system/config', await api.system.getConfig())
  }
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
      // not waited for: the dictionaries go out alongside on the new domain
      attempt().catch(showFailure)
    } else {
      showFailure()
    }
  }
  domainSettled()
  try {
    store.commit('system/dict', await api.system.getDict())
  } catch (e) {
    // pages then see empty dictionaries; the rest of launch must still run
    logger.warn('loadConfig: dictionaries failed', e)
  }
}

export const configMethods = { loadConfig }
