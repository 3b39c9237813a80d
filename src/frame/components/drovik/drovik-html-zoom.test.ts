// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Calls to vi.mock are lifted above ordinary declarations, so the spy its factory uses has to come
 * from vi.hoisted.
 */
const go = vi.hoisted(() => vi.fn())
vi.mock('@/frame/composables/frame-services', () => ({ routeGo: go }))

const { default: DrovikHtmlZoom } = await import('./drovik-html-zoom.vue')

/** A size in the zoom's own rem, the one the agreements were written for. */
const zr = (size: number | string) => `calc(${size} * var(--zoom-rem))`

describe('drovik-html-zoom', () => {
  it('follows the buttons and opens links through the route helper', async () => {
    const w = mount(DrovikHtmlZoom, {
      props: { content: '<p>正文 <a href="https://example.com/doc">链接</a> <a href="javascript:alert(1)">坏</a></p>' },
    })
    await w.find('[aria-label="放大字体"]').trigger('click')
    expect(w.find('p').attributes('style')).toBe(`font-size: ${zr(0.6)};`)
    await w.find('[aria-label="缩小字体"]').trigger('click')
    await w.find('[aria-label="缩小字体"]').trigger('click')
    // Two taps take the size from 0.6 to 0.4, so each tap on the smaller control takes off 0.1.
    expect(w.find('p').attributes('style')).toBe(`font-size: ${zr(0.4)};`)

    const links = w.findAll('a')
    await links[0]!.trigger('click')
    await links[1]!.trigger('click')
    // Both links were tapped, yet the whole call list holds one entry: the javascript: link must
    // not reach routeGo.
    expect(go.mock.calls).toEqual([['https://example.com/doc']])
  })
})
