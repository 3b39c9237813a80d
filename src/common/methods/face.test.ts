import { afterEach, describe, expect, it } from 'vitest'
import {
  setFaceImplementation,
  type FaceFailure,
  type FaceLivenessOptions,
  type LivenessResult,
  type ZqBaiduFace,
} from '@/native/zq-baidu-face'
import { faceErrorMessages, mapFaceError, runFaceFlow, runFaceLiveness } from './face'

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const NUMERIC_KEYS = [
  2,
  4,
  6,
  17,
  18,
  19,
  100,
  110,
  111,
  200,
  216100,
  216201,
  216430,
  216431,
  216432,
  216433,
  216434,
  216500,
  216501,
  216502,
  216505,
  216506,
  216508,
  216509,
  216510,
  216511,
  216512,
  216513,
  216600,
  216601,
  216612,
  216908,
  ...range(222001, 222030),
  222038,
  222039,
  222041,
  222042,
  222046,
  222101,
  222102,
  222152,
  ...range(222200, 222215),
  222300,
  222301,
  222302,
  222303,
  222304,
  222305,
  222307,
  222308,
  222309,
  222350,
  222351,
  222352,
  222353,
  222354,
  222355,
  222356,
  222360,
  222361,
  222514,
  ...range(222901, 222916),
  223050,
  223051,
  223052,
  223100,
  223101,
  223102,
  223103,
  223104,
  223105,
  223106,
  223107,
  ...range(223110, 223131),
  223133,
  223136,
  223201,
  223202,
  282000,
  282003,
  282105,
  283400,
  283421,
  283435,
  283436,
  283437,
  283438,
  283439,
  283440,
  283442,
  283443,
  283444,
  283447,
  283448,
  283449,
  283450,
  283451,
  283453,
  283454,
  283455,
  283456,
  283457,
  283458,
  283459,
  283460,
  283461,
  283462,
  283463,
  283464,
  283465,
  283467,
  283468,
  283469,
  283501,
  283502,
  283503,
  283504,
  283505,
  283506,
  283507,
  283601,
  283738,
  300001,
  300002,
  300201,
  999999,
]
const TEXT_KEYS = [
  'getCamera:fail',
  'Open api request limit reached',
  'Open api daily request limit reached',
  'Open api total request limit reached',
  'face is covered',
  'face is fuzzy',
  'face light is not good',
  'incomplete face',
  'liveness check fail',
  'left eye is occlusion',
  'right eye is occlusion',
  'left cheek is occlusion',
  'right cheek is occlusion',
  'chin contour is occlusion',
  'nose is occlusion',
  'mouth is occlusion',
]

describe('faceErrorMessages', () => {
  it('holds exactly the known failure texts', () => {
    expect(Object.keys(faceErrorMessages).sort()).toEqual([...NUMERIC_KEYS.map(String), ...TEXT_KEYS].sort())
  })

  it.each([
    ['getCamera:fail', '获取摄像头权限失败'],
    ['100', '无效的参数'],
    ['4', '集群超限额'],
    ['Open api daily request limit reached', '每天超限额'],
    ['223113', '人脸有被遮挡 上传的人脸图片被遮挡'],
    ['face is covered', '人脸有被遮挡 请勿遮挡面部'],
    ['216508', '视频中有多张人脸 视频或图像中存在多张人脸，无法识别'],
    ['999999', '请确保是本人操作且正脸采集 请确保是本人进行操作且采集的人脸为正脸。'],
    ['something new', 'something new'],
    ['constructor', 'constructor'],
  ])('mapFaceError(%j) shows %j', (errMsg, shown) => {
    expect(mapFaceError({ errMsg, code: 7 })).toEqual({ errMsg: shown, code: 7 })
  })
})

type Script = { permission?: FaceFailure; liveness?: LivenessResult | FaceFailure }

/** A plug-in that logs each step into `log` and answers by script. */
function plugin(log: string[], script: Script): ZqBaiduFace & { options: FaceLivenessOptions[] } {
  const options: FaceLivenessOptions[] = []
  return {
    options,
    isSupported: () => true,
    facePermission(o) {
      log.push('permission')
      setTimeout(() => (script.permission ? o.fail?.(script.permission) : o.success?.({ errMsg: 'ok', granted: true })))
    },
    faceLiveness(o) {
      log.push('liveness')
      options.push(o)
      const r = script.liveness ?? { sec: 'full', sKey: 'k1', xDeviceId: 'x1', data: 'd1' }
      setTimeout(() => ('errMsg' in r || 'errCode' in r || 'code' in r ? o.fail?.(r) : o.success?.(r)))
    },
    faceRelease() {},
  }
}

interface QueueRecord {
  app: string
  deviceId: string
  errorCode?: number
  errorMsg?: string
}

function queueFlow(script: Script, token: () => Promise<string> = async () => 'tok') {
  const log: string[] = []
  const face = plugin(log, script)
  setFaceImplementation(face)
  const sent: unknown[] = []
  const run = runFaceFlow<QueueRecord, string>({
    fields: { app: 'android', deviceId: 'dev' },
    getToken: () => {
      log.push('token')
      return token()
    },
    onFailure: (record, f) => {
      record.errorCode = f.code
      record.errorMsg = f.message
    },
    send: async (record) => {
      log.push('send')
      sent.push(record)
      return 'queued'
    },
  })
  return { run, log, sent, face }
}

afterEach(() => setFaceImplementation(null))

describe('the face flow', () => {
  it('asks for the token, the camera and the liveness check in turn, then sends the result', async () => {
    const { run, log, sent, face } = queueFlow({})
    await expect(run).resolves.toBe('queued')
    expect(log).toEqual(['token', 'permission', 'liveness', 'send'])
    expect(sent).toEqual([{ sec: 'full', sKey: 'k1', xDeviceId: 'x1', data: 'd1', app: 'android', deviceId: 'dev' }])
    expect(face.options[0]).toMatchObject({
      token: 'tok',
      livenessList: ['Eye', 'Mouth', 'HeadUp'],
      isLivenessRandom: true,
      isEnableSound: false,
      debug: false,
      cameraRatio: 0.75,
      circleRatio: 0.33,
      detectAreas: [15, 20, 70, 50],
    })
  })

  it('keeps a default where the result has an empty value', async () => {
    const { run, sent } = queueFlow({ liveness: { sec: '', sKey: 'k', xDeviceId: undefined, data: 'd' } })
    await run
    expect(sent[0]).toMatchObject({ sec: 'lite', sKey: 'k', xDeviceId: '', data: 'd' })
  })

  it.each([
    ['a code', { code: 223120, errMsg: 'liveness check fail' }, 223120, '活体检测未通过'],
    ['errCode and msg only', { errCode: 216434, msg: 'x' }, 216434, 'x'],
    ['no code at all', { errMsg: 'face is fuzzy' }, 1, '人脸模糊 请保持手机稳定后重新采集'],
  ])('on a liveness failure with %s the server still decides, with the default face fields', async (_case, failure, code, message) => {
    const { run, sent, log } = queueFlow({ liveness: failure })
    await run
    expect(log.at(-1)).toBe('send')
    expect(sent[0]).toEqual({
      sec: 'lite',
      sKey: '',
      xDeviceId: '',
      data: '',
      app: 'android',
      deviceId: 'dev',
      errorCode: code,
      errorMsg: message,
    })
  })

  it('a cancelled check (-102) ends the flow before any server call', async () => {
    const { run, log } = queueFlow({ liveness: { code: -102, errMsg: 'liveness cancel' } })
    await expect(run).rejects.toMatchObject({ code: -102 })
    expect(log).toEqual(['token', 'permission', 'liveness'])
  })

  it('a refused camera ends the flow with the translated message', async () => {
    const { run, log } = queueFlow({ permission: { errMsg: 'getCamera:fail', code: 300201 } })
    await expect(run).rejects.toMatchObject({ errMsg: '获取摄像头权限失败' })
    expect(log).toEqual(['token', 'permission'])
  })

  it('a failed token request ends the flow before the camera', async () => {
    const down = new Error('token down')
    const { run, log } = queueFlow({}, async () => Promise.reject(down))
    await expect(run).rejects.toBe(down)
    expect(log).toEqual(['token'])
  })
})

it('runFaceLiveness rejects with the translated failure', async () => {
  setFaceImplementation(plugin([], { liveness: { errMsg: '110', code: 110 } }))
  await expect(runFaceLiveness('')).rejects.toEqual({ errMsg: '访问链接无效或已过期，请重新生成', code: 110 })
})
