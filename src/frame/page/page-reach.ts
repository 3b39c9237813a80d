import { inject } from 'vue'
import { getCurrentPages, PAGE_ENTRY_KEY, type PageEntry } from '@/platform'
import type { PageFrameApi } from '@/frame/page/page-frame'

/** The frame of the page on screen, by the reference `page` every page gives its frame. */
export function pageFrameOfCurrentPage(): PageFrameApi | undefined {
  const vm = getCurrentPages().at(-1)?.$vm
  return vm?.$refs?.page as PageFrameApi | undefined
}

/**
 * The page a component is drawn on, with the stack it stands in. A page drawn under another (the
 * entry page of a deep-linked start) is not the page on screen; a sub-view is on no stack and
 * counts as the page it is shown over. Call in setup.
 */
export function useOwnPage(): () => { page: PageEntry | undefined; index: number } {
  const entry = inject(PAGE_ENTRY_KEY, undefined)
  return () => {
    const pages = getCurrentPages()
    const own = entry ? pages.indexOf(entry) : -1
    const index = own >= 0 ? own : pages.length - 1
    return { page: pages[index], index }
  }
}
