import type { CallOptions, RequestPromise } from '@/frame/libs/http-client'
import { ApiResource } from './api-resource'

export type OcrKind =
  | 'idcard'
  | 'idcard-back'
  | 'business'
  | 'driving'
  | 'driving-back'
  | 'vehicle'
  | 'vehicle-back'
  | 'road'
  | 'road-business'
  | 'bankcard'

const OCR_PATHS: Record<OcrKind, string> = {
  idcard: '/api/base/credential/ocrIDCard',
  'idcard-back': '/api/base/credential/ocrIDCard',
  business: '/api/base/credential/businessLicense',
  driving: '/api/base/credential/drivingLicense',
  'driving-back': '/api/base/credential/drivingLicense',
  vehicle: '/api/base/credential/vehicleLicense',
  'vehicle-back': '/api/base/credential/vehicleLicense',
  road: '/api/base/credential/roadTransport',
  'road-business': '/api/base/credential/roadTransport',
  bankcard: '/api/platform/credential/bankcard',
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

export function ocrBody(source: string | OcrSource): OcrSource {
  const from: OcrSource = typeof source === 'string' ? { url: source } : (source ?? {})
  const body: OcrSource = {}
  for (const key of OCR_MEMBERS) if (key in from) body[key] = from[key]
  return body
}

/** Uploads, document recognition, QR-code pictures and contracts. */
export class FileResource extends ApiResource {
  /** Resolves with the stored file's URL. */
  upload(filePath: string, options?: CallOptions): RequestPromise<string> {
    return this.http.upload('/api/sys/common/upload', 'file', filePath, options)
  }

  ocr(source: string | OcrSource, kind: OcrKind): RequestPromise<OcrAnswer> {
    // an unknown kind has no endpoint: the request goes to the bare domain, as it always has
    const path = Object.hasOwn(OCR_PATHS, kind) ? OCR_PATHS[kind] : ''
    return this.http.post(path, ocrBody(source))
  }

  /** The QR-code picture of `content` as an image source text. */
  qrcode(content = ''): RequestPromise<string> {
    return this.http.post('/api/base/pub/qrcode/create', { content })
  }

  downloadContract(contractCode: string): RequestPromise<{ url: string }> {
    return this.http.get('/api/base/contracts/download', { contractCode })
  }
}
