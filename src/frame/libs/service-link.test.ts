/*
 * Compares serviceLink with whole link texts, which fixes the order of the pairs, their encoding
 * and the empty ones.
 */
import { describe, expect, it } from 'vitest'
import { serviceLink } from './service-link'

describe('the customer-service chat link', () => {
  // Signed out, code stays empty although userId is 'u1'. Without a realname the username fills
  // qidian_ex1, and a missing phone still leaves its empty pair.
  it.each([
    ['signed out', { signedIn: false, userId: 'u1', deviceId: 'd 1' }, 'https://chat/?k=1&code=&qidian_ex3=d%201'],
    [
      'signed in',
      { signedIn: true, userId: 'u&1', deviceId: 'd1', realname: '张 三', phone: '138' },
      'https://chat/?k=1&code=u%261&qidian_ex3=d1&wpaShowItemId=123&DisplayinAIO=yes&qidian_ex1=%E5%BC%A0%20%E4%B8%89&qidian_ex2=138',
    ],
    [
      'signed in without real name',
      { signedIn: true, userId: 'u1', deviceId: 'd1', username: 'driver01' },
      'https://chat/?k=1&code=u1&qidian_ex3=d1&wpaShowItemId=123&DisplayinAIO=yes&qidian_ex1=driver01&qidian_ex2=',
    ],
  ])('%s', (_name, input, link) => {
    expect(serviceLink({ base: 'https://chat/?k=1', ...input })).toBe(link)
  })
})
