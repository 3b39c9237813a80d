import type { Component } from 'vue'
import type { PageComponentLoader } from './router/types'

/**
 * Page loader over an `import.meta.glob` map with absolute keys: route "pages/x/y" is the key
 * "/src/views/pages/x/y.vue". Each page stays its own lazily loaded chunk.
 */
export function createGlobPageLoader(glob: Record<string, () => Promise<unknown>>): PageComponentLoader {
  return (route) => {
    const load = glob[`/src/views/${route.replace(/^\/+/, '')}.vue`]
    if (!load) return null
    return load().then((m) => ((m as { default?: Component }).default ?? m) as Component)
  }
}
