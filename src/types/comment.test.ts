import { describe, expect, it } from 'vitest'
import { storedCommentRanks, waybillComment } from './comment'

describe('waybill comment', () => {
  it('rates the consignor of the waybill; no photos or tags are empty texts, not missing fields', () => {
    const ranks = [{ indexId: 'i1', score: 5, title: '服务态度' }]
    expect(waybillComment({ id: 'w1', consignorId: 'c1' }, { body: '装货很快', ranks })).toStrictEqual({
      contentType: 'trans_shipping',
      contentId: 'w1',
      targetId: 'c1',
      body: '装货很快',
      images: '',
      tags: '',
      ranks,
    })
    expect(waybillComment({ id: 'w1' }, { body: 'x', images: ['a.png', '', 'b.png'], tags: ['准时', '热情'], ranks: [] })).toMatchObject({
      images: 'a.png,b.png',
      tags: '准时,热情',
      targetId: '',
    })
  })

  it('a read-back comment without ranks has no scores', () => {
    expect(storedCommentRanks({ body: 'x' })).toEqual([])
    expect(storedCommentRanks({ relations: { ranks: [{ indexId: 'i1', indexId_dictText: '服务态度', score: 4 }] } })).toHaveLength(1)
  })
})
