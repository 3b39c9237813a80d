import { shallowRef, type Component } from 'vue'

// The guest overlay's file, fetched once. A start that knows it has a guest asks for it before the
// first page is drawn; once here, a frame draws the overlay in its own first pass instead of a
// placeholder that the overlay replaces a pass later.

/** The overlay component once its file is here. */
export const welcomeComponent = shallowRef<Component>()
let loading: Promise<Component> | undefined

export function loadWelcome(): Promise<Component> {
  loading ??= import('./drovik-welcome.vue').then(
    (m) => (welcomeComponent.value = m.default),
    (e: unknown) => {
      // a failed fetch is asked for again by the next frame that needs it
      loading = undefined
      throw e
    },
  )
  return loading
}
