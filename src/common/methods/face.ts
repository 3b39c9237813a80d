import { useApi } from '@/frame/apis/holder'
import { logger } from '@/frame/libs/logger'
import { zqBaiduFace, type FaceFailure, type LivenessResult } from '@/native/zq-baidu-face'
import type { FaceFields } from '@/types/records'
import { faceErrorMessages } from './face-messages'

export { faceErrorMessages }
export type { FaceFailure, LivenessResult }

/** The plug-in's answer when the driver cancelled the check: the flow stops there. */
export const FACE_CANCELLED_CODE = -102

/** Options of every liveness run; only the token changes from one check to the next. */
export interface LivenessOptions {
  token: string
  livenessList: readonly ('Eye' | 'Mouth' | 'HeadUp')[]
  isLivenessRandom: boolean
  isEnableSound: boolean
  debug: boolean
  cameraRatio: number
  circleRatio: number
  detectAreas: readonly [number, number, number, number]
  success(result: LivenessResult): void
  fail(failure: FaceFailure): void
}

export interface PermissionOptions {
  success(answer: unknown): void
  fail(failure: FaceFailure): void
}

const LIVENESS_SETTINGS = {
  livenessList: ['Eye', 'Mouth', 'HeadUp'],
  isLivenessRandom: true,
  isEnableSound: false,
  debug: false,
  cameraRatio: 0.75,
  circleRatio: 0.33,
  detectAreas: [15, 20, 70, 50],
} as const satisfies Omit<LivenessOptions, 'token' | 'success' | 'fail'>

/** The face members every flow starts from; the server decides what a default means. */
export function defaultFaceFields(): FaceFields {
  return { sec: 'lite', sKey: '', xDeviceId: '', data: '' }
}

/** The failure with its text replaced by the driver-facing message, when the table knows it. */
export function mapFaceError<F extends FaceFailure>(failure: F): F {
  const key = failure?.errMsg
  if (key === undefined || key === null) return failure
  const text = String(key)
  return Object.hasOwn(faceErrorMessages, text) ? { ...failure, errMsg: faceErrorMessages[text] } : failure
}

export function requestFacePermission(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    zqBaiduFace().facePermission({
      success: (answer) => {
        logger.log('facePermission', answer)
        resolve(answer)
      },
      fail: (failure) => reject(mapFaceError(failure)),
    })
  })
}

export function runFaceLiveness(token: string): Promise<LivenessResult> {
  return new Promise((resolve, reject) => {
    zqBaiduFace().faceLiveness({
      ...LIVENESS_SETTINGS,
      token,
      success: resolve,
      fail: (failure) => reject(mapFaceError(failure)),
    })
  })
}

/** Message and code of a liveness failure: a failure without a code counts as code 1. */
export function faceFailureOf(failure: FaceFailure): { code: number; message: string } {
  const message = [failure?.errMsg, failure?.message, failure?.msg].find((m) => m !== undefined && m !== null && m !== '')
  const code = [failure?.code, failure?.errCode].map(Number).find((c) => Number.isFinite(c) && c !== 0)
  return { code: code ?? 1, message: message === undefined ? '' : String(message) }
}

export interface FaceFlow<F extends object, T> {
  /** the caller's own members of the request, besides the face fields */
  fields: F
  /** sends the finished record with the caller's server call */
  send(record: FaceFields & F): Promise<T>
  /** writes a liveness failure that does not end the flow into the record (its code, its message) */
  onFailure?(record: FaceFields & F, failure: { code: number; message: string }): void
  /** the face service's token; by default issued by the platform */
  getToken?(): Promise<string>
  /**
   * fills the record from a passed check; by default every field of the record for which the
   * result holds a non-empty value takes it
   */
  take?(record: FaceFields & F, result: LivenessResult): void
}

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/**
 * The check every caller runs: token, camera permission, liveness, then the caller's request.
 * A failed token, a refused permission or a cancelled check ends it with that failure; any other
 * liveness failure goes to the server with the face fields at their defaults, and the server decides.
 */
export async function runFaceFlow<F extends object, T>(flow: FaceFlow<F, T>): Promise<T> {
  const record = { ...defaultFaceFields(), ...flow.fields } as FaceFields & F
  const token = flow.getToken ? await flow.getToken() : (await useApi('baidu').getToken()).accessToken
  await requestFacePermission()
  try {
    const result = await runFaceLiveness(token)
    if (flow.take) flow.take(record, result)
    else {
      const target = record as Record<string, unknown>
      for (const key of Object.keys(target)) {
        const value = (result as Record<string, unknown>)[key]
        if (hasValue(value)) target[key] = value
      }
    }
  } catch (e) {
    const failure = faceFailureOf(e as FaceFailure)
    if (failure.code === FACE_CANCELLED_CODE) throw e
    flow.onFailure?.(record, failure)
  }
  return flow.send(record)
}
