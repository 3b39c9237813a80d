/*
 * Copies text to the clipboard and loads font faces, singly or as a group, for use through
 * systemMethods. Font failures reject with a plain object carrying errMsg, not with an Error.
 */
import { logger } from '@/frame/libs/logger'
import { setClipboardData } from '@/platform/device'

function copyText(text: string): Promise<{ errMsg: string }> {
  return setClipboardData(String(text ?? ''))
}

/** Loads a font face under `family` for the whole app. */
async function loadFont(family: string, source: string): Promise<FontFace> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    throw { errMsg: 'loadFontFace:fail not supported' }
  }
  // Encoding double quotes as %22 keeps a quote in the source from ending the url string early.
  const src = /^url\(/.test(source) ? source : `url("${source.replace(/"/g, '%22')}")`
  const face = new FontFace(family, src)
  try {
    await face.load()
  } catch (e) {
    throw { errMsg: `loadFontFace:fail ${e instanceof Error ? e.message : String(e)}` }
  }
  document.fonts.add(face)
  return face
}

function loadFonts(fonts: Record<string, string>): Promise<FontFace[]> {
  // The first failure rejects the whole call, yet the other fonts that load are still added to the
  // document.
  return Promise.all(Object.entries(fonts).map(([family, source]) => loadFont(family, source)))
}

/** A do-nothing handler. */
function nothing(): true {
  logger.log('nothing')
  return true
}

export const systemMethods = { copyText, loadFont, loadFonts, nothing }
