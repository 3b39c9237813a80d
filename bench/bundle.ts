import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { routeTable } from '../src/config/routes.ts'
import { bareOutDir, kb, outDir, root, table, type BenchSection } from './lib.ts'

/**
 * What every first screen loads before anything of its own: the entry and its static imports (the
 * app, its launch and the home page). A signed-in start shows nothing else, so the start must fit
 * in the first screen's whole script budget (gzip).
 */
const START_BUDGET_BYTES = 60 * 1024

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  css?: string[]
  imports?: string[]
}

const gz = (dir: string, file: string) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length

async function viteBuild(configFile: string, dir: string) {
  await build({
    configFile,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true, manifest: true, reportCompressedSize: false },
  })
  return JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
}

function entryOf(manifest: Record<string, ManifestChunk>): ManifestChunk {
  const entry = Object.values(manifest).find((c) => c.isEntry)
  if (!entry) throw new Error('the build has no entry chunk')
  return entry
}

/** The entry chunk plus the chunks it imports statically: what the browser loads before any page. */
function initialScripts(manifest: Record<string, ManifestChunk>, chunk: ManifestChunk, seen = new Set<string>()): string[] {
  if (seen.has(chunk.file)) return []
  seen.add(chunk.file)
  return [chunk.file, ...(chunk.imports ?? []).flatMap((k) => (manifest[k] ? initialScripts(manifest, manifest[k], seen) : []))]
}

export const bundleSection: BenchSection = {
  name: 'bundle sizes',
  async run(ctx) {
    const app = await viteBuild(join(root, 'vite.config.ts'), outDir)
    const bare = await viteBuild(join(root, 'bench/bare/vite.config.ts'), bareOutDir)
    ctx.builds = { app: outDir, bare: bareOutDir }

    const entry = entryOf(app)
    const entryJs = gz(outDir, entry.file)
    const initial = initialScripts(app, entry).reduce((sum, f) => sum + gz(outDir, f), 0)
    const entryCss = (entry.css ?? []).reduce((sum, f) => sum + gz(outDir, f), 0)

    const pages: string[][] = []
    let largest = { route: '', size: 0 }
    const missing: string[] = []
    for (const r of routeTable) {
      const chunk = app[`src/views/${r.route}.vue`]
      if (!chunk) {
        missing.push(r.route)
        continue
      }
      const size = gz(outDir, chunk.file) + (chunk.css ?? []).reduce((sum, f) => sum + gz(outDir, f), 0)
      pages.push([r.route, kb(size)])
      if (size > largest.size) largest = { route: r.route, size }
    }

    ctx.print(table([
      ['chunk (gzip)', 'size'],
      ['entry script', kb(entryJs)],
      ['entry script with its static imports (the start: app, launch, home page)', kb(initial)],
      ['entry styles', kb(entryCss)],
      ['bare Vue page entry script', kb(gz(bareOutDir, entryOf(bare).file))],
    ]))
    ctx.print(`start (entry with its static imports) against the first screen's script budget ${kb(START_BUDGET_BYTES)}: ${initial <= START_BUDGET_BYTES ? 'within' : 'OVER'} (${((initial / START_BUDGET_BYTES) * 100).toFixed(0)} %); each screen's full total is in the first screens section`)
    ctx.print()
    if (pages.length) {
      ctx.print(table([['page chunk (script + styles, gzip)', 'size'], ...pages]))
      ctx.print(`largest page: ${largest.route} ${kb(largest.size)}`)
    }
    if (missing.length) ctx.print(`${missing.length} routes have no page chunk yet`)
  },
}
