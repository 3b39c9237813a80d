/*
 * Pins the group rules through tables of inputs and expected texts, along with the star, score and
 * cancellation texts taken from the waybill rules. Cases call the functions directly and share no
 * state, so they can run in any order. Most tables mix ordinary values with absent or unknown
 * ones, because these helpers answer with a fallback instead of throwing. The removal case is the
 * one that depends on timing.
 */
import { describe, expect, it } from 'vitest'
import { cancelRateText, scoreStarKind, scoreText } from '@/waybill/rules'
import {
  expiryText,
  invitationContent,
  invitationTexts,
  inviteCodeOf,
  joinStatus,
  memberCount,
  payloadText,
  requestGroupTitle,
  settleEach,
  typeOf,
} from './rules'

describe('a driver member row', () => {
  // The rows fix the edges: 4 is still a half star while 4.5 is full, and 2 is half while 1.9 is
  // empty. A score of 0 reads as no data, just like null.
  it.each([
    [4.5, 'full', '4.50'],
    [4, 'half', '4.00'],
    [2, 'half', '2.00'],
    [1.9, 'empty', '1.90'],
    ['4.8', 'full', '4.80'],
    [0, 'empty', '暂无数据'],
    [undefined, 'empty', '暂无数据'],
    [null, 'empty', '暂无数据'],
  ])('a score of %s shows the %s star and "%s"', (score, star, text) => {
    expect([scoreStarKind(score), scoreText(score)]).toEqual([star, text])
  })

  it.each([
    [2.5, '近期撤单率：2.5%'],
    [0, '近期撤单率：暂无数据'],
    ['0', '近期撤单率：暂无数据'],
    [undefined, '近期撤单率：暂无数据'],
    [12, '近期撤单率：12%'],
  ])('a cancellation rate of %s reads "%s"', (rate, text) => {
    expect(cancelRateText(rate)).toBe(text)
  })

  // Number(null) and Number('') are both 0, so `payloadText` must catch these values before
  // converting, or an unknown payload would read "0吨".
  it.each([
    [31, '31吨'],
    [28.5, '28.5吨'],
    [null, '未知吨'],
    [undefined, '未知吨'],
    ['', '未知吨'],
  ])('a payload of %s reads "%s"', (payload, text) => {
    expect(payloadText(payload)).toBe(text)
  })
})

describe('group texts', () => {
  it.each([
    [{ relations: { stat: { count: 3 } } }, 3],
    [{ relations: {} }, 0],
    [{}, 0],
    [undefined, 0],
  ])('the member count of %o is %s', (group, count) => {
    expect(memberCount(group)).toBe(count)
  })

  it.each([
    ['1', '使用司机端APP扫码', '邀请司机'],
    ['2', '使用Ostrane货运小程序扫码', '邀请承运商'],
    ['3', '使用Ostrane货运/销售小程序扫码', '邀请客户'],
    ['9', '', ''],
    [undefined, '', ''],
  ])('an invitation of type %s', (type, heading, target) => {
    expect(invitationTexts(type)).toEqual({ heading, target })
  })

  it('writes the expiry without leading zeros in month and day', () => {
    expect(expiryText('2024-03-05 08:07:09')).toBe('2024年3月5日 08:07:09前有效')
  })

  // Undefined must not be taken for 0, or a record without a status would read as waiting.
  it.each([
    [0, '待审核', '#FF5733'],
    [1, '已加入', '#0E9A2B'],
    [2, '', ''],
    [undefined, '', ''],
  ])('a membership of status %s reads "%s"', (status, text, color) => {
    expect(joinStatus(status)).toEqual({ text, color })
  })

  it("names a request's group by its dictionary title, else by the related group", () => {
    expect(requestGroupTitle({ id: '1', groupId_dictText: '长途车队', relations: { group: { title: '旧名' } } })).toBe('长途车队')
    // An empty dictionary title has to fall through to the related group, which `||` does and `??`
    // would not.
    expect(requestGroupTitle({ id: '1', groupId_dictText: '', relations: { group: { title: '短途车队' } } })).toBe('短途车队')
  })

  it.each([
    [undefined, '1'],
    [{}, '1'],
    [{ type: '' }, '1'],
    [{ type: '3' }, '3'],
  ])('a page opened with %o works on type %s', (query, type) => {
    expect(typeOf(query)).toBe(type)
  })
})

describe('removing several', () => {
  it('answers once every call has answered, handing each failure on', async () => {
    const order: string[] = []
    const failures: unknown[] = []
    // The delay shrinks as the id grows: 30 ms for 1, 20 ms for 2, 10 ms for 3. Answers therefore
    // arrive in reverse, with the failure of 2 in the middle.
    const calls = (id: number) =>
      new Promise((resolve, reject) =>
        setTimeout(
          () => {
            order.push(`answer ${id}`)
            if (id === 2) reject(new Error('分组不存在或已删除'))
            else resolve(null)
          },
          10 * (4 - id),
        ),
      )
    await settleEach([1, 2, 3], calls, (e) => failures.push((e as Error).message))
    order.push('reload')
    // "reload" comes last although call 2 failed before call 1 answered; waiting with Promise.all
    // would have rejected at that failure.
    expect(order).toEqual(['answer 3', 'answer 2', 'answer 1', 'reload'])
    expect(failures).toEqual(['分组不存在或已删除'])
  })
})

describe('scanned text to invitation code', () => {
  // The earliest marker wins, in either letter case: in the fourth row "test/" comes first, so the
  // later "group/" stays part of the code. A marker with nothing after it yields an empty code,
  // not the whole text.
  it.each([
    ['/group/AB12', 'AB12'],
    ['xyz/TEST/abc', 'abc'],
    ['AB12', 'AB12'],
    ['https://q.example/test/x/group/Y', 'x/group/Y'],
    ['https://q.example/Group/', ''],
  ])('%s yields %o', (scanned, code) => expect(inviteCodeOf(scanned)).toBe(code))

  it('reads back the code of an invitation QR the group page draws', () => {
    expect(inviteCodeOf(invitationContent('K9ZQ2'))).toBe('K9ZQ2')
  })
})
