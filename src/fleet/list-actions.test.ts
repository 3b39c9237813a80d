/*
 * Checks what a tap on a row's button leads to: a question, a server call, a toast, a reload or
 * another page. The handler returns no promise, so a case fires it, waits with `flush` and only
 * then reads the mocks. Page and resource are new in each setup, while the mocked `go` is shared
 * by the whole file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import type { PageFrameApi } from '@/frame/page/page-frame'
import { go } from '@/frame/methods/route'
import { useFleetActions } from './list-actions'

// Vitest hoists this call above the imports, so the handler under test receives the mocked `go` as
// well.
vi.mock('@/frame/methods/route', () => ({ go: vi.fn() }))

/**
 * A timer callback runs after the pending promise callbacks, so the chain of dialog, server call
 * and reload has finished by then. This holds as long as no mock waits on a timer itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * `confirm` matters only to unbind, as setDefault asks nothing; `fail` names the one resource call
 * that rejects.
 */
function setup(confirm: boolean, fail?: 'remove' | 'setDefault') {
  const page = {
    showModal: vi.fn(async () => ({ confirm, cancel: !confirm })),
    showToast: vi.fn(),
    catchApi: vi.fn(),
    refresh: vi.fn(),
  }
  const resource = {
    remove: vi.fn(async () => (fail === 'remove' ? Promise.reject(new Error('boom')) : {})),
    setDefault: vi.fn(async () => (fail === 'setDefault' ? Promise.reject(new Error('boom')) : {})),
  }
  const onAction = useFleetActions(shallowRef(page as unknown as PageFrameApi), resource, '/pages/trailer/form')
  return { page, resource, onAction }
}

describe('useFleetActions', () => {
  beforeEach(() => vi.mocked(go).mockClear())

  it('unbinds only after the driver confirms, then tells and reloads', async () => {
    const declined = setup(false)
    declined.onAction({ id: 7 }, 'unbind')
    await flush()
    expect(declined.resource.remove).not.toHaveBeenCalled()
    expect(declined.page.refresh).not.toHaveBeenCalled()

    const { page, resource, onAction } = setup(true)
    onAction({ id: 7 }, 'unbind')
    await flush()
    expect(page.showModal).toHaveBeenCalledWith({ content: '确认解除当前车辆？', confirmText: '解除' })
    expect(resource.remove).toHaveBeenCalledWith(7)
    expect(page.showToast).toHaveBeenCalledWith({ title: '解除成功', icon: 'none' })
    expect(page.refresh).toHaveBeenCalledOnce()
  })

  // Confirm is true here because a declined unbind would never reach the failing `remove`.
  it.each(['remove', 'setDefault'] as const)('a refused %s is shown and the list is not reloaded', async (call) => {
    const { page, onAction } = setup(true, call)
    onAction({ id: 3 }, call === 'remove' ? 'unbind' : 'setDefault')
    await flush()
    expect(page.catchApi).toHaveBeenCalledOnce()
    expect(page.showToast).not.toHaveBeenCalled()
    expect(page.refresh).not.toHaveBeenCalled()
  })

  it('sets the default and reloads; recertify opens the form for editing', async () => {
    const { page, resource, onAction } = setup(true)
    onAction({ id: 5 }, 'setDefault')
    await flush()
    expect(resource.setDefault).toHaveBeenCalledWith(5)
    expect(page.refresh).toHaveBeenCalledOnce()

    onAction({ id: 5 }, 'recertify')
    // No flush is needed: recertify calls `go` synchronously, before the handler returns.
    expect(go).toHaveBeenCalledWith('/pages/trailer/form', { id: 5, action: 'edit' })
  })
})
