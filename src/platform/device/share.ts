import { Share } from '@capacitor/share'
import { setClipboardData } from './clipboard'
import { failure, isCancel, isNativeApp, reasonOf } from './runtime'

export type WeixinScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareOptions {
  provider?: 'weixin' | 'system'
  scene?: WeixinScene
  /** content kind of the toolkit (0 web page, 1 text, 2 picture); kept for callers, the system share takes a link */
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface ShareResult {
  errMsg: string
  /** how the content left: the system share sheet, or the link copied where there is none */
  method: 'system' | 'copy'
}

function linkOf(o: ShareOptions): string {
  return o.href && /^https?:\/\//i.test(o.href) ? o.href : ''
}

async function copyLink(o: ShareOptions): Promise<ShareResult> {
  const text = linkOf(o) || [o.title, o.summary].filter(Boolean).join(' ')
  if (!text) throw failure('share', 'nothing to share')
  await setClipboardData(text)
  return { errMsg: 'share:ok', method: 'copy' }
}

/**
 * Shares a link. There is no WeChat SDK in this app's shell, so "weixin" goes through
 * the system share sheet, where WeChat is one of the targets; a browser without a share
 * sheet copies the link instead.
 */
export async function share(options: ShareOptions): Promise<ShareResult> {
  const url = linkOf(options)
  const title = options.title ?? ''
  const text = options.summary ?? ''
  if (isNativeApp()) {
    try {
      await Share.share({ title, text: text || title, url: url || undefined, dialogTitle: title || undefined })
      return { errMsg: 'share:ok', method: 'system' }
    } catch (e) {
      throw failure('share', isCancel(e) ? 'cancel' : reasonOf(e), e)
    }
  }
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    const data: ShareData = { title, text: text || undefined, url: url || undefined }
    if (!navigator.canShare || navigator.canShare(data)) {
      try {
        await navigator.share(data)
        return { errMsg: 'share:ok', method: 'system' }
      } catch (e) {
        if (isCancel(e)) throw failure('share', 'cancel', e)
        // NotAllowedError outside a tap and the like: the copied link still reaches the driver
      }
    }
  }
  return copyLink(options)
}
