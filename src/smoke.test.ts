/*
 * Checks that rpx lengths become calc() on --rpx with sign and fraction kept, while px lengths
 * stay unchanged.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCss } from '../build/rpx'

describe('rpx lengths', () => {
  it.each([
    ['width: 750rpx', 'width: calc(var(--rpx, 0.52px) * 750)'],
    ['margin: -20rpx 0.5rpx', 'margin: calc(var(--rpx, 0.52px) * -20) calc(var(--rpx, 0.52px) * 0.5)'],
    ['width: 10px', 'width: 10px'],
  ])('%s', (input, out) => {
    expect(rpxToCss(input)).toBe(out)
  })
})
