/*
 * Checks a picture list, loads the Vant viewer on demand and opens it at the wanted picture. Blank
 * or non-string urls are dropped first, and an empty list or a missing document rejects before the
 * viewer is imported; a failed import rejects in the same previewImage:fail form.
 */
import { failure, hasDocument, reasonOf } from './runtime'

export interface PreviewImageOptions {
  urls: string[]
  /** index, or one of the urls; the first picture when neither matches */
  current?: number | string
}

/**
 * With three urls, 2 gives 2, while 3, -1 and 1.5 give 0.
 */
function previewStartIndex(urls: string[], current: number | string | undefined): number {
  if (typeof current === 'number' && Number.isInteger(current) && current >= 0 && current < urls.length) return current
  if (typeof current === 'string') {
    const at = urls.indexOf(current)
    if (at >= 0) return at
  }
  return 0
}

/** Full-screen picture preview with swipe and pinch zoom. */
export async function previewImage(options: PreviewImageOptions): Promise<{ errMsg: string }> {
  const urls = (options.urls ?? []).filter((u): u is string => typeof u === 'string' && u.trim() !== '')
  if (!urls.length) throw failure('previewImage', 'no image')
  if (!hasDocument()) throw failure('previewImage', 'not supported')
  let view: typeof import('./preview-view')
  try {
    view = await import('./preview-view')
  } catch (e) {
    throw failure('previewImage', reasonOf(e), e)
  }
  view.showImagePreview({ images: urls, startPosition: previewStartIndex(urls, options.current), closeable: true })
  return { errMsg: 'previewImage:ok' }
}
