/*
 * Checks the size, style and rpx helpers by the text or number they return. Rpx lengths come out
 * as calc() over --rpx, so the size table goes through asRpx first, while the merge case compares
 * the raw calc() output. The mocked platform fixes the screen ratio that toRpx needs for px
 * values.
 */
import { describe, expect, it, vi } from 'vitest'
import { formatSizeStyle, formatStyle, mergeStyles, toRpx } from './style'

// a 375 px wide screen: 100 rpx are 50 px
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

// the helpers write rpx as calc() for inline use; read it back as rpx to compare
const asRpx = (css: string) => css.replace(/calc\(var\(--rpx, 0\.52px\) \* (-?[\d.]+)\)/g, '$1rpx')

describe('formatSizeStyle', () => {
  // In 30px,40 the x after p does not split. The underscore divides 670_100 because no other
  // separator matched, but in _x90 it stands for the missing width.
  it.each([
    ['670x100', 'width:670rpx;height:100rpx;'],
    ['100%x90', 'width:100%;height:90rpx;'],
    ['_x90', 'height:90rpx;'],
    ['200', 'width:200rpx;'],
    ['30px,40', 'width:30px;height:40rpx;'],
    ['128 128', 'width:128rpx;height:128rpx;'],
    ['670_100', 'width:670rpx;height:100rpx;'],
    ['abcxdef', ''],
    ['', ''],
  ])('%s', (size, css) => {
    expect(asRpx(formatSizeStyle(size))).toBe(css)
  })

  it('takes a list and another unit', () => {
    expect(formatSizeStyle([12, '40%'], 'px')).toBe('width:12px;height:40%;')
    expect(formatSizeStyle(undefined)).toBe('')
  })
})

describe('formatStyle and mergeStyles', () => {
  it('writes an object in its order and hands a text back unchanged', () => {
    expect(formatStyle({ color: 'red', 'font-size': '22px' })).toBe('color:red;font-size:22px;')
    expect(formatStyle('color: red')).toBe('color: red')
  })

  // The later border-radius also moves behind width, because merging deletes the old key before
  // setting it again.
  it('lets the later declaration of a name win', () => {
    expect(mergeStyles('border-radius: 5000rpx; width: 600rpx', { 'border-radius': '1000rpx' })).toBe(
      'width:calc(var(--rpx, 0.52px) * 600);border-radius:calc(var(--rpx, 0.52px) * 1000);',
    )
  })
})

describe('toRpx', () => {
  // With 100 rpx at 50 px the ratio is 0.5, so 15px gives 15 / 0.5 = 30; 20.7rpx keeps just its
  // leading integer.
  it.each([
    [20, 20],
    ['20', 20],
    ['20rpx', 20],
    ['20.7rpx', 20],
    ['15px', 30],
    ['none', 0],
    [null, 0],
  ])('%s gives %s', (value, n) => {
    expect(toRpx(value)).toBe(n)
  })

  it('adds the unit when asked', () => {
    expect(toRpx('20', true)).toBe('20rpx')
  })
})
