/*
 * Mounts the carousel by its slug against a shell with canned answers and checks how the session
 * changes it. With the same two slides a signed-in user gets a video player and a guest gets none,
 * while a guest's tap goes to the slide's link through the shared go method, which is spied on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useMethods } from '@/frame/installs'
import DrovikSwiper from './drovik-swiper.vue'
import { installShell, signIn } from '@/test-utils/shell'

/**
 * The first slide has a title, a video and a link and the second has none of them, so one fixture
 * serves both branches.
 */
const group = [
  { title: '开通会员', thumbnailUrl: '/storage/cms/film.png', videoUrl: '/storage/cms/film.mp4', redirectUrl: '/frame/home/vip' },
  { thumbnailUrl: '/storage/cms/plain.png', videoUrl: '', redirectUrl: '' },
]

afterEach(() => {
  document.body.innerHTML = ''
})

describe('drovik-swiper', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('signed in %s: %i video player(s)', async (signedIn, videos) => {
    installShell({ '/api/base/baseCmsContent/cmsGroupBySlug': group })
    if (signedIn) signIn()
    const w = mount(DrovikSwiper, { props: { name: 'app-kv' }, attachTo: document.body })
    await flushPromises()
    expect(w.findAll('video')).toHaveLength(videos)
    expect(w.findAll('.van-swipe-item')).toHaveLength(2)
  })

  it("a guest's tap on a video slide opens its link; a slide without a link does nothing", async () => {
    const { http } = installShell({ '/api/base/baseCmsContent/cmsGroupBySlug': group })
    const go = vi.spyOn(useMethods(), 'go').mockImplementation(() => true)
    const w = mount(DrovikSwiper, { props: { name: 'app-kv' }, attachTo: document.body })
    await flushPromises()
    expect(http.calls[0]?.url).toContain('slug=app-kv')
    const slides = w.findAll('.van-swipe-item')
    // each tappable picture is named: by its title, else by its place
    expect(slides.map((s) => s.find('[role="link"]').attributes('aria-label'))).toEqual(['开通会员', '轮播图2'])
    await slides[0]!.find('[role="link"]').trigger('click')
    await slides[1]!.find('[role="link"]').trigger('click')
    // Two taps give one call, because a slide with an empty redirectUrl must not reach go at all.
    expect(go.mock.calls).toEqual([['/frame/home/vip', undefined, undefined, undefined]])
  })
})
