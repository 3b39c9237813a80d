import { expect, it } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToast, loadFeedbackView, showLoading, showToast } from './feedback'

const shown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim())

// a file of its own: the dialog and toast chunk must not have been loaded yet
it('a toast or loading indicator hidden before the chunk has loaded never shows', async () => {
  showToast({ title: '已保存', icon: 'none' })
  hideToast()
  showLoading({ title: '提交中' })
  hideLoading()
  await loadFeedbackView()
  for (let i = 0; i < 5; i++) await nextTick()
  expect(shown()).toEqual([])
})
