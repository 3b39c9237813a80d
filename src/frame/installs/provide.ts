import type { App } from 'vue'

/** Offers each default app-wide under its key, the tag name of the component that reads it. */
export function installProvide(app: App, defaults: Record<string, unknown> = {}): void {
  for (const [key, value] of Object.entries(defaults)) app.provide(key, value)
}
