/*
 * Checks the app's own API resources against a recording client: the request each call sends, and
 * how an answer becomes a result or an error. The table rows give a name, a call, a method, a URL
 * and a payload. The suites after them set `http.answer` to a function that returns the answer or
 * throws it. Because that setting is shared by the whole file, the hook after each test puts back
 * an answer of undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PlatformError } from '@/platform'
import { ApiError as ClientApiError } from '@/frame/libs/http-client'
import { recordingApi, requestTable } from '@/test-utils/recording-client'
import { commonApiModules } from '.'
import { FACE_SERVICE_HOST, MAP_SERVICE_HOST } from './hosts'

const { api, http } = recordingApi({ modules: commonApiModules })
afterEach(() => {
  http.answer = () => undefined
})

const table = requestTable({ api, http })

table('reporting', [
  ['getDetail', (r) => r.getDetail(1), 'GET', '/api/transport/transSource/queryById?id=1', {}],
  ['getEpidemics', (r) => r.getEpidemics(), 'GET', '/api/base/baseEpRep/history', { pageSize: 1 }],
  ['epidemic', (r) => r.epidemic({ status: 1 }), 'POST', '/api/base/baseEpRep/report', { status: 1 }],
])

// The slash in `t/1` must reach the URL as `%2F`: the token travels in the query string, apart
// from the posted body.
table('baidu', [
  ['getToken', (r) => r.getToken(), 'POST', '/api/base/baidu/token', undefined],
  [
    'faceVverify',
    (r) => r.faceVverify({ a: 1 }, 't/1').catch(() => {}),
    'POST',
    `${FACE_SERVICE_HOST}/rest/2.0/face/v4/mingjing/verify?access_token=t%2F1`,
    { a: 1 },
  ],
])

// `origin` replaces its default because the caller's query is spread last; `destination` was not
// given and keeps the default.
table('map', [
  [
    'direction: the caller`s members win',
    (r) => r.direction({ origin: '117,36' }).catch(() => {}),
    'GET',
    `${MAP_SERVICE_HOST}/v3/direction/driving`,
    { key: '', origin: '117,36', destination: '' },
  ],
])

/** The client rejects every foreign answer (no envelope) with the body in `data`. */
const foreign = (data: unknown) => () => {
  // Even a good answer arrives as an error with code 200, so the resources have to judge by `data`
  // and not by the code.
  throw new ClientApiError('', { code: 200, errMsg: 'request:ok', data })
}

describe('baidu.faceVverify on the service`s answer', () => {
  // Only the listed fields are compared, so "no result" leaves its code open. A score of 79 is
  // under the minimum of 80 and gets code 3 although the verify status is 0.
  it.each([
    ['an error code', { error_code: 222351, error_msg: 'id mismatch' }, { code: 222351, errMsg: 'id mismatch' }],
    ['verify status 1', { error_code: 0, result: { verify_status: 1 } }, { code: 1, errMsg: '身份证号与姓名不匹配或该身份证号不存在' }],
    ['verify status 2', { result: { verify_status: 2, score: 99 } }, { code: 2, errMsg: '公安网图片不存在或质量过低' }],
    ['another verify status', { result: { verify_status: 5 } }, { code: 5, errMsg: '' }],
    ['no result', {}, { errMsg: '' }],
    ['a score of 79', { result: { verify_status: 0, score: 79 } }, { code: 3, errMsg: '身份认证失败' }],
  ])('rejects on %s', async (_case, answer, expected) => {
    http.answer = foreign(answer)
    // The catch turns the rejection into a value, so class and fields can both be checked; a call
    // that wrongly resolved would fail the class check.
    const e = await api.baidu.faceVverify({}, 't').catch((x: unknown) => x)
    expect(e).toBeInstanceOf(ClientApiError)
    expect(e).toMatchObject(expected)
  })

  // 80 itself passes, since only lower scores are refused.
  it.each([
    ['a score of 80', { result: { verify_status: 0, score: 80 } }],
    ['a success code 0', { error_code: 0, error_msg: 'SUCCESS', result: { verify_status: 0, score: 93.2 } }],
  ])('resolves with the result on %s', async (_case, answer) => {
    http.answer = foreign(answer)
    await expect(api.baidu.faceVverify({}, 't')).resolves.toEqual(answer.result)
  })

  // A transport failure carries no answer to judge, so the very same error object has to come out,
  // not a wrapped copy.
  it('passes a failed request on unchanged', async () => {
    const down = new PlatformError('request:fail timeout')
    http.answer = () => {
      throw down
    }
    await expect(api.baidu.faceVverify({}, 't')).rejects.toBe(down)
  })
})

describe('map.direction', () => {
  it('resolves with the route of a status "1" answer', async () => {
    http.answer = foreign({ status: '1', route: { paths: [{ distance: '1200' }] } })
    await expect(api.map.direction({ origin: 'a', destination: 'b' })).resolves.toEqual({ paths: [{ distance: '1200' }] })
  })

  it('rejects with the error on status "0" and logs the body', async () => {
    // The spy keeps the test output quiet and catches what the logger writes to the console.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    http.answer = foreign({ status: '0', info: 'INVALID_USER_KEY' })
    await expect(api.map.direction()).rejects.toBeInstanceOf(ClientApiError)
    expect(JSON.stringify(log.mock.calls)).toContain('INVALID_USER_KEY')
  })
})

describe('reporting.getEpidemics', () => {
  // The endpoint's answer may be a bare array or a page with `records`; both give their first
  // entry.
  it.each([
    ['the latest of a list', [{ id: 2 }, { id: 1 }], { id: 2 }],
    ['the latest of a page', { records: [{ id: 3 }], total: 1 }, { id: 3 }],
    ['nothing for an empty list', [], undefined],
    ['nothing for no answer', null, undefined],
  ])('resolves with %s', async (_case, answer, expected) => {
    http.answer = () => answer
    await expect(api.reporting.getEpidemics()).resolves.toEqual(expected)
  })
})
