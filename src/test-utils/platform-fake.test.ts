/*
 * Checks the guarantees that other test files rely on: state falls back to the file's options
 * between tests, the log keeps call order, and a refused navigation reports its reason without
 * touching the stack. The module mock installs the fake with a small route table and one seeded
 * value. The first two cases belong together and need their order, since the second looks for
 * traces of the first.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () =>
  import('@/test-utils/platform-fake').then((m) =>
    m.platformFake({
      routes: [{ path: 'pages/index/index', isTabBar: true }, { path: 'pages/a' }, { path: 'pages/contract', subView: true }],
      storage: { seeded: 1 },
    }),
  ),
)

import { getStorageSync, navigateTo, setStorageSync, showModal, showToast } from '@/platform'
import { fakePlatform } from './platform-fake'

// other tests lean on these: a fake that leaks between tests or drops calls hides faults
describe('platform fake', () => {
  it('a test changes storage, pages and answers ...', async () => {
    setStorageSync('token', 'x')
    await navigateTo({ url: '/pages/a?id=1' })
    fakePlatform.use({ showModal: async () => ({ confirm: false, cancel: true }) })
    expect(await showModal({ content: '删除？' })).toEqual({ confirm: false, cancel: true })
  })

  it('... and the next one starts from the options of the file again', async () => {
    expect(getStorageSync('token')).toBeUndefined()
    expect(getStorageSync('seeded')).toBe(1)
    expect(fakePlatform.routes()).toEqual(['pages/index/index'])
    expect(await showModal({ content: '删除？' })).toEqual({ confirm: true, cancel: false })
    // One entry only: the calls of the test before are gone, the reads above are not logged, and
    // seeding writes to the store without passing through the logged function.
    expect(fakePlatform.calls).toEqual([['showModal', { content: '删除？' }]])
  })

  it('logs calls in order, also of functions a test replaced', () => {
    // Replaces the answer for one call. The entry must still show up, as the log is read from the
    // mock's own records.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    showToast({ title: '已保存' })
    void showModal({ content: '继续？' })
    expect(fakePlatform.calls).toEqual([
      ['showToast', { title: '已保存' }],
      ['showModal', { content: '继续？' }],
    ])
  })

  it('a fail callback gets the reason, complete runs last, and the stack keeps its pages', async () => {
    const seen: string[] = []
    await navigateTo({ url: '/pages/a' })
    // The promise rejects even though a `fail` callback is given, hence the `catch`, which also
    // records that the rejection arrives after both callbacks.
    await navigateTo({ url: '/pages/none', fail: (e) => seen.push(e.errMsg), complete: () => seen.push('complete') }).catch(() =>
      seen.push('rejected'),
    )
    expect(seen).toEqual(['navigateTo:fail page "/pages/none" is not found', 'complete', 'rejected'])
    expect(fakePlatform.routes()).toEqual(['pages/index/index', 'pages/a'])
  })
})
