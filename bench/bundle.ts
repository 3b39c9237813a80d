/*
 * Builds the app and the bare Vue page, then weighs their gzipped files by way of the Vite
 * manifests. The app's manifest is walked from its entry to find what the start loads, and from
 * each route's page to find what that page adds. Both output folders go on ctx.builds once built,
 * which lets a section run afterwards skip the bare build. Going over the budget only changes a
 * printed word; it does not fail the run.
 */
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

/**
 * Here file, css and assets are paths inside the output folder, while imports and dynamicImports
 * are keys into the same manifest and must be looked up before a file can be read.
 */
interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  css?: string[]
  assets?: string[]
  imports?: string[]
  dynamicImports?: string[]
}

const gz = (dir: string, file: string) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length

/**
 * Emptying the folder also removes the first-screens build, which lives inside outDir, so that
 * build has to come after this one.
 */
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
  // Two chunks can import the same third one, or each other. The set shared through the recursion
  // counts a file once and ends such cycles.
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

    // a page's file alone says little: what it loads beyond the start counts, and what it loads on
    // first use (its lazy parts), other pages' files aside
    const startFiles = new Set([...initialScripts(app, entry), ...(entry.css ?? [])])
    const pageKeys = new Set(routeTable.map((r) => `src/views/${r.route}.vue`))
    // Fonts and images add 0 bytes here, yet they still count in the printed file numbers, which
    // come from the set's size.
    const sizeOf = (files: Iterable<string>) => [...files].reduce((sum, f) => sum + (/\.(?:js|mjs|css)$/.test(f) ? gz(outDir, f) : 0), 0)
    // Adds manifest keys to the caller's set. Static imports are followed in both modes, dynamic
    // ones only when lazy. If a page dynamically imports a dialog and another page, the dialog is
    // added and the other page is not, since its key is in pageKeys.
    const reach = (key: string, lazy: boolean, seen: Set<string>) => {
      const chunk = app[key]
      if (!chunk || seen.has(key)) return
      seen.add(key)
      for (const k of chunk.imports ?? []) reach(k, lazy, seen)
      if (lazy) for (const k of chunk.dynamicImports ?? []) if (!pageKeys.has(k)) reach(k, lazy, seen)
    }
    const filesOf = (keys: Set<string>) => {
      const files = new Set<string>()
      for (const k of keys) {
        const c = app[k]
        if (!c) continue
        for (const f of [c.file, ...(c.css ?? []), ...(c.assets ?? [])]) if (!startFiles.has(f)) files.add(f)
      }
      return files
    }
    const pages: string[][] = []
    let largest = { route: '', size: 0 }
    const missing: string[] = []
    for (const r of routeTable) {
      const key = `src/views/${r.route}.vue`
      const chunk = app[key]
      if (!chunk) {
        // A route without a chunk is left out of the table and only counted in the last line
        // printed.
        missing.push(r.route)
        continue
      }
      // This size ignores startFiles, so a page that is already part of the start shows its real
      // size here and can still show 0 on opening.
      const own = gz(outDir, chunk.file) + (chunk.css ?? []).reduce((sum, f) => sum + gz(outDir, f), 0)
      const opened = new Set<string>()
      reach(key, false, opened)
      const used = new Set<string>()
      reach(key, true, used)
      const openedFiles = filesOf(opened)
      const usedFiles = filesOf(used)
      const size = sizeOf(openedFiles)
      pages.push([r.route, kb(own), kb(size), String(openedFiles.size), kb(sizeOf(usedFiles)), String(usedFiles.size)])
      if (size > largest.size) largest = { route: r.route, size }
    }

    ctx.print(
      table([
        ['chunk (gzip)', 'size'],
        ['entry script', kb(entryJs)],
        ['entry script with its static imports (the start: app, launch, home page)', kb(initial)],
        ['entry styles', kb(entryCss)],
        ['bare Vue page entry script', kb(gz(bareOutDir, entryOf(bare).file))],
      ]),
    )
    // The budget is 61440 bytes: a start of 46080 prints 75 %, and one of exactly 61440 is still
    // within.
    ctx.print(
      `start (entry with its static imports) against the first screen's script budget ${kb(START_BUDGET_BYTES)}: ${initial <= START_BUDGET_BYTES ? 'within' : 'OVER'} (${((initial / START_BUDGET_BYTES) * 100).toFixed(0)} %); each screen's full total is in the first screens section`,
    )
    ctx.print()
    if (pages.length) {
      ctx.print(
        table([
          ['page (scripts + styles, gzip; beyond the start)', 'own file', 'on opening', 'files', 'with its lazy parts', 'files'],
          ...pages,
        ]),
      )
      ctx.print(`largest page on opening: ${largest.route} ${kb(largest.size)}`)
    }
    if (missing.length) ctx.print(`${missing.length} routes have no page chunk yet`)
  },
}
