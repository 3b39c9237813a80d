import { getCurrentPages } from '@/platform'
import type { PageFrameApi } from './page-frame'

/** The frame of the page on screen, by the reference `page` every page gives its frame. */
export function pageFrameOfCurrentPage(): PageFrameApi | undefined {
  const vm = getCurrentPages().at(-1)?.$vm
  return (vm?.$refs as Record<string, unknown> | undefined)?.page as PageFrameApi | undefined
}
