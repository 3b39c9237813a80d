// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<p onclick="steal()">运费<b>100</b>元</p>', '<p>运费<b>100</b>元</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<script>alert(1)</script>已签收', '已签收'],
    // a notice's own style sheet would restyle the whole app
    ['<p>停运通知</p><style>.drovik-page{display:none}</style>', '<p>停运通知</p>'],
    ['<iframe src="https://evil"></iframe><form><input name="pwd"></form>', ''],
    ['<a href="https://example.com" target="_blank">协议</a>', '<a href="https://example.com">协议</a>'],
    [null, ''],
  ])('%s', (html, safe) => {
    // toBe compares the exact markup, so one leftover attribute fails the row: target goes while
    // the https href stays. The null row answers '' before DOMPurify is called, so the text 'null'
    // is not drawn.
    expect(sanitizeHtml(html)).toBe(safe)
  })
})
