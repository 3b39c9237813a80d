import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { PlatformError } from '../errors'
import type { EventChannel } from './event-channel'
import { topPage, type HookName, type PageInstance } from './stack'
import type { PageEntry } from './types'

/** Provided by the host to every page's component tree; tests of a page can provide their own entry. */
export const PAGE_ENTRY_KEY: InjectionKey<PageEntry> = Symbol('drovik-page-entry')

function injectedPage(): PageInstance | undefined {
  if (!getCurrentInstance()) return undefined
  return inject(PAGE_ENTRY_KEY, undefined) as PageInstance | undefined
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function register(name: HookName, cb: (...args: any[]) => void): void {
  const page = injectedPage()
  if (!page?.hooks) {
    console.warn(`[page] on${name[0]!.toUpperCase()}${name.slice(1)} called outside a page; ignored`)
    return
  }
  page.hooks[name].add(cb)
  // a child component that goes away (v-if) must not leave its hook behind
  onUnmounted(() => page.hooks[name].delete(cb))
}

/** Runs once with the decoded query, after the page's components are mounted. */
export function onLoad(cb: (query: Record<string, string>) => void): void {
  register('load', cb)
}

/** Runs each time the page comes on screen, the first time included. */
export function onShow(cb: () => void): void {
  register('show', cb)
}

export function onReady(cb: () => void): void {
  register('ready', cb)
}

/** Runs when another page covers this one, another tab shows, or the app goes to the background. */
export function onHide(cb: () => void): void {
  register('hide', cb)
}

export function onUnload(cb: () => void): void {
  register('unload', cb)
}

/** The entry of the page the calling component lives in. */
export function useCurrentPageEntry(): PageEntry {
  const page = getCurrentInstance() ? inject(PAGE_ENTRY_KEY, undefined) : undefined
  if (!page) throw new PlatformError('useCurrentPageEntry:fail not inside a page')
  return page
}

/** The channel to the page's opener; outside a component's setup, the page on screen's. */
export function getOpenerEventChannel(): EventChannel {
  const page = (getCurrentInstance() ? inject(PAGE_ENTRY_KEY, undefined) : undefined) ?? topPage()
  if (!page) throw new PlatformError('getOpenerEventChannel:fail no page')
  return page.getOpenerEventChannel()
}
