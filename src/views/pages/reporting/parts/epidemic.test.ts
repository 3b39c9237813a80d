/*
 * Checks the review strip, the order in which missing pictures are reported, and the body that a
 * declaration sends.
 */
import { describe, expect, it } from 'vitest'
import { EPIDEMIC_FIELDS, emptyEpidemicForm, formOf, reviewStrip, validateEpidemic } from './epidemic'

describe('epidemic declaration', () => {
  // A status counts the same as number or string; other values give no strip.
  it.each([
    [{ status: '1' }, '审核已通过', '#5eb700'],
    [{ status: 1 }, '审核已通过', '#5eb700'],
    [{ status: 0 }, '审核中……', '#f7b500'],
    [{ status: '0' }, '审核中……', '#f7b500'],
    [{ status: 2 }, undefined, undefined],
    [{ status: '' }, undefined, undefined],
    [undefined, undefined, undefined],
  ])('status of %j: strip %s', (latest, text, color) => {
    expect(reviewStrip(latest)).toEqual(text ? { text, color } : undefined)
  })

  // With nothing uploaded the travel card is named first; each later row lacks one picture only.
  it.each([
    [{}, '请上传行程码'],
    [{ travelCardUrl: '/a.png', natReportUrl: '/c.png' }, '请上传健康码'],
    [{ travelCardUrl: '/a.png', healthCodeUrl: '/b.png' }, '请上传核酸证明'],
  ])('checks the pictures in order: %j', async (pictures, message) => {
    await expect(validateEpidemic({ ...emptyEpidemicForm(), ...pictures })).rejects.toThrow(message)
  })

  it('sends all thirteen fields, ten of them empty, after a load and a new upload', async () => {
    const loaded = formOf({ id: 1, status: '1', travelCardUrl: '/a.png', healthCodeUrl: '/b.png', natReportUrl: '/c.png', extra: 'x' })
    const body = await validateEpidemic(loaded)
    expect(Object.keys(body)).toEqual([...EPIDEMIC_FIELDS])
    // Three of the thirteen fields hold pictures, which leaves ten empty; `id`, `status` and
    // `extra` are not carried over.
    expect(Object.values(body).filter((v) => v === '')).toHaveLength(10)
    expect(formOf(undefined)).toEqual(emptyEpidemicForm())
  })
})
