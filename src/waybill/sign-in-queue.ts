/*
 * Carries a driver's queue sign-in from position to server answer and turns the outcome into a
 * dialog, a toast or silence. The flow reaches page, device and server through an injected
 * `SignInDeps`, which `signInDeps` fills with the real ones. The position feeds the check, the
 * check decides whether the face steps run, and their fields or failure code go into the final
 * request. Later failures, a declined consent aside, get their wording from `failureText` and
 * their buttons from `classifyFailure`. Only the consent dialog is awaited, so cleanup can run
 * while another is open.
 */
import { getDeviceId, getLocation, hideLoading, isAppSettingsSupported, openAppSettings, showLoading, showModal } from '@/platform'
import { useApi } from '@/frame/apis/holder'
import { useAppStore } from '@/frame/installs/store'
import type { ModalChoice, ModalOptions } from '@/frame/page/modal-types'
import { go } from '@/frame/methods/route'
import { isAndroid } from '@/frame/methods/platform'
import { updateLink } from '@/frame/composables/settings'
import { updateVersion } from '@/frame/methods/update'
import {
  defaultFaceFields,
  FACE_CANCELLED_CODE,
  faceFailureOf,
  requestFacePermission,
  runFaceLiveness,
  type FaceFailure,
} from '@/common/methods/face'
import type { QueueData } from './api'
import type { Id } from '@/types/records'
import { VIP_PAGE } from '@/config/page-paths'

export const POSITION_FAILED = '获取位置失败，请检查是否开启定位权限。'
export const FACE_CONSENT = '人脸识别仅用于实名认证目的，不用于其他用途，不作信息存储，平台本身不收集人脸图像或视频信息。'
const FACE_DECLINED = '已取消人脸识别'
const SIGNED_IN = '签到成功'
const PERMISSION_CHECK_FAILED = '权限检查失败'
const UNKNOWN_ERROR = '未知错误'
const SETTINGS_LABEL = '去设置'
const SETTINGS_UNAVAILABLE = '请在系统设置中为本应用开启相关权限'

export type FailureKind = 'silent' | 'upgrade' | 'retry' | 'permission' | 'plain'

/** Which dialog a failure's text calls for, tested in this order. */
export function classifyFailure(text: string): FailureKind {
  // Comes first so that a cancelled step stays quiet even when its text names another kind.
  if (text.includes('cancel')) return 'silent'
  if (text.includes('升级')) return 'upgrade'
  // A text holding both "人脸识别" and "权限" ends here and gets the retry dialog, not the settings one.
  if (text.includes('重试') || text.includes('人脸识别')) return 'retry'
  if (text.includes('权限')) return 'permission'
  return 'plain'
}

/**
 * Passes over empty strings and non-strings, so an `errMsg` of '' or 5 gives way to `message`.
 */
function firstText(...values: unknown[]): string | undefined {
  for (const v of values) if (typeof v === 'string' && v !== '') return v
  return undefined
}

/** The failure's own text, else the face check's recorded one, else "未知错误". */
export function failureText(error: unknown, faceMessage = ''): string {
  const e = (error && typeof error === 'object' ? error : {}) as { errMsg?: unknown; message?: unknown; msg?: unknown }
  // A thrown plain string has no fields and is used only when the face text is empty too: 'x' with
  // face text 'y' gives 'y'.
  return firstText(e.errMsg, e.message, e.msg, faceMessage) ?? (typeof error === 'string' && error ? error : UNKNOWN_ERROR)
}

/** What the sign-in needs of the page and the device; the page passes the real ones. */
export interface SignInDeps {
  showModal(options: ModalOptions): Promise<ModalChoice>
  showToast(options: { title: string; icon?: 'none' }): void
  reload(): void
  /** the platform's own dialog, over the loading mask */
  consent(options: { content: string; confirmText: string; cancelText: string }): Promise<{ confirm: boolean }>
  showLoading(): void
  hideLoading(): void
  locate(): Promise<{ latitude: number; longitude: number }>
  deviceId(): string
  /**
   * A truthy answer lets the driver sign in without a face check; false, '' and null ask for one.
   */
  queueCheck(id: Id, data: { lat: number; lng: number; deviceId: string }): Promise<unknown>
  queue(id: Id, data: QueueData): Promise<unknown>
  faceToken(): Promise<string>
  facePermission(): Promise<unknown>
  liveness(token: string): Promise<Record<string, unknown>>
  openSettings(): void
  upgrade(): void
  openVip(): void
  platform(): 'android' | 'ios'
}

const FACE_KEYS = ['sec', 'sKey', 'xDeviceId', 'data'] as const

/**
 * Thrown after the decline toast to leave the flow without a dialog while `finally` still cleans
 * up.
 */
class Ended extends Error {}

/**
 * Signs the driver in to the yard queue of waybill `id`: position, the server's face-check
 * decision, consent and liveness when asked, then the sign-in. Every way out hides the loading
 * mask and calls `release` (the tapped button's `done`); all but a failed position also reload.
 */
export async function signInQueue(id: Id, deps: SignInDeps, release?: () => void): Promise<void> {
  const face = { ...defaultFaceFields() }
  let faceCode = 0
  let faceMessage = ''
  let reload = true
  deps.showLoading()
  try {
    let position: { latitude: number; longitude: number }
    try {
      position = await deps.locate()
    } catch {
      // Set before the return, since `finally` runs on this way out too.
      reload = false
      deps.hideLoading()
      void deps.showModal({ content: POSITION_FAILED, confirmText: SETTINGS_LABEL }).then((c) => c.confirm && deps.openSettings())
      return
    }
    const deviceId = deps.deviceId()
    const free = await deps.queueCheck(id, { lat: position.latitude, lng: position.longitude, deviceId })
    if (!free) {
      const { confirm } = await deps.consent({ content: FACE_CONSENT, confirmText: '我已知情并同意', cancelText: '取消' })
      if (!confirm) {
        deps.showToast({ title: FACE_DECLINED, icon: 'none' })
        throw new Ended()
      }
      const token = await deps.faceToken()
      await deps.facePermission()
      try {
        const result = await deps.liveness(token)
        // A missing field keeps its default; a present one becomes text, so 0 is sent as "0" and
        // '' replaces the default.
        for (const key of FACE_KEYS) if (result[key] !== undefined && result[key] !== null) face[key] = String(result[key])
      } catch (e) {
        const failure = faceFailureOf(e as FaceFailure)
        faceCode = failure.code
        faceMessage = failure.message
        // A cancel stops the sign-in here. Another liveness failure, say code 3, falls through and
        // is sent as `errorCode` 3, leaving the decision to the server.
        if (failure.code === FACE_CANCELLED_CODE) throw e
      }
    }
    await deps.queue(id, {
      app: deps.platform(),
      deviceId,
      lat: position.latitude,
      lng: position.longitude,
      errorCode: faceCode,
      errorMsg: faceMessage,
      ...face,
    })
    // The server accepted the sign-in although the face check failed, so the dialog tells of that
    // failure instead of success.
    if (faceCode !== 0) {
      const settings = faceMessage === PERMISSION_CHECK_FAILED
      void deps
        .showModal({ content: faceMessage, showCancel: false, confirmText: settings ? SETTINGS_LABEL : '确定' })
        .then((c) => settings && c.confirm && deps.openSettings())
    } else {
      void deps.showModal({ content: SIGNED_IN, showCancel: false })
    }
  } catch (e) {
    if (!(e instanceof Ended)) showFailure(failureText(e, faceMessage), deps)
  } finally {
    deps.hideLoading()
    // Runs once a dialog is opened, not once it is answered, so the dialog's follow-up comes later
    // than the reload.
    if (reload) deps.reload()
    release?.()
  }
}

function showFailure(text: string, deps: SignInDeps): void {
  switch (classifyFailure(text)) {
    case 'silent':
      return
    case 'upgrade':
      void deps.showModal({ content: text, confirmText: '去升级' }).then((c) => c.confirm && deps.upgrade())
      return
    // Confirm merely closes this dialog; the cancel button carries the action.
    case 'retry':
      void deps.showModal({ content: text, cancelText: '立刻重置', confirmText: '确定' }).then((c) => c.cancel && deps.openVip())
      return
    case 'permission':
      void deps.showModal({ content: text, showCancel: false, confirmText: SETTINGS_LABEL }).then((c) => c.confirm && deps.openSettings())
      return
    default:
      void deps.showModal({ content: text, showCancel: false, confirmText: '确定' })
  }
}

interface FrameLike {
  showModal(options: ModalOptions): Promise<ModalChoice>
  showToast(options: { title: string; icon?: 'none' }): void
  init(): void
}

/** The sign-in's dependencies on the real device, store and server, around the page's frame. */
export function signInDeps(frame: () => FrameLike | undefined): SignInDeps {
  const store = useAppStore()
  return {
    // The frame is looked up at each call. Without one the answer is empty, neither confirm nor
    // cancel, so no follow-up runs.
    showModal: (options) => frame()?.showModal(options) ?? Promise.resolve({}),
    showToast: (options) => frame()?.showToast(options),
    reload: () => frame()?.init(),
    consent: (options) => showModal(options),
    showLoading: () => showLoading({ title: '', mask: true }),
    hideLoading,
    async locate() {
      const position = await getLocation({ type: 'gcj02' })
      // The reading is stored first, and the sign-in then sends what the store's getter holds. A
      // rejected reading never gets here and ends in the position dialog.
      store.commit('location/update', { latitude: position.latitude, longitude: position.longitude })
      const current = store.getters['location/current']
      return { latitude: current.latitude, longitude: current.longitude }
    },
    deviceId: getDeviceId,
    queueCheck: (id, data) => useApi('shipping').queueCheck(id, data),
    queue: (id, data) => useApi('shipping').queue(id, data),
    faceToken: async () => (await useApi('baidu').getToken()).accessToken,
    facePermission: requestFacePermission,
    liveness: (token) => runFaceLiveness(token) as unknown as Promise<Record<string, unknown>>,
    openSettings() {
      if (!isAppSettingsSupported()) {
        frame()?.showToast({ title: SETTINGS_UNAVAILABLE, icon: 'none' })
        return
      }
      // Opening can fail even where it is supported; catching it here shows the same toast instead
      // of leaving an unhandled rejection.
      openAppSettings().catch(() => frame()?.showToast({ title: SETTINGS_UNAVAILABLE, icon: 'none' }))
    },
    upgrade: () => updateVersion(updateLink()),
    openVip: () => void go(VIP_PAGE),
    platform: () => (isAndroid() ? 'android' : 'ios'),
  }
}
