import { beforeEach, describe, expect, it, vi } from 'vitest'

type Callbacks = { success?: (a: unknown) => void; fail?: (f: unknown) => void }
const plugin = vi.hoisted(() => ({
  token: vi.fn(),
  permission: vi.fn<(o: Callbacks) => void>(),
  liveness: vi.fn<(o: Callbacks & { token: string }) => void>(),
}))

vi.mock('@/frame/apis/holder', () => ({ useApi: () => ({ getToken: plugin.token }) }))
vi.mock('@/platform/device', () => import('@/test-utils/platform-fake').then((m) => m.platformFake({ system: { deviceId: 'device-7' } })))
vi.mock('@/native/zq-baidu-face', () => ({
  zqBaiduFace: () => ({ facePermission: plugin.permission, faceLiveness: plugin.liveness }),
}))

const { resetFaceData } = await import('@/views/frame/parts/account')

const PRESET = { app: 'android', sec: 'lite', sKey: '', xDeviceId: '', data: '', deviceId: 'device-7' }

beforeEach(() => {
  plugin.token.mockReset().mockResolvedValue({ accessToken: 'tok' })
  plugin.permission.mockReset().mockImplementation((o) => o.success?.({ granted: true }))
  plugin.liveness
    .mockReset()
    .mockImplementation((o) => o.success?.({ sec: 'full', sKey: 'k', xDeviceId: 'x', data: 'face', bestImage: 'jpg' }))
})

describe('face data of a phone reset', () => {
  it('takes the non-empty members of the liveness result that the face data names', async () => {
    plugin.liveness.mockImplementation((o) => o.success?.({ sec: 'full', sKey: '', data: 'face', bestImage: 'jpg' }))
    expect(await resetFaceData()).toEqual({ ...PRESET, sec: 'full', data: 'face' })
    expect(plugin.liveness).toHaveBeenCalledWith(expect.objectContaining({ token: 'tok' }))
  })

  it.each([
    ['the token request fails', () => plugin.token.mockRejectedValue(new Error('offline'))],
    ['the camera is refused', () => plugin.permission.mockImplementation((o) => o.fail?.({ errMsg: 'denied', code: 1 }))],
    ['the driver cancels the check (-102)', () => plugin.liveness.mockImplementation((o) => o.fail?.({ code: -102 }))],
    ['the plug-in cancels by errCode -102', () => plugin.liveness.mockImplementation((o) => o.fail?.({ errCode: -102 }))],
  ])('ends without data when %s', async (_case, arrange) => {
    arrange()
    expect(await resetFaceData()).toBeUndefined()
  })

  it('goes on with the preset data after any other liveness failure', async () => {
    plugin.liveness.mockImplementation((o) => o.fail?.({ code: -101, errMsg: 'timeout' }))
    expect(await resetFaceData()).toEqual(PRESET)
  })
})
