import type { CallOptions, RequestPromise } from '@/frame/libs/http-client'
import { ApiResource } from './api-resource'
import { filePaths } from './paths'

export type OcrKind =
  'idcard' | 'idcard-back' | 'business' | 'driving' | 'driving-back' | 'vehicle' | 'vehicle-back' | 'road' | 'road-business' | 'bankcard'

const { ocr } = filePaths
const OCR_PATHS: Record<OcrKind, string> = {
  idcard: ocr.ocrIDCard,
  'idcard-back': ocr.ocrIDCard,
  business: ocr.businessLicense,
  driving: ocr.drivingLicense,
  'driving-back': ocr.drivingLicense,
  vehicle: ocr.vehicleLicense,
  'vehicle-back': ocr.vehicleLicense,
  road: ocr.roadTransport,
  'road-business': ocr.roadTransport,
  bankcard: ocr.bankcard,
}

/** The picture addresses (or inline images) of a document's two sides. */
export interface OcrSource {
  url?: string
  backUrl?: string
  image?: string
  backImage?: string
}

const OCR_MEMBERS = ['url', 'backUrl', 'image', 'backImage'] as const

/** Recognised fields; which ones depend on the kind. An empty answer means nothing was recognised. */
export type OcrAnswer = Record<string, string | number | undefined> | null | undefined

function ocrBody(source: string | OcrSource): OcrSource {
  const from: OcrSource = typeof source === 'string' ? { url: source } : (source ?? {})
  const body: OcrSource = {}
  for (const key of OCR_MEMBERS) if (key in from) body[key] = from[key]
  return body
}

/** Uploads, document recognition, QR-code pictures and contracts. */
export class FileResource extends ApiResource {
  /** Resolves with the stored file's URL. */
  upload(filePath: string, options?: CallOptions): RequestPromise<string> {
    return this.http.upload(filePaths.upload, 'file', filePath, options)
  }

  ocr(source: string | OcrSource, kind: OcrKind): RequestPromise<OcrAnswer> {
    // an unknown kind has no endpoint: the request goes to the bare domain, as it always has
    const path = Object.hasOwn(OCR_PATHS, kind) ? OCR_PATHS[kind] : ''
    return this.http.post(path, ocrBody(source))
  }

  /** The QR-code picture of `content` as an image source text. */
  qrcode(content = ''): RequestPromise<string> {
    return this.http.post(filePaths.qrcode, { content })
  }

  downloadContract(contractCode: string): RequestPromise<{ url: string }> {
    return this.http.get(filePaths.contractDownload, { contractCode })
  }
}
