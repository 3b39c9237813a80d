import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist'
import { request } from '@/platform'

type PdfJs = typeof import('pdfjs-dist')

let pdfjs: Promise<PdfJs> | undefined

/** pdf.js and its worker come in only when a document is opened; a failed load may be retried. */
function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default
      return lib
    },
    (e: unknown) => {
      pdfjs = undefined
      throw e
    },
  )
  return pdfjs
}

let warmWorker: PDFWorker | undefined

/**
 * pdf.js, the viewer and a started worker, ahead of a first document (a contract a tap away): the
 * worker's script is fetched and run while the driver reads, not after the tap.
 */
export async function fetchViewerAhead(): Promise<void> {
  const [lib] = await Promise.all([loadPdfJs(), import('./pdf-viewer.vue')])
  if (!warmWorker || warmWorker.destroyed) warmWorker = new lib.PDFWorker()
}

/** Why a document could not be shown, in the driver's words. */
export class DocumentError extends Error {}

const MIN_PDF_BYTES = 5

/** The document's bytes through the platform's transport: no session token goes along. */
function fetchDocument(address: string): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    request({
      url: address,
      method: 'GET',
      responseType: 'arraybuffer',
      dataType: 'text',
      success: (res) => {
        const data = res.data
        if (res.statusCode < 200 || res.statusCode >= 300) reject(new DocumentError(`文档下载失败（${res.statusCode}）`))
        else if (!(data instanceof ArrayBuffer) || data.byteLength < MIN_PDF_BYTES) reject(new DocumentError('文档内容为空'))
        else resolve(data)
      },
      fail: () => reject(new DocumentError('网络异常，文档下载失败')),
    })
  })
}

export async function openDocument(address: string): Promise<PDFDocumentProxy> {
  const [lib, data] = await Promise.all([loadPdfJs(), fetchDocument(address)])
  try {
    // a worker started ahead serves every document; the document's own end leaves it running
    const worker = warmWorker && !warmWorker.destroyed ? warmWorker : undefined
    return await lib.getDocument({ data: new Uint8Array(data), isEvalSupported: false, worker }).promise
  } catch {
    throw new DocumentError('文档格式无法识别')
  }
}

/** Only web addresses are opened; file:, data:, javascript: and the like are refused. */
export function documentAddress(value: unknown): { address: string } | { refused: true } | { empty: true } {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!text) return { empty: true }
  try {
    const url = new URL(text)
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.host) return { address: text }
  } catch {
    // not an absolute address
  }
  return { refused: true }
}

export const ZOOM_MIN = 0.5
export const ZOOM_MAX = 4
export const ZOOM_STEP = 1.25

export function clampZoom(value: number): number {
  if (!Number.isFinite(value)) return 1
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, Math.round(value * 100) / 100))
}
