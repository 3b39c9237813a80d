/*
 * Runs the queue sign-in against fake dependencies whose answers come from a small script, then
 * compares what was sent, shown and called. The fakes write into shared arrays: requests in
 * `sent`, dialogs in `modals`, and other side effects in `calls`, whose order the assertions rely
 * on. A table drives the paths that get a position; a refused position has its own test because it
 * neither reloads nor contacts the server. The last group feeds fixed texts and error objects
 * straight to the helpers that pick a failure's kind and wording.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ModalOptions } from '@/frame/page/modal-types'
import { classifyFailure, failureText, FACE_CONSENT, POSITION_FAILED, signInQueue, type SignInDeps } from './sign-in-queue'

/**
 * Omitted fields choose the smooth path: position found, consent given, token and liveness fine,
 * dialog confirmed. `check` is the exception, since leaving it out resolves to undefined, which is
 * falsy and leads into the face check.
 */
interface Script {
  position?: 'ok' | 'refused'
  check?: unknown
  consent?: boolean
  token?: 'ok' | 'fail'
  liveness?: 'ok' | { code?: number; errMsg?: string }
  queue?: 'ok' | { errMsg?: string; message?: string }
  choice?: 'confirm' | 'cancel'
}

function harness(script: Script) {
  const modals: ModalOptions[] = []
  const calls: string[] = []
  const sent: Record<string, unknown>[] = []
  const deps: SignInDeps = {
    showModal: (o) => {
      modals.push(o)
      // Confirms unless told otherwise, so follow-ups such as `settings` and `upgrade` run by
      // default; the `vip` follow-up hangs on the cancel button and needs `choice: 'cancel'`.
      return Promise.resolve(script.choice === 'cancel' ? { cancel: true } : { confirm: true })
    },
    showToast: ({ title }) => calls.push(`toast:${title}`),
    reload: () => calls.push('reload'),
    consent: (o) => {
      // Records whether the exact consent text was passed, so `consent:true` in a row checks the
      // wording as well as the call.
      calls.push(`consent:${o.content === FACE_CONSENT}`)
      return Promise.resolve({ confirm: script.consent ?? true })
    },
    showLoading: () => calls.push('loading'),
    hideLoading: () => calls.push('hide'),
    locate: () =>
      script.position === 'refused' ? Promise.reject(new Error('denied')) : Promise.resolve({ latitude: 36.1, longitude: 117.2 }),
    deviceId: () => 'dev-1',
    queueCheck: () => (script.check instanceof Error ? Promise.reject(script.check) : Promise.resolve(script.check)),
    queue: (_id, data) => {
      // Recorded before the answer is chosen, so a refused sign-in still leaves its request in
      // `sent`.
      sent.push(data)
      return script.queue && script.queue !== 'ok' ? Promise.reject(script.queue) : Promise.resolve(null)
    },
    faceToken: () => (script.token === 'fail' ? Promise.reject({ errMsg: '获取人脸识别令牌失败' }) : Promise.resolve('tok')),
    facePermission: () => Promise.resolve(true),
    liveness: () =>
      script.liveness && script.liveness !== 'ok'
        ? Promise.reject(script.liveness)
        : Promise.resolve({ sec: 'full', sKey: 'k', xDeviceId: 'x', data: 'd' }),
    openSettings: () => calls.push('settings'),
    upgrade: () => calls.push('upgrade'),
    openVip: () => calls.push('vip'),
    platform: () => 'android',
  }
  const release = vi.fn()
  return {
    deps,
    modals,
    calls,
    sent,
    release,
    run: async () => {
      await signInQueue('w1', deps, release)
      // The sign-in does not await the dialogs' follow-ups; one timer turn lets those pending
      // promise callbacks finish before the assertions read `calls`.
      await new Promise((r) => setTimeout(r, 0))
    },
  }
}

describe('queue sign-in', () => {
  it.each<
    [string, Script, { sent: Partial<Record<string, unknown>> | null; dialog: string | null; confirmText?: string; extra?: string[] }]
  >([
    [
      'no face check needed',
      { check: true },
      {
        sent: {
          errorCode: 0,
          errorMsg: '',
          sec: 'lite',
          sKey: '',
          xDeviceId: '',
          data: '',
          app: 'android',
          lat: 36.1,
          lng: 117.2,
          deviceId: 'dev-1',
        },
        dialog: '签到成功',
      },
    ],
    [
      'face check passed',
      { check: false },
      { sent: { errorCode: 0, sec: 'full', data: 'd' }, dialog: '签到成功', extra: ['consent:true'] },
    ],
    ['empty check answer asks for a face check', { check: '' }, { sent: { sec: 'full' }, dialog: '签到成功', extra: ['consent:true'] }],
    ['consent declined', { check: false, consent: false }, { sent: null, dialog: null, extra: ['toast:已取消人脸识别'] }],
    ['liveness cancelled (-102)', { check: false, liveness: { code: -102, errMsg: '用户取消 cancel' } }, { sent: null, dialog: null }],
    [
      'liveness -102 with a plain text',
      { check: false, liveness: { code: -102, errMsg: '检测中断' } },
      { sent: null, dialog: '检测中断', confirmText: '确定' },
    ],
    [
      'liveness failed, server accepts',
      { check: false, liveness: { code: 3, errMsg: '活体检测超时' } },
      { sent: { errorCode: 3, errorMsg: '活体检测超时', sec: 'lite' }, dialog: '活体检测超时', confirmText: '确定' },
    ],
    [
      'liveness permission failure, server accepts',
      { check: false, liveness: { errMsg: '权限检查失败' } },
      { sent: { errorCode: 1, errorMsg: '权限检查失败' }, dialog: '权限检查失败', confirmText: '去设置', extra: ['settings'] },
    ],
    ['token failure', { check: false, token: 'fail' }, { sent: null, dialog: '获取人脸识别令牌失败', cancelText: undefined } as never],
    [
      'server refusal with 人脸识别',
      { check: true, queue: { errMsg: '人脸识别未通过，请重试' }, choice: 'cancel' },
      { sent: { errorCode: 0 }, dialog: '人脸识别未通过，请重试', confirmText: '确定', extra: ['vip'] },
    ],
    [
      'server refusal naming 升级',
      { check: true, queue: { errMsg: '请升级到最新版本' } },
      { sent: {}, dialog: '请升级到最新版本', confirmText: '去升级', extra: ['upgrade'] },
    ],
    [
      'server refusal naming 权限',
      { check: true, queue: { message: '定位权限未开启' } },
      { sent: {}, dialog: '定位权限未开启', confirmText: '去设置', extra: ['settings'] },
    ],
    ['failure without any text', { check: true, queue: {} }, { sent: {}, dialog: '未知错误', confirmText: '确定' }],
    ['check failure', { check: new Error('网络不给力') }, { sent: null, dialog: '网络不给力', confirmText: '确定' }],
  ])('%s', async (_name, script, want) => {
    const h = harness(script)
    await h.run()
    // An expected `{}` still demands a request, because `toMatchObject` fails on undefined; null
    // demands that none was sent.
    if (want.sent) expect(h.sent[0]).toMatchObject(want.sent)
    else expect(h.sent).toHaveLength(0)
    // A null `dialog` means that no dialog opened at all, as after a declined consent.
    expect(h.modals[0]?.content ?? null).toBe(want.dialog)
    if (want.confirmText) expect(h.modals[0]?.confirmText).toBe(want.confirmText)
    for (const call of want.extra ?? []) expect(h.calls).toContain(call)
    // every way out hides the mask, reloads at once (a dialog may still be open) and gives the button back
    expect(h.calls[0]).toBe('loading')
    expect(h.calls.lastIndexOf('hide')).toBeLessThan(h.calls.indexOf('reload'))
    // Consent and the decline toast happen while the flow is still running, before the reload;
    // only the dialog follow-ups must come after it.
    for (const call of want.extra ?? [])
      if (!call.startsWith('consent') && !call.startsWith('toast')) expect(h.calls.indexOf('reload')).toBeLessThan(h.calls.indexOf(call))
    expect(h.release).toHaveBeenCalledOnce()
  })

  it('with the position refused: the settings dialog, no server call, no reload, the button released', async () => {
    const h = harness({ position: 'refused' })
    await h.run()
    // Comparing the whole array also rules out a second dialog.
    expect(h.modals).toEqual([expect.objectContaining({ content: POSITION_FAILED, confirmText: '去设置' })])
    expect(h.calls).toContain('settings')
    expect(h.calls).not.toContain('reload')
    expect(h.sent).toHaveLength(0)
    expect(h.release).toHaveBeenCalledOnce()
  })
})

describe('failure texts', () => {
  // The last row holds the keywords of three kinds, "cancel", "升级" and "重试", and pins the order of
  // the tests: it must come out silent.
  it.each([
    ['request:fail cancel', 'silent'],
    ['版本过低，请升级', 'upgrade'],
    ['请重试', 'retry'],
    ['人脸识别失败', 'retry'],
    ['获取摄像头权限失败', 'permission'],
    ['排队已满', 'plain'],
    ['升级后重试 cancel', 'silent'],
  ])('%s → %s', (text, kind) => expect(classifyFailure(text)).toBe(kind))

  // The rows walk down the precedence: `errMsg` over `message` over `msg`, then the face text,
  // then the fixed fallback, which also covers a null error.
  it.each([
    [{ errMsg: 'a', message: 'b' }, '', 'a'],
    [{ message: 'b', msg: 'c' }, '', 'b'],
    [{ msg: 'c' }, 'face', 'c'],
    [{}, 'face', 'face'],
    [null, '', '未知错误'],
  ])('text of %o (face %s) is %s', (error, face, text) => expect(failureText(error, face)).toBe(text))
})
