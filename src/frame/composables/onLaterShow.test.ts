/*
 * Mounts a bare component under a hand-made page entry and fires its show hooks by hand, to count
 * how often the callback runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_ENTRY_KEY } from '@/platform'
import { onLaterShow } from './onLaterShow'

describe('onLaterShow', () => {
  it('skips the first showing of the page and runs on every later one', () => {
    const hooks = { load: new Set(), show: new Set<() => void>(), ready: new Set(), hide: new Set(), unload: new Set() }
    const cb = vi.fn()
    const Probe = defineComponent({
      setup() {
        onLaterShow(cb)
        return () => h('div')
      },
    })
    // onShow needs a page entry to register with; the provided one exposes its hook sets to the
    // test.
    mount(Probe, { global: { provide: { [PAGE_ENTRY_KEY as symbol]: { hooks } } } })
    const show = () => hooks.show.forEach((fn) => fn())

    show()
    expect(cb).not.toHaveBeenCalled()
    show()
    show()
    expect(cb).toHaveBeenCalledTimes(2)
  })
})
