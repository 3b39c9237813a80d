/*
 * Mounts the web-view page over a fake page stack and checks which `src` values reach the iframe
 * and which end in the error state. The address travels in the stack's last entry, so it has to be
 * set before the mount.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakePlatform } from '@/test-utils/platform-fake'

vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake({ autoLoad: true })))
vi.mock('@/platform/device', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))
vi.mock('@/frame/page/frame-session', async () => {
  const { computed, reactive, ref } = await import('vue')
  return {
    useFrameSession: () => ({
      overlay: ref(false),
      advert: reactive({ open: false, picture: '', target: '' }),
      lastLogin: computed(() => ''),
    }),
  }
})
vi.mock('@/frame/composables/frame-services', () => ({
  routeGo: vi.fn(),
  routeGoBack: vi.fn(),
  getter: () => undefined,
}))

const { default: WebviewPage } = await import('@/views/frame/webview/webview.vue')

/**
 * An undefined `src` leaves the query out altogether, while an empty string still gives `?src=`;
 * both cases are used below.
 */
async function open(src: string | undefined) {
  // as the host opens it: over the home page, the address encoded once in the query
  fakePlatform.setPages(
    '/pages/index/index',
    src === undefined ? '/frame/webview/webview' : `/frame/webview/webview?src=${encodeURIComponent(src)}`,
  )
  const w = mount(WebviewPage, { global: { provide: { 'drovik-service': { blacklist: [] } } } })
  await flushPromises()
  return w
}

describe('web-view page', () => {
  it('shows the address exactly as the query gives it, without decoding it again', async () => {
    // The title is already percent-encoded, so `open` turns its `%E9` into `%25E9`. One decoding
    // restores `%E9`; a second would put the plain characters into the iframe's address.
    const w = await open('https://m.example.com/notice?title=%E9%80%9A%E7%9F%A5')
    expect(w.find('iframe').attributes('src')).toBe('https://m.example.com/notice?title=%E9%80%9A%E7%9F%A5')
  })

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['tel:10086'], [''], [undefined]])(
    'refuses %o and shows its error state',
    async (src) => {
      const w = await open(src)
      expect(w.find('iframe').exists()).toBe(false)
      expect(w.find('[role="alert"]').text()).toContain('无法打开该链接')
    },
  )

  it('answers the first load at once and shows neither pull-down nor load-more', async () => {
    const w = await open('https://m.example.com/')
    expect(w.text()).not.toContain('Loading....')
    // The disabled flag is read from the component's props, since a disabled pull-down still wraps
    // the content.
    expect(w.findComponent({ name: 'van-pull-refresh' }).props('disabled')).toBe(true)
    expect(w.find('.drovik-page__more').text()).toBe('')
  })
})
