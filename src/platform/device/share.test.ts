/*
 * Tests sharing outside the native shell, first directly and then through the menu. With a stubbed
 * navigator the code picks between the system sheet and copying the link. The menu tests load the
 * real Vant sheet, wait until it is drawn, click a tile or the cancel button and check how the
 * pending promise settles.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { share, showShareMenu, type ShareMenuItem } from './share'

const content = {
  type: 2,
  title: 'Quarvel货运销售平台司机端',
  summary: '',
  href: 'https://backup.example.com/api/base/pub/app/download',
  imageUrl: '',
}

/**
 * share is undefined by default, which leads to the copy path; extra is spread last, so a test can
 * put a sheet in. The returned mock shows what reached the clipboard.
 */
function stubNavigator(extra: Record<string, unknown>) {
  const writeText = vi.fn(async () => undefined)
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText }, share: undefined, ...extra })
  return writeText
}

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('share in a browser', () => {
  it('copies the link where the browser has no share sheet', async () => {
    const writeText = stubNavigator({})
    await expect(share(content)).resolves.toEqual({ errMsg: 'share:ok', method: 'copy' })
    expect(writeText).toHaveBeenCalledWith(content.href)
  })

  it('uses the browser share sheet, reports a cancel as such, and never hands it a non-web link', async () => {
    const sheet = vi.fn(async () => undefined)
    stubNavigator({ share: sheet })
    // The javascript: address fails the http(s) check, so url arrives as undefined while title and
    // text are still shared.
    await expect(share({ ...content, href: 'javascript:alert(1)', summary: '下载' })).resolves.toMatchObject({ method: 'system' })
    expect(sheet).toHaveBeenCalledWith({ title: content.title, text: '下载', url: undefined })
    // The message lacks the word cancel, so it is the AbortError name that makes this a cancel;
    // other errors would fall back to copying the link.
    sheet.mockRejectedValueOnce(new DOMException('dismissed', 'AbortError'))
    await expect(share(content)).rejects.toMatchObject({ errMsg: 'share:fail cancel' })
  })
})

describe('share sheet', () => {
  // the sheet is a chunk of its own, loaded on first use; Vant reads the real navigator as it loads,
  // so it is loaded before a test stubs the navigator
  beforeAll(() => import('./share-view'))
  const SHEET_LOAD = { timeout: 5000 }
  const menus: ShareMenuItem[] = [
    { text: '微信好友', img: '/static/icons/sharemenu/wechatfriend.png', action: { provider: 'weixin', scene: 'WXSceneSession' } },
    { text: '复制', img: '/static/icons/sharemenu/copyurl.png', action: 'copyurl' },
  ]
  const option = (name: string) =>
    Array.from(document.querySelectorAll<HTMLElement>('.van-share-sheet__option')).find((el) => el.textContent?.includes(name))

  it('shows the menus, and "复制" puts the link on the clipboard', async () => {
    const writeText = stubNavigator({})
    const result = showShareMenu({ content, menus, cancelText: '取消分享' })
    await vi.waitFor(() => expect(document.body.textContent).toContain('取消分享'), SHEET_LOAD)
    option('复制')!.click()
    // The index is the tile's place in menus, counted from 0, so the second entry gives 1.
    await expect(result).resolves.toMatchObject({ index: 1, method: 'copy' })
    expect(writeText).toHaveBeenCalledWith(content.href)
  })

  it('closing it without a choice rejects as a cancel', async () => {
    const result = showShareMenu({ content, menus, cancelText: '取消分享' })
    await vi.waitFor(() => expect(document.querySelector('.van-share-sheet__cancel')).not.toBeNull(), SHEET_LOAD)
    document.querySelector<HTMLElement>('.van-share-sheet__cancel')!.click()
    await expect(result).rejects.toMatchObject({ errMsg: 'share:fail cancel' })
  })
})
