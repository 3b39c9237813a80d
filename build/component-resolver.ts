import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { ComponentResolver } from 'unplugin-vue-components'
import { componentCandidates } from '../src/config/component-lookup.ts'

// `drovic-date-time` is spelled with a "c" in every template that uses it; it sits beside the drovik- components
const ALIAS = /^drovic-(.*)$/

/** Tag lookup by the pages configuration's rules: a folder under src/components/, then the zq- and drovik- prefixes. */
export function drovikResolver(srcRoot: string): ComponentResolver {
  const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  return {
    type: 'component',
    resolve(name: string) {
      const tag = kebab(name)
      const candidates = componentCandidates(tag)
      const alias = ALIAS.exec(tag)
      if (alias) candidates.push(`frame/components/drovik/drovic-${alias[1]}.vue`)
      for (const c of candidates) {
        const file = resolve(srcRoot, c)
        if (existsSync(file)) return { from: file }
      }
      return undefined
    },
  }
}
