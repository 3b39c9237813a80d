import { registerPlugin } from '@capacitor/core'
import { getDeviceId } from '@/platform/device/device-id'
import { cameraVideo, generatedFaceImage, openCamera, stopCamera, videoFrameJpeg } from '../camera'
import { createStandIn, type StandInMode } from '../mode'
import { openSheet, sheetButton, sheetText } from '../sheet'

/** What a failure callback receives. */
export interface FaceFailure {
  errMsg?: string
  code?: number
  errCode?: number
  message?: string
  msg?: string
}

/** What the liveness success callback receives; the server checks sec, sKey, xDeviceId and data. */
export interface LivenessResult {
  errMsg?: string
  code?: number
  app?: 'android' | 'ios'
  sec?: string
  sKey?: string
  xDeviceId?: string
  data?: string
  /** the best frame of the check, base64 JPEG */
  bestImage?: string
}

export interface FacePermissionOptions {
  success?(answer: { errMsg: string; granted: boolean }): void
  fail?(failure: FaceFailure): void
}

export interface FaceLivenessOptions {
  token: string
  livenessList: readonly string[]
  isLivenessRandom?: boolean
  isEnableSound?: boolean
  debug?: boolean
  cameraRatio?: number
  circleRatio?: number
  detectAreas?: readonly number[]
  success?(result: LivenessResult): void
  fail?(failure: FaceFailure): void
}

/** The face-liveness plug-in: operations return at once and answer through their callbacks. */
export interface ZqBaiduFace {
  isSupported(): boolean
  facePermission(options: FacePermissionOptions): void
  faceLiveness(options: FaceLivenessOptions): void
  faceRelease(): void
}

/** Codes this layer answers with; the face service's own codes pass through unchanged. */
const FACE_CODES = {
  /** the driver left the check */
  cancelled: -102,
  unsupported: -1,
  /** the face service's "not a live person" */
  livenessFailed: 223120,
  /** camera refused */
  cameraRefused: 300201,
} as const

const UNSUPPORTED: FaceFailure = { errMsg: '当前环境不支持人脸识别', code: FACE_CODES.unsupported }

const later = (fn: () => void) => setTimeout(fn, 0)

const webFace: ZqBaiduFace = {
  isSupported: () => false,
  facePermission(o) {
    later(() => o.fail?.({ ...UNSUPPORTED }))
  },
  faceLiveness(o) {
    later(() => o.fail?.({ ...UNSUPPORTED }))
  },
  faceRelease() {},
}

interface FacePlugin {
  permission(): Promise<{ granted: boolean }>
  liveness(options: Omit<FaceLivenessOptions, 'success' | 'fail'>): Promise<LivenessResult>
  release(): Promise<void>
}

const PLUGIN = 'ZqBaiduFace'

function nativeFace(): ZqBaiduFace {
  const plugin = registerPlugin<FacePlugin>(PLUGIN)
  const asFailure = (e: unknown): FaceFailure => {
    const x = (e ?? {}) as { message?: string; code?: string | number; errMsg?: string }
    const code = Number(x.code)
    return { errMsg: x.errMsg ?? x.message ?? 'face check failed', code: Number.isFinite(code) ? code : undefined, message: x.message }
  }
  return {
    isSupported: () => true,
    facePermission(o) {
      plugin.permission().then(
        (r) =>
          r.granted
            ? o.success?.({ errMsg: 'facePermission:ok', granted: true })
            : o.fail?.({ errMsg: 'getCamera:fail', code: FACE_CODES.cameraRefused }),
        (e: unknown) => o.fail?.(asFailure(e)),
      )
    },
    faceLiveness(o) {
      const { success, fail, ...options } = o
      plugin.liveness(options).then(
        (r) => success?.(r),
        (e: unknown) => fail?.(asFailure(e)),
      )
    },
    faceRelease() {
      void plugin.release().catch(() => undefined)
    },
  }
}

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes)
  globalThis.crypto?.getRandomValues?.(a)
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('')
}

const ACTION_TEXT: Record<string, string> = { Eye: '眨眨眼', Mouth: '张张嘴', HeadUp: '缓慢抬头' }

/** The simulated plug-in: the camera frame (or a drawn face) and the driver decides the outcome. */
export function simulatedFace(): ZqBaiduFace {
  return {
    isSupported: () => true,
    facePermission(o) {
      openCamera('user').then(
        (stream) => {
          stopCamera(stream)
          o.success?.({ errMsg: 'facePermission:ok', granted: true })
        },
        () => o.fail?.({ errMsg: 'getCamera:fail', code: FACE_CODES.cameraRefused }),
      )
    },
    faceLiveness(o) {
      if (!o.token) {
        later(() => o.fail?.({ errMsg: '110', code: 110 }))
        return
      }
      let stream: MediaStream | undefined
      let video: HTMLVideoElement | undefined
      let done = false
      const finish = (fn: () => void) => {
        if (done) return
        done = true
        stopCamera(stream)
        sheet.close()
        fn()
      }
      const cancel = () => finish(() => o.fail?.({ errMsg: 'liveness cancel', code: FACE_CODES.cancelled }))
      const sheet = openSheet({ title: '人脸识别（模拟）', label: '人脸识别', fullScreen: true, onClose: cancel })
      const stage = document.createElement('div')
      sheet.body.appendChild(stage)
      const actions = [...o.livenessList]
      if (o.isLivenessRandom) actions.sort(() => Math.random() - 0.5)
      sheet.body.appendChild(sheetText(`请按提示完成动作：${actions.map((a) => ACTION_TEXT[a] ?? a).join('、')}`))
      sheet.body.append(
        sheetButton(
          '通过检测',
          () => {
            const frame = (video && videoFrameJpeg(video)) || generatedFaceImage()
            finish(() =>
              o.success?.({
                errMsg: 'faceLiveness:ok',
                code: 0,
                app: 'android',
                sec: 'lite',
                sKey: randomHex(16),
                xDeviceId: getDeviceId(),
                data: frame,
                bestImage: frame,
              }),
            )
          },
          true,
        ),
        sheetButton('检测失败', () => finish(() => o.fail?.({ errMsg: 'liveness check fail', code: FACE_CODES.livenessFailed }))),
        sheetButton('取消', cancel),
      )
      openCamera('user').then(
        (s) => {
          if (done) return stopCamera(s)
          stream = s
          if (s) {
            video = cameraVideo(s)
            stage.appendChild(video)
          } else {
            const img = document.createElement('img')
            img.className = 'nsim-media'
            img.alt = '模拟人脸'
            img.src = `data:image/jpeg;base64,${generatedFaceImage()}`
            stage.appendChild(img)
          }
        },
        () => finish(() => o.fail?.({ errMsg: 'getCamera:fail', code: FACE_CODES.cameraRefused })),
      )
    },
    faceRelease() {},
  }
}

const standIn = createStandIn<ZqBaiduFace>(PLUGIN, { native: nativeFace, sandbox: simulatedFace, web: () => webFace })

/** The face plug-in of this build. */
export function zqBaiduFace(): ZqBaiduFace {
  return standIn.get()
}

export function setFaceImplementation(impl: ZqBaiduFace | null): void {
  standIn.set(impl)
}

export function faceMode(): StandInMode | 'scripted' {
  return standIn.mode()
}

/** A plug-in whose answers are fixed in advance, for tests of the flows that use it. */
export function createScriptedFace(script: {
  permission?: true | FaceFailure
  liveness?: LivenessResult | FaceFailure
}): ZqBaiduFace & { calls: FaceLivenessOptions[] } {
  const calls: FaceLivenessOptions[] = []
  const isFailure = (x: LivenessResult | FaceFailure): x is FaceFailure => 'code' in x && x.code !== 0 && x.code !== undefined
  return {
    calls,
    isSupported: () => true,
    facePermission(o) {
      const p = script.permission ?? true
      later(() => (p === true ? o.success?.({ errMsg: 'facePermission:ok', granted: true }) : o.fail?.(p)))
    },
    faceLiveness(o) {
      calls.push(o)
      const r = script.liveness ?? { errMsg: 'faceLiveness:ok', code: 0, sec: 'lite', sKey: 'k', xDeviceId: 'd', data: 'x' }
      later(() => (isFailure(r) ? o.fail?.(r) : o.success?.(r)))
    },
    faceRelease() {},
  }
}
