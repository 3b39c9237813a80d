import { createApp, h, ref } from 'vue'
import { setClipboardData } from './clipboard'
import { failure, hasDocument, isCancel, isNativeApp, reasonOf } from './runtime'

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
      // the plug-in is imported in the shell only, so a browser build does not carry it in its first load
      const { Share } = await import('@capacitor/share')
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

export type ShareMenuAction = { provider: 'weixin'; scene: WeixinScene } | 'copyurl' | 'shareSystem'

export interface ShareMenuItem {
  text: string
  img: string
  action: ShareMenuAction
}

export interface ShareMenuOptions {
  content: ShareOptions
  menus: ShareMenuItem[]
  cancelText?: string
}

export interface ShareMenuResult extends ShareResult {
  index: number
}

async function runAction(action: ShareMenuAction, content: ShareOptions): Promise<ShareResult> {
  if (action === 'copyurl') {
    const r = await copyLink(content)
    // the link is copied even when the toast cannot load
    await import('./share-view').then(
      ({ showToast }) => showToast({ message: '链接已复制', position: 'bottom' }),
      () => undefined,
    )
    return r
  }
  if (action === 'shareSystem') return share({ ...content, provider: 'system' })
  return share({ ...content, provider: 'weixin', scene: action.scene })
}

/** The share sheet: the menus as tiles; rejects with "share:fail cancel" when closed without a choice. */
export async function showShareMenu(options: ShareMenuOptions): Promise<ShareMenuResult> {
  if (!hasDocument()) throw failure('share', 'not supported')
  let ShareSheet: (typeof import('./share-view'))['ShareSheet']
  try {
    ;({ ShareSheet } = await import('./share-view'))
  } catch (e) {
    throw failure('share', reasonOf(e), e)
  }
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    let removed = false
    const remove = () => {
      if (removed) return
      removed = true
      app.unmount()
      host.remove()
    }
    const close = () => {
      show.value = false
      // the sheet leaves with a transition; remove it afterwards even where no transition runs
      setTimeout(remove, 600)
    }
    const app = createApp({
      render: () =>
        h(ShareSheet, {
          show: show.value,
          options: options.menus.map((m) => ({ name: m.text, icon: m.img })),
          cancelText: options.cancelText ?? '取消',
          'onUpdate:show': (v: boolean) => {
            if (v) return
            close()
            if (!settled) {
              settled = true
              reject(failure('share', 'cancel'))
            }
          },
          onSelect: (_: unknown, index: number) => {
            const item = options.menus[index]
            if (!item || settled) return
            settled = true
            close()
            runAction(item.action, options.content).then((r) => resolve({ ...r, index }), reject)
          },
          onClosed: remove,
        }),
    })
    app.mount(host)
  })
}
