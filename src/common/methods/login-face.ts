import { failureReason, getDeviceId } from '@/platform'
import { useApi } from '@/frame/apis/holder'
import type { ModalOptions } from '@/frame/page/modal-types'
import { runFaceFlow } from './face'
import type { FaceData, SignInAnswer } from '@/types/records'

const FACE_SERVER_FAILED = '人脸认证失败，请重新登录认证。'
const FACE_CHECK_FAILED = '人脸识别失败'

export interface LoginFaceBody {
  userId: string
  app: string
  sec: string
  sKey: string
  xDeviceId: string
  data: string
  deviceId: string
  errorCode: number
  [field: string]: unknown
}

// failures whose dialog has already been shown by the check itself
const shown = new WeakSet<object>()

function detailOf(error: unknown): string {
  const e = (error ?? {}) as { errMsg?: unknown; message?: unknown }
  if (e.errMsg) return failureReason(String(e.errMsg), '')
  if (e.message) return failureReason(String(e.message), '')
  try {
    return JSON.stringify(error) ?? ''
  } catch {
    return String(error)
  }
}

/**
 * The face check a flagged sign-in must pass: token, camera permission, liveness, then the server's
 * check. A liveness failure other than a cancel still goes to the server, with its code.
 */
export async function verifyLoginFace(userId: unknown, showModal: (o: ModalOptions) => unknown): Promise<SignInAnswer> {
  return runFaceFlow({
    fields: { userId: String(userId ?? ''), app: 'android' as const, deviceId: getDeviceId(), errorCode: 0 },
    onFailure: (record, failure) => {
      ;(record as unknown as LoginFaceBody).errorCode = failure.code
    },
    send: async (record) => {
      try {
        return await useApi('user').loginCheckFace(record as unknown as Partial<FaceData> & Record<string, unknown>)
      } catch (e) {
        showModal({ content: `${FACE_SERVER_FAILED}${detailOf(e)}`, showCancel: false })
        if (e && typeof e === 'object') shown.add(e)
        throw e
      }
    },
  })
}

/** Whether the check's own dialog already told the driver about this failure. */
export function faceFailureShown(error: unknown): boolean {
  return !!error && typeof error === 'object' && shown.has(error)
}

/** The dialog text for a check that ended before the server's verdict. */
export function faceFailureText(error: unknown): string {
  const e = (error ?? {}) as { errMsg?: unknown; message?: unknown }
  const detail = e.errMsg || e.message
  return detail ? `${FACE_CHECK_FAILED}：${String(detail)}` : FACE_CHECK_FAILED
}
