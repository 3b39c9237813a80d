/*
 * Tests the link check by itself, then the two calls that act on links and phone numbers. openURL
 * passes a checked link to a replaceable navigator, and for an app link it also waits for the page
 * to lose the screen; makePhoneCall checks its number directly and uses the same navigator. That
 * navigator is module state and the last test fakes the timers, so both are restored after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_SWITCH_WAIT_MS, checkOpenableUrl, makePhoneCall, openURL, setExternalNavigator } from './url-opener'

afterEach(() => {
  setExternalNavigator(null)
  vi.useRealTimers()
})

describe('which links may leave the app', () => {
  it.each([
    ['https://example.com/a?b=1', { ok: true, kind: 'web', url: 'https://example.com/a?b=1' }],
    ['HTTP://Example.com', { ok: true, kind: 'web', url: 'http://example.com/' }],
    ['  https://example.com/x  ', { ok: true, kind: 'web', url: 'https://example.com/x' }],
    ['tel:400-123 4567', { ok: true, kind: 'tel', url: 'tel:4001234567' }],
    ['tel://+8613800000000', { ok: true, kind: 'tel', url: 'tel:+8613800000000' }],
    ['tel:10086#', { ok: true, kind: 'tel', url: 'tel:10086%23' }],
    ['baidumap://map/marker?location=25.4,113.5&title=a', { ok: true, kind: 'app' }],
    ['androidamap://viewMap?lat=1&lon=2', { ok: true, kind: 'app' }],
    ['iosamap://viewMap?lat=1&lon=2', { ok: true, kind: 'app' }],
    ['itms-apps://itunes.apple.com/app/id1', { ok: true, kind: 'app' }],
  ])('%s opens', (url, expected) => {
    // A partial match: the app rows give no url, as those links pass through as written.
    expect(checkOpenableUrl(url)).toMatchObject(expected)
  })

  it.each([
    ['', 'empty url'],
    ['javascript:alert(1)', 'scheme not allowed: javascript'],
    ['JavaScript:alert(1)', 'scheme not allowed: javascript'],
    ['data:text/html,<script>1</script>', 'scheme not allowed: data'],
    ['file:///etc/passwd', 'scheme not allowed: file'],
    ['intent://scan/#Intent;scheme=zxing;end', 'scheme not allowed: intent'],
    ['weixin://dl/business', 'scheme not allowed: weixin'],
    ['/pages/index/index', 'invalid url'],
    ['https://exa mple.com', 'invalid url'],
    ['https://example.com/\nSet-Cookie', 'invalid url'],
    ['https://', 'invalid url'],
    ['tel:abc', 'invalid phone number'],
    ['tel:13800000000;rm', 'invalid phone number'],
  ])('%j is refused (%s)', (url, reason) => {
    // The check for control characters runs after trimming and before the scheme is read, so a
    // line break inside an https link makes it invalid. In 'tel:13800000000;rm' the semicolon is
    // allowed and the letters are what fail.
    expect(checkOpenableUrl(url)).toEqual({ ok: false, reason })
  })
})

describe('openURL and makePhoneCall', () => {
  it('hands allowed links to the system and refuses the rest without navigating', async () => {
    const opened: [string, string][] = []
    // Records what would leave the app; a refused link must add no entry here.
    setExternalNavigator((url, kind) => opened.push([url, kind]))
    await expect(openURL('https://example.com/download')).resolves.toEqual({ errMsg: 'openURL:ok' })
    await expect(openURL('javascript:alert(1)')).rejects.toMatchObject({ errMsg: 'openURL:fail scheme not allowed: javascript' })
    await expect(makePhoneCall('138 0000 0000')).resolves.toEqual({ errMsg: 'makePhoneCall:ok' })
    await expect(makePhoneCall('13800000000?x=1')).rejects.toMatchObject({ errMsg: 'makePhoneCall:fail invalid phone number' })
    expect(opened).toEqual([
      ['https://example.com/download', 'web'],
      ['tel:13800000000', 'tel'],
    ])
  })

  it('an app link succeeds when another app takes the screen, and fails as not installed when none does', async () => {
    vi.useFakeTimers()
    setExternalNavigator(() => undefined)
    // openURL runs up to its first await within this call, so its blur listener is in place before
    // the event is sent on the next line.
    const switched = openURL('baidumap://map/marker?location=1,2')
    window.dispatchEvent(new Event('blur'))
    await expect(switched).resolves.toEqual({ errMsg: 'openURL:ok' })

    const missing = openURL('iosamap://viewMap?lat=1&lon=2')
    // The expectation is attached before the clock moves, so the rejection has a handler when the
    // timer fires at 2500 ms.
    const seen = expect(missing).rejects.toMatchObject({ errMsg: 'openURL:fail app not installed' })
    await vi.advanceTimersByTimeAsync(APP_SWITCH_WAIT_MS)
    await seen
  })
})
