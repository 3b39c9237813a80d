import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { ComponentResolver } from 'unplugin-vue-components'

// Tag lookup: a folder under src/components/ first, then the zq- and drovik- prefixes.
export function drovikResolver(srcRoot: string): ComponentResolver {
  const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  return {
    type: 'component',
    resolve(name: string) {
      const tag = kebab(name)
      const candidates: string[] = [`components/${tag}/${tag}.vue`]
      const zq = /^zq-(.*)$/.exec(tag)
      if (zq) candidates.push(`frame/components/zq-${zq[1]}/zq-${zq[1]}.vue`)
      const drovik = /^(drovik|drovic)-(.*)$/.exec(tag)
      if (drovik) candidates.push(`frame/components/drovik/${drovik[1]}-${drovik[2]}.vue`)
      for (const c of candidates) {
        const file = resolve(srcRoot, c)
        if (existsSync(file)) return { from: file }
      }
      return undefined
    },
  }
}
