/* eslint-disable vue/one-component-per-file -- small page and child stand-ins */
import { mount } from '@vue/test-utils'
import * as sass from 'sass'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, inject } from 'vue'
import { globalStyles, type StyleMap } from './global-styles'
import { GLOBAL_STYLES_KEY, globalStyleList, loadGlobalStyles, useNativePageStyles } from './native-styles'
import { styleMapsToCss } from './style-maps'

const sheet = globalStyles[0] as StyleMap
/**
 * The expected form of an rpx length: no test sets --rpx, so var(--rpx, 0.52px) falls back to
 * 0.52px, and rpx(10) is "calc(0.52px * 10)".
 */
const rpx = (n: number) => `calc(0.52px * ${n})`

/** Renders `html` inside a native page container with the compiled sheet, for computed styles. */
function render(html: string, extraCss = '') {
  // The extra rules follow the sheet in the same element, so at equal specificity they win over
  // any sheet rule that is not important.
  const style = document.createElement('style')
  style.textContent = `${styleMapsToCss(globalStyles, '[data-native-page]')}\n${extraCss}`
  document.head.appendChild(style)
  document.body.innerHTML = `<div data-native-page>${html}</div>`
  return (id: string) => getComputedStyle(document.getElementById(id) as HTMLElement)
}

// render never removes its own style element. Without clearing the head, its rules would reach the
// next test and the style counts further down would be too high.
afterEach(() => {
  document.head.innerHTML = ''
  document.body.innerHTML = ''
})

describe('utility sheet of native-rendered pages', () => {
  it('is one map holding every family', () => {
    expect(globalStyles).toHaveLength(1)
    const names = Object.keys(sheet)
    for (const name of [
      'img',
      'image',
      'flex',
      'basis-xs',
      'flex-sub',
      'text-brown',
      'text-between',
      'border-primary',
      'shadow-black',
      'tag',
      'capsule',
      'zq-button',
      'quantity-value',
    ]) {
      // The second argument puts the missing class name into the failure message.
      expect(names, name).toContain(name)
    }
  })

  // Both classes have the same specificity, so their order in the sheet decides: flex: 1 must come
  // after the basis classes, because the shorthand then resets the basis from 50% to 0%.
  it('lets a share of the row override a basis width on the same element', () => {
    const css = render(
      '<div class="flex"><span class="flex-sub basis-hf" id="shared"></span><span class="basis-hf" id="basis"></span></div>',
    )
    expect([css('shared').flexGrow, css('shared').flexBasis]).toEqual(['1', '0%'])
    expect(css('basis').flexBasis).toBe('50%')
  })

  it.each([
    ['border-secondary', 'border-primary'],
    ['text-light', 'text-grey'],
    ['text-link', 'text-blue'],
    ['shadow-white', 'shadow-black'],
    ['basis-hf', 'basis-df'],
  ])('%s and %s set the same', (a, b) => {
    expect(sheet[a]).toEqual(sheet[b])
  })

  // The gap hangs on a preceding sibling tag, so the first tag has none. The sm values win over
  // the plain 48rpx height because .tag.sm carries one class more.
  it('lays out tags: 10rpx after a tag, none on the first; sm tags 32rpx high with 20rpx text', () => {
    const css = render('<span class="tag" id="first">a</span><span class="tag sm" id="second">b</span>')
    expect(css('first').marginLeft).not.toBe(rpx(10))
    expect(css('second').marginLeft).toBe(rpx(10))
    expect(css('second').height).toBe(rpx(32))
    expect(css('second').fontSize).toBe(rpx(20))
    expect(css('first').height).toBe(rpx(48))
  })

  it('aligns with self-center like align-center does for children', () => {
    const css = render('<div class="align-center" id="row"><span class="self-center" id="item"></span></div>')
    expect(css('row').alignItems).toBe('center')
    expect(css('item').alignSelf).toBe('center')
  })

  // The later class has the same specificity as the utility and stands after it, so each utility
  // would lose here if its property were not marked important.
  it.each([
    ['flex', 'display', 'flex', 'display:block'],
    ['border-0', 'border-top-width', '0px', 'border-width:3px'],
    ['padding-top-0', 'padding-top', '0px', 'padding-top:9px'],
    ['iconfont', 'font-family', 'iconfont', 'font-family:serif'],
  ])('%s holds its %s against a later plain declaration', (cls, prop, value, later) => {
    const css = render(`<div class="${cls} later" id="el"></div>`, `[data-native-page] .later{${later}}`)
    expect(css('el').getPropertyValue(prop)).toBe(value)
  })

  // Each row is a tiny map with the exact text it must compile to under the scope "[s]". The rows
  // fix the unit rules (100 becomes 100% for a width, 16 becomes 16px for a font size, 0 stays
  // bare) and the way a context is joined to the class name.
  it.each([
    ['bare lengths as percent', { w: { '': { width: 100 } } }, '[s] .w{width:100%}'],
    ['bare font sizes as px', { f: { '': { fontSize: 16 } } }, '[s] .f{font-size:16px}'],
    ['flex factors and weights unitless', { x: { '': { flex: 2, fontWeight: 600 } } }, '[s] .x{flex:2;font-weight:600}'],
    ['rpx through the --rpx property', { r: { '': { marginTop: '20rpx' } } }, '[s] .r{margin-top:calc(var(--rpx, 0.52px) * 20)}'],
    ['ancestor contexts', { t: { '.capsule.round ': { color: 'red' } } }, '[s] .capsule.round .t{color:red}'],
    ['same-element and sibling contexts', { t: { '.sm': { top: 0 }, '.t+': { left: 0 } } }, '[s] .t.sm{top:0}\n[s] .t+.t{left:0}'],
    [
      'states and generated parts',
      { t: { '': { 'content::before': '"\\e60f"', 'top:last-child::after': 0 } } },
      '[s] .t::before{content:"\\e60f"}\n[s] .t:last-child::after{top:0}',
    ],
    [
      'vendor and important names',
      { v: { '': { '!WebkitFontSmoothing': 'antialiased' } } },
      '[s] .v{-webkit-font-smoothing:antialiased !important}',
    ],
  ])('compiles %s', (_what, map, css) => {
    expect(styleMapsToCss([map], '[s]')).toBe(css)
  })

  // An empty scope gives selectors without a container. The snapshot is a real file that pages
  // load, so a changed map fails here until the file is written again with -u.
  it('is, compiled for the whole document, the utility sheet the web-rendered pages load', async () => {
    const header =
      '/* Compiled from the style maps of global-styles.ts by its test; edit the maps, then run npx vitest run src/styles -u. */\n'
    // The file comparison is asynchronous; without the await a mismatch would not be tied to this
    // test.
    await expect(`${header}${styleMapsToCss(globalStyles, '')}\n`).toMatchFileSnapshot('./utilities.css')
  })

  it('defines every class of the sheet for the web-rendered pages too', () => {
    const web = sass.compile('src/styles/app.scss').css
    // A class name must start with a letter after the dot, so decimals such as .5 are not
    // collected.
    const defined = new Set([...web.matchAll(/\.([A-Za-z][\w-]*)/g)].map((m) => m[1]))
    expect(Object.keys(sheet).filter((n) => !defined.has(n))).toEqual([])
  })
})

describe('useNativePageStyles', () => {
  // This test has to run first: the loaded sheet and compiler stay in module state, so the refusal
  // can be seen only before the first load, and the tests below need that load. Importing the maps
  // directly, as this file does, does not fill the list.
  it('is refused before the sheet has loaded; the list the app holds is filled by the load', async () => {
    expect(globalStyleList).toHaveLength(0)
    expect(() => mount(defineComponent({ setup: () => (useNativePageStyles('track'), () => h('div')) }))).toThrow(/utility sheet/)
    await loadGlobalStyles()
    expect(globalStyleList).toEqual(globalStyles)
  })

  const own: StyleMap = { 'track-line': { '': { height: '4rpx' } } }
  // Shows the length of the list it receives, or -1 when nothing usable was provided.
  const Child = defineComponent({
    setup() {
      const styles = inject(GLOBAL_STYLES_KEY)
      return () => h('i', { id: 'child' }, Array.isArray(styles) ? styles.length : -1)
    },
  })
  // No app-level list is installed, so the page falls back to the shared list. Its attrs go on the
  // container because the page's own rules are scoped to that attribute's value.
  const Page = defineComponent({
    setup() {
      const { attrs } = useNativePageStyles('track', [own])
      return () => h('div', attrs, [h('span', { class: 'flex track-line', id: 'el' }), h(Child)])
    },
  })

  // The child sees 2 maps, the shared sheet and the page's own one. Both style elements must be
  // gone after the unmount.
  it('hands children the sheet followed by the page maps and applies both while mounted', () => {
    const wrapper = mount(Page, { attachTo: document.body })
    expect(wrapper.find('#child').text()).toBe('2')
    const el = document.getElementById('el') as HTMLElement
    expect(getComputedStyle(el).display).toBe('flex')
    expect(getComputedStyle(el).height).toBe(rpx(4))
    wrapper.unmount()
    expect(document.head.querySelectorAll('style')).toHaveLength(0)
  })

  // Two pages of the same name share both style elements, one for the sheet and one for "track",
  // so the count is 2 and not 4. The first unmount only lowers the user counts; the second removes
  // the elements.
  it('keeps the shared sheet while another native page is still mounted', () => {
    const a = mount(Page, { attachTo: document.body })
    const b = mount(Page, { attachTo: document.body })
    expect(document.head.querySelectorAll('style')).toHaveLength(2)
    a.unmount()
    expect(document.head.querySelectorAll('style')).toHaveLength(2)
    b.unmount()
    expect(document.head.querySelectorAll('style')).toHaveLength(0)
  })
})
