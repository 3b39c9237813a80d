/*
 * Follows a picture from placeholder through loading to display, then checks its style, preview
 * and long press. No picture is really fetched: the tests fire load or error by hand on the loader
 * element, and the component then swaps the placeholder for the picture or keeps it. A tap on the
 * shown picture ends either in an emitted click or in a call to the preview mock, which all tests
 * share and which is cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ZqImage from './zq-image.vue'
import { componentDefaults } from '@/common/component-defaults'

/**
 * vi.mock is lifted above the imports, so the mock its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const preview = vi.hoisted(() => vi.fn())
// Replaces the whole module: previewPhotos is the one export the component can find in it here.
vi.mock('@/frame/composables/frame-services', () => ({ previewPhotos: preview }))
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

// the app's own defaults, as the installer offers them
const defaults = componentDefaults['zq-image']
const asRpx = (css: string | undefined) => (css ?? '').replace(/calc\(var\(--rpx, 0\.52px\) \* (-?[\d.]+)\)/g, '$1rpx')

function mountImage(props: Record<string, unknown>) {
  return mount(ZqImage, { props, global: { provide: { 'zq-image': defaults } } })
}
/**
 * Looked up afresh at each call, so it finds the element as it is after the latest render.
 */
const loader = (w: ReturnType<typeof mountImage>) => w.find('.zq-image__loader')

describe('zq-image', () => {
  beforeEach(() => preview.mockClear())
  // Just some of the tests switch to fake timers; restoring after each keeps them from leaking
  // into the next.
  afterEach(() => vi.useRealTimers())

  it('"undefined" as src shows only the placeholder, and a tap raises nothing', async () => {
    const w = mountImage({ src: 'undefined' })
    // The text "undefined" counts as no src: the placeholder is the sole img, so nothing tries to
    // load that text as an address.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/images/placeholder.png'])
    await w.find('img').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
  })

  it('shows the placeholder while loading; a tap on it raises no click', async () => {
    const w = mountImage({ src: 'https://cdn/a.jpg' })
    await w.find('.zq-image__placeholder').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    // Stands for the end of the download; from here the picture element exists and can be tapped.
    await loader(w).trigger('load')
    expect(w.emitted('load')).toHaveLength(1)
    await w.find('.zq-image__picture').trigger('click')
    expect(w.emitted('click')).toEqual([['https://cdn/a.jpg']])
  })

  it('a picture that fails raises error once, keeps the placeholder and never load', async () => {
    const w = mountImage({ src: 'https://cdn/broken.jpg' })
    await loader(w).trigger('error')
    expect(w.emitted('error')).toHaveLength(1)
    expect(w.emitted('load')).toBeUndefined()
    expect(w.find('.zq-image__placeholder').exists()).toBe(true)
  })

  it('with an animation, load comes 1000 ms after the picture appeared', async () => {
    vi.useFakeTimers()
    const w = mountImage({ src: 'https://cdn/a.jpg', animation: 'fade-in' })
    await loader(w).trigger('load')
    expect(w.find('.zq-image__picture').classes()).toContain('fade-in')
    // One ms short of the animation's 1000, then the last one, which pins the delay exactly.
    vi.advanceTimersByTime(999)
    expect(w.emitted('load')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('load')).toHaveLength(1)
  })

  it('once loaded, a new src shows at once without the placeholder', async () => {
    const w = mountImage({ src: 'https://cdn/a.jpg' })
    await loader(w).trigger('load')
    // No load is fired for b.jpg: after the first success the new address is shown directly. An
    // empty src still brings the placeholder back.
    await w.setProps({ src: 'https://cdn/b.jpg' })
    expect(w.find('.zq-image__picture').attributes('src')).toBe('https://cdn/b.jpg')
    await w.setProps({ src: '' })
    expect(w.find('.zq-image__placeholder').exists()).toBe(true)
  })

  it('an avatar with its own placeholder shows that one', () => {
    const w = mountImage({ src: 'https://cdn/face.jpg', placeholder: '/static/icons/avatar.png' })
    expect(w.find('.zq-image__placeholder').attributes('src')).toBe('/static/icons/avatar.png')
  })

  it.each([
    [true, 'border-radius:30rpx;'],
    ['round', 'border-radius:100%;'],
    ['sm', 'border-radius:10rpx;'],
    ['100rpx', 'border-radius:100rpx;'],
  ])('radius %o', (radius, css) => {
    // The size 128x128 adds the same width and height to each row, so the radius is the part that
    // varies.
    expect(asRpx(mountImage({ size: '128x128', radius }).attributes('style')).replace(/\s/g, '')).toBe(`width:128rpx;height:128rpx;${css}`)
  })

  it.each([
    ['true previews the tapped picture alone', true, ['https://cdn/b.jpg']],
    [
      'a list previews the list at this picture',
      ['https://cdn/a.jpg', 'https://cdn/b.jpg'],
      [['https://cdn/a.jpg', 'https://cdn/b.jpg'], 1],
    ],
    [
      'a list of records finds the picture by image or img',
      [{ img: 'https://cdn/a.jpg' }, { image: 'https://cdn/b.jpg' }],
      [[{ img: 'https://cdn/a.jpg' }, { image: 'https://cdn/b.jpg' }], 1],
    ],
    ['a list without this picture opens at the first', ['https://cdn/c.jpg'], [['https://cdn/c.jpg'], 0]],
  ])('preview: %s', async (_name, previewProp, args) => {
    const w = mountImage({ src: 'https://cdn/b.jpg', preview: previewProp })
    await loader(w).trigger('load')
    await w.find('.zq-image__picture').trigger('click')
    // The row's args are spread: true gives one argument, the address, while a list gives the list
    // and the index of b.jpg, 1 in the second row and 0 where it is missing.
    expect(preview).toHaveBeenCalledWith(...args)
    expect(w.emitted('click')).toBeUndefined()
  })

  it('a finger held still raises longpress, and its release opens no preview; a moving finger raises none', async () => {
    vi.useFakeTimers()
    const w = mountImage({ src: 'https://cdn/qr.png', preview: true })
    await loader(w).trigger('load')
    const box = w.find('.zq-image')
    await box.trigger('pointerdown', { clientX: 100, clientY: 100 })
    // 349 + 1 puts the threshold at 350 ms of holding still.
    vi.advanceTimersByTime(349)
    expect(w.emitted('longpress')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('longpress')).toHaveLength(1)
    await box.trigger('pointerup')
    // A browser sends a click after the release of a held finger as well; that one must not open
    // the preview.
    await w.find('.zq-image__picture').trigger('click')
    expect(preview).not.toHaveBeenCalled()

    await box.trigger('pointerdown', { clientX: 100, clientY: 100 })
    // Moves 40 px down before the 350 ms are over, which cancels the press; the count stays at the
    // one from before.
    await box.trigger('pointermove', { clientX: 100, clientY: 140 })
    vi.advanceTimersByTime(1000)
    expect(w.emitted('longpress')).toHaveLength(1)
    // a plain tap after a long press previews again
    await box.trigger('pointerdown', { clientX: 100, clientY: 100 })
    // Released with no time passed, so no long press is raised and the click counts as a plain tap
    // again.
    await box.trigger('pointerup')
    await w.find('.zq-image__picture').trigger('click')
    expect(preview).toHaveBeenCalledWith('https://cdn/qr.png')
  })
})
