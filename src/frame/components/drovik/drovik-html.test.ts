// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DrovikHtml from './drovik-html.vue'

const go = vi.hoisted(() => vi.fn())
vi.mock('@/frame/composables/frame-services', () => ({ routeGo: go }))

describe('drovik-html', () => {
  it('draws the markup without scripts or handlers and follows new content', async () => {
    const w = mount(DrovikHtml, { props: { content: '<h1>关于</h1><img src="a.png" onerror="steal()"><script>steal()</script>' } })
    expect(w.find('h1').text()).toBe('关于')
    // The check runs on the serialised markup, so a handler attribute left on the kept image would
    // fail it as well as a left script element.
    expect(w.html()).not.toMatch(/onerror|<script|steal/)
    await w.setProps({ content: '<p>新的</p>' })
    expect(w.find('p').text()).toBe('新的')
  })

  it.each([
    ['https://m.example.com/a', true],
    ['http://m.example.com/b', true],
    ['/frame/home/vip', true],
    ['mailto:x@example.com', false],
    ['//evil.example.com/x', false],
  ])('a tap on a link to %s opens it through the route helper: %s', async (href, routed) => {
    // All rows share one spy, so calls from the row before would break the exact comparison below.
    go.mockClear()
    const w = mount(DrovikHtml, { props: { content: `<a href="${href}">链接</a>` }, attachTo: document.body })
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false;
    // bubbles lets a handler above the link see the click.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.get('a').element.dispatchEvent(event)
    // This holds for the refused links too: the browser must not follow them by itself, even when
    // nothing is routed.
    expect(event.defaultPrevented).toBe(true)
    expect(go.mock.calls).toEqual(routed ? [[href]] : [])
    w.unmount()
  })
})

describe('drovik-html with plain texts', () => {
  it.each([
    ['an empty text', '', ''],
    ['two line breaks, one blank line', '第一段<br><br>第二段', '第一段<br><br>第二段'],
  ])('draws %s', (_, content, html) => {
    const w = mount(DrovikHtml, { props: { content } })
    expect(w.get('.drovik-html').element.innerHTML).toBe(html)
  })
})
