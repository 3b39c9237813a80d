/*
 * Drives dialogs, toasts, the action sheet and the pickers as a user would: a case calls the
 * function, lets Vue draw, finds the drawn element by class or text, taps it and checks what the
 * returned promise gives. The real Vant components are rendered, so the cases rest on Vant's class
 * names and on the Chinese button texts. The document and the overlay state are shared between
 * cases; the overlay app is dropped after each one, while the view for dialogs and toasts is
 * loaded once and stays.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToast, loadFeedbackView, showLoading, showModal, showToast } from './feedback'
import { pickDate, pickMulti, pickOne, pickRegion, showActionSheet } from './pickers'
import { destroyOverlays } from './overlay-state'

/**
 * One render can queue another, so several ticks run before a zero timeout gives timers their
 * turn. It does not promise that a lazily imported chunk has arrived; cases that need one poll
 * with vi.waitFor.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

/**
 * Compares the whole trimmed text, so a longer label that contains the word does not match.
 * Throwing instead of returning null lets vi.waitFor retry it and lets a case prove that a button
 * is absent.
 */
function buttonByText(text: string, scope: ParentNode = document.body): HTMLElement {
  const el = [...scope.querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no button "${text}"`)
  return el
}

/**
 * A closed dialog can remain in the document with display: none, so presence alone does not mean
 * it is showing.
 */
const visibleDialogs = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')

// Rejects a request that a case left open and forgets the mount, so the next sheet or picker gets
// a fresh app and container.
afterEach(() => {
  destroyOverlays()
})

// dialogs and toasts are a chunk of their own that the host loads once the first page shows
beforeAll(() => loadFeedbackView())

describe('showModal', () => {
  // Both buttons resolve the promise; unlike a sheet or picker, a cancelled dialog does not
  // reject.
  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('answers a tap on %s', async (label, expected) => {
    const answer = showModal({ title: '提示', content: '确认装货？' })
    await settle()
    const dialog = visibleDialogs().at(-1)!
    expect(dialog.textContent).toContain('确认装货？')
    buttonByText(label, dialog).click()
    await expect(answer).resolves.toEqual(expected)
  })

  it('shows a second dialog only after the first is answered, and both callers get their answer', async () => {
    const first = showModal({ content: '第一' })
    // Called before the first dialog is answered, so the two requests overlap; the check below
    // must still see the first text on top.
    const second = showModal({ content: '第二', confirmText: '好的', showCancel: false })
    await settle()
    expect(visibleDialogs().at(-1)!.textContent).toContain('第一')
    buttonByText('取消', visibleDialogs().at(-1)).click()
    await expect(first).resolves.toMatchObject({ cancel: true })
    await settle()
    const dialog = visibleDialogs().at(-1)!
    expect(dialog.textContent).toContain('第二')
    // The lookup is wrapped in a function so that expect catches its error: with showCancel false
    // there must be no cancel button.
    expect(() => buttonByText('取消', dialog)).toThrow()
    buttonByText('好的', dialog).click()
    await expect(second).resolves.toMatchObject({ confirm: true })
  })

  it('shows server text as text, not markup', async () => {
    const answer = showModal({ content: '<img src=x onerror=alert(1)>失败' })
    await settle()
    const dialog = visibleDialogs().at(-1)!
    // Content inserted as markup would create an img element and lose the tag from the visible
    // text; the two checks cover both signs.
    expect(dialog.querySelector('img')).toBeNull()
    expect(dialog.textContent).toContain('<img src=x onerror=alert(1)>失败')
    buttonByText('确定', dialog).click()
    await answer
  })
})

describe('toast and loading', () => {
  const toastText = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim())

  it('hideLoading leaves a toast that replaced the indicator, hideToast removes it', async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time; without it the timeout inside
    // settle would never fire. The clock can still be pushed forward by hand below.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    showLoading({ title: '加载中' })
    await settle()
    expect(toastText()).toContain('加载中')
    showToast({ title: '已保存', icon: 'none' })
    // Comes after the toast has taken the indicator's place, so it must find nothing of its own to
    // close.
    hideLoading()
    await settle()
    expect(toastText()).toContain('已保存')
    hideToast()
    await settle()
    vi.advanceTimersByTime(500)
    await settle()
    expect(toastText()).not.toContain('已保存')
    vi.useRealTimers()
  })

  it('the indicator is gone in the render after hideLoading, without waiting for frames or its transition', async () => {
    const style = document.createElement('style')
    // The stylesheet goes into the document as text so that getComputedStyle takes its rules into
    // account.
    style.textContent = readFileSync(resolve(__dirname, 'loading-transition.css'), 'utf8')
    document.head.append(style)
    showLoading({ title: '提交中' })
    await settle()
    // Held before hiding, so the later check looks at this same element.
    const indicator = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.textContent?.includes('提交中'))
    expect(indicator && getComputedStyle(indicator).display).not.toBe('none')
    hideLoading()
    // microtasks only: a busy page gives the indicator no frame and no timer before it must be gone
    for (let i = 0; i < 3; i++) await nextTick()
    expect(getComputedStyle(indicator!).display).toBe('none')
    // Vant sets this class on the body while a toast blocks taps; left behind, it would keep the
    // page from being tapped.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    style.remove()
    await settle()
  })
})

describe('action sheet and pickers', () => {
  // the first sheet or picker loads its chunk, so wait for what it draws (slowly on a busy machine)
  const chunkWait = { timeout: 10_000 }
  const sheetItem = (text: string) =>
    vi.waitFor(() => {
      const el = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes(text))
      if (!el) throw new Error(`no sheet item ${text}`)
      return el
    }, chunkWait)
  // Until a picker is drawn, the search runs in an empty detached element, so it throws and is
  // retried instead of matching a button elsewhere in the body.
  const pickerButton = (text: string) =>
    vi.waitFor(() => buttonByText(text, document.querySelector('.van-popup .van-picker') ?? document.createElement('i')), chunkWait)

  it('resolves with the tapped index', async () => {
    const answer = showActionSheet({ itemList: ['百度地图', '高德地图'] })
    ;(await sheetItem('高德地图')).click()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
  })

  it.each([
    ['its cancel button', () => document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()],
    [
      'the overlay',
      () =>
        document
          .querySelector<HTMLElement>('.van-action-sheet')!
          .previousElementSibling!.dispatchEvent(new MouseEvent('click', { bubbles: true })),
    ],
  ])('rejects with "showActionSheet:fail cancel" when closed by %s', async (_n, close) => {
    const answer = showActionSheet({ itemList: ['拍照', '相册'] })
    // close() queries the document directly, so the sheet has to be drawn first.
    await sheetItem('相册')
    close()
    await expect(answer).rejects.toMatchObject({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('a second sheet cancels the first', async () => {
    const first = showActionSheet({ itemList: ['a'] })
    // The handler is attached before the second sheet opens, because that opening rejects the
    // first promise; the error becomes a plain value and is never an unhandled rejection.
    const firstSettled = first.catch((e: unknown) => e)
    await settle()
    const second = showActionSheet({ itemList: ['b'] })
    await expect(firstSettled).resolves.toMatchObject({ errMsg: 'showActionSheet:fail cancel' })
    ;(await sheetItem('b')).click()
    await expect(second).resolves.toEqual({ tapIndex: 0 })
  })

  it('pickOne confirms the preset row; cancel rejects', async () => {
    // Index 1 is within the three items, so it stays the preset; the object item shows its text
    // field.
    const answer = pickOne({ title: '车型', items: ['厢式', { text: '平板' }, '高栏'], index: 1 })
    const confirm = await pickerButton('确认')
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('车型')
    confirm.click()
    await expect(answer).resolves.toEqual({ index: 1, text: '平板' })

    const cancelled = pickOne({ items: ['x'] })
    // Gives the new request time to be drawn, since the confirmed picker's buttons could otherwise
    // still be found.
    await settle()
    ;(await pickerButton('取消')).click()
    await expect(cancelled).rejects.toMatchObject({ errMsg: 'pickOne:fail cancel' })
  })

  it('pickMulti gives the index and text of each column', async () => {
    const answer = pickMulti({
      columns: [
        ['2024', '2025'],
        ['01', '02', '03'],
      ],
      indexes: [1, 2],
    })
    ;(await pickerButton('确认')).click()
    await expect(answer).resolves.toEqual({ indexes: [1, 2], texts: ['2025', '03'] })
  })

  // For month, only the year and month columns are shown; the day falls back to 01 and formatting
  // gives 2024-03. In the last row, 2001-01-01 lies before min, so the picker starts at
  // 2020-06-01.
  it.each([
    ['day', { value: '2024-03-05' }, '2024-03-05'],
    ['month', { value: '2024-03-05', fields: 'month' as const }, '2024-03'],
    ['a preset below min', { value: '2001-01-01', min: '2020-06-01', max: '2030-12-31' }, '2020-06-01'],
  ])('pickDate answers in the form of its fields: %s', async (_n, o, expected) => {
    const answer = pickDate(o)
    await settle()
    ;(await pickerButton('确认')).click()
    await expect(answer).resolves.toMatchObject({ value: expected })
  })

  it('pickRegion answers codes and names from province down', async () => {
    const answer = pickRegion({ code: '440106' })
    // Waits for the district name because the region data is imported on demand and the preset
    // must be in place before confirming.
    await vi.waitFor(() => expect(document.querySelector('.van-picker')?.textContent).toContain('天河区'), { timeout: 5000 })
    ;(await pickerButton('确认')).click()
    await expect(answer).resolves.toEqual({ code: '440106', codes: ['440000', '440100', '440106'], names: ['广东省', '广州市', '天河区'] })
  })
})
