/*
 * Checks that the sandbox README names every control route. The routes come from the running app's
 * printed route tree, rebuilt into full paths, so a route added without a README entry fails here.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { testSandbox } from './test-helpers'

/** "METHOD /path" of every route, read off Fastify's route tree (children print under their parent). */
function routeList(tree: string): string[] {
  const prefixes: string[] = []
  const out: string[] = []
  for (const line of tree.split('\n')) {
    const m = /^([│ ]*)[├└]── (\S+)(?: \(([A-Z, ]+)\))?/.exec(line)
    if (!m) continue
    // Each level indents by four characters: "│   ├── name" has four before its branch mark,
    // giving depth 1.
    const depth = m[1]!.length / 4
    const path = (depth > 0 ? (prefixes[depth - 1] ?? '') : '') + m[2]!
    prefixes[depth] = path
    // Cutting the list drops deeper prefixes of the branch just left.
    prefixes.length = depth + 1
    // HEAD is left out, as Fastify adds it to GET routes by itself. A line without methods is only
    // a path prefix.
    for (const method of m[3]?.split(', ') ?? []) if (method !== 'HEAD') out.push(`${method} ${path}`)
  }
  return out
}

describe('the sandbox README', () => {
  it('lists every control route with its method', async () => {
    const s = await testSandbox()
    // The path is relative, so the tests must run from the project root.
    const readme = readFileSync('sandbox/README.md', 'utf8')
    const control = routeList(s.app.printRoutes({ commonPrefix: false })).filter((r) => r.includes(' /__sandbox/'))
    // A known route must be found first; an empty list would pass the next check without proving
    // anything.
    expect(control).toContain('POST /__sandbox/shipping/waybills/:id/confirm')
    expect(control.filter((route) => !readme.includes(route))).toEqual([])
  })
})
