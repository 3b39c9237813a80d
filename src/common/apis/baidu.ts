import { ApiError, isApiError } from '@/frame/libs/http-client'
import type { RequestPromise } from '@/frame/libs/http-client'
import { withParams } from '@/frame/libs/url'
import { ApiResource, type Body } from '@/frame/apis/api-resource'
import { FACE_SERVICE_HOST } from './hosts'
import { baiduPaths } from './paths'

/** Below this similarity to the register's photo the person is not taken as the card holder. */
const FACE_MIN_SCORE = 80

const VERIFY_STATUS_MESSAGES: Readonly<Record<number, string>> = {
  1: '身份证号与姓名不匹配或该身份证号不存在',
  2: '公安网图片不存在或质量过低',
}

/** What the face service's verify endpoint answers, without any platform envelope. */
export interface FaceVerifyAnswer {
  error_code?: number | string
  error_msg?: string
  result?: FaceVerifyResult | null
  [field: string]: unknown
}

export interface FaceVerifyResult {
  verify_status?: number
  score?: number
  [field: string]: unknown
}

function failure(code: number | string, errMsg: string, data: unknown): ApiError {
  return new ApiError(errMsg, { code, errMsg, data })
}

/** The verdict on the service's answer: its result when the check passed, else the error to reject with. */
function faceVerifyVerdict(data: FaceVerifyAnswer): { result: FaceVerifyResult } | { error: ApiError } {
  // the service also sends error_code 0 with a successful answer
  if (data.error_code && Number(data.error_code) !== 0) {
    return { error: failure(data.error_code, data.error_msg ?? '', data) }
  }
  const result = data.result
  const status = result?.verify_status
  if (!result || status !== 0) {
    const code = typeof status === 'number' ? status : -1
    return { error: failure(code, VERIFY_STATUS_MESSAGES[code] ?? '', data) }
  }
  if (typeof result.score !== 'number' || result.score < FACE_MIN_SCORE) {
    return { error: failure(3, '身份认证失败', data) }
  }
  return { result }
}

/** The face-verification service: its token comes from the platform, the check from the service itself. */
export class BaiduResource extends ApiResource {
  /** The face service's access token, issued by the platform, for the liveness check. */
  getToken(): RequestPromise<{ accessToken: string }> {
    return this.http.post(baiduPaths.token)
  }

  faceVverify(data: Body = {}, accessToken = ''): Promise<FaceVerifyResult> {
    const url = withParams(`${FACE_SERVICE_HOST}/rest/2.0/face/v4/mingjing/verify`, { access_token: accessToken })
    // the service's answer has no envelope, so the client always rejects and the body is in `data`
    return this.http.post(url, data).then(
      (answer) => answer as FaceVerifyResult,
      (e: unknown) => {
        if (!isApiError(e) || e.data === undefined || e.data === null || typeof e.data !== 'object') throw e
        const verdict = faceVerifyVerdict(e.data as FaceVerifyAnswer)
        if ('error' in verdict) throw verdict.error
        return verdict.result
      },
    )
  }
}
