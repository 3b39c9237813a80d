/*
 * Covers the rating form from its starting values through the rules to the chips and the counter,
 * and the masking of names in the log. The rule cases run through the real `Validator`, so they
 * also fix which message comes first when several fields fail.
 */
import { describe, expect, it } from 'vitest'
import { Validator } from '@/frame/libs/validator'
import { APPRAISE_RULES, bodyCounter, initialRanks, newAppraiseForm, toggleTag, type AppraiseForm } from './appraise-form'
import { convertName } from './log-names'

/**
 * Validates a form that would pass, with `over` laid on top, so a case names only the fields it
 * spoils. Gives the message of the failure, or undefined when the form passes.
 */
const failure = async (over: Partial<AppraiseForm>) => {
  try {
    await new Validator<AppraiseForm>(APPRAISE_RULES).validate({
      ...newAppraiseForm('w1'),
      ranks: initialRanks([{ id: 'i1', title: '服务态度' }]),
      body: '好',
      ...over,
    })
    return undefined
  } catch (e) {
    return (e as Error).message
  }
}

describe('rating form', () => {
  it.each<[string, Partial<AppraiseForm>, string | undefined]>([
    ['five stars and a text', {}, undefined],
    ['a text of exactly 100 characters', { body: '好'.repeat(100) }, undefined],
    ['no rating indexes', { ranks: [] }, '评分接口异常，请稍后再试'],
    ['an index without stars', { ranks: [{ indexId: 'i1', score: 0, title: '服务态度' }] }, '您还未评分'],
    ['no text', { body: '' }, '请输入你的评价'],
    ['no indexes and no text: the indexes first', { ranks: [], body: '' }, '评分接口异常，请稍后再试'],
  ])('%s', async (_name, over, message) => {
    expect(await failure(over)).toBe(message)
  })

  it('starts with the waybill as content, empty texts and five stars an index', () => {
    expect(newAppraiseForm(undefined)).toEqual({
      contentType: 'trans_shipping',
      contentId: '',
      targetId: '',
      body: '',
      images: '',
      tags: '',
      ranks: [],
    })
    // The numeric id 7 comes out as the text '7'.
    expect(initialRanks([{ id: 7, title: '准时程度' }])).toEqual([{ indexId: '7', score: 5, title: '准时程度' }])
  })

  it.each<[string, string[], string]>([
    ['one chip', ['装卸及时'], '装卸及时'],
    ['the same chip twice', ['装卸及时', '装卸及时'], ''],
    ['two chips in tap order', ['结算准时', '装卸及时'], '结算准时,装卸及时'],
    ['the first of three taken out again', ['结算准时', '装卸及时', '结算准时'], '装卸及时'],
  ])('chips: %s', (_name, taps, tags) => {
    // Replays the taps from an empty selection, each result feeding the next tap: A, B, A gives
    // "A", "A,B", then "B".
    expect(taps.reduce(toggleTag, '')).toBe(tags)
  })

  it('counts the text against 100', () => {
    expect([bodyCounter(''), bodyCounter('装卸及时')]).toEqual(['0/100', '4/100'])
  })
})

describe('log names', () => {
  it.each<[unknown, string]>([
    ['王德发', '王*****'],
    ['张', '张*****'],
    ['', '系统'],
    [undefined, '系统'],
  ])('%s → %s', (name, shown) => {
    expect(convertName(name)).toBe(shown)
  })
})
