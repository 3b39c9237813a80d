// @vitest-environment node
// The type check reads Vant's props in templates only for tags src/components.d.ts declares. A build
// rewrites that file; a tag added since the last committed build would pass the type check unread.
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(import.meta.dirname, '../src')

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(full)
    return entry.name.endsWith('.vue') ? [full] : []
  })
}

const pascal = (tag: string) => tag.replace(/(^|-)([a-z])/g, (_m, _dash: string, c: string) => c.toUpperCase())

/** Every Vant tag the templates open, in its PascalCase name, whichever way it is written. */
function vantTags(): Set<string> {
  const tags = new Set<string>()
  for (const file of vueFiles(SRC)) {
    const template = /<template>([\s\S]*)<\/template>/.exec(readFileSync(file, 'utf8'))?.[1] ?? ''
    for (const [, tag] of template.matchAll(/<(van-[a-z-]+|Van[A-Za-z]+)[\s/>]/g)) tags.add(tag!.startsWith('van-') ? pascal(tag!) : tag!)
  }
  return tags
}

describe('the component declarations', () => {
  it('declare every Vant tag a template uses', () => {
    const declared = readFileSync(join(SRC, 'components.d.ts'), 'utf8')
    const tags = [...vantTags()]
    expect(tags).toContain('VanPopup')
    expect(tags.filter((tag) => !new RegExp(`^\\s+${tag}: typeof import\\('vant/es'\\)`, 'm').test(declared))).toEqual([])
  })
})
