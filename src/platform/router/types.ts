import type { Component, ComponentPublicInstance } from 'vue'
import type { EventChannel } from './event-channel'

/** What the host needs of a route record; the app's route table satisfies it. */
export interface RouteLike {
  /** with or without the leading "/" */
  readonly path: string
  /** the path without leading "/"; derived from `path` when absent */
  readonly route?: string
  readonly isEntry?: boolean
  readonly isTabBar?: boolean
  readonly tabBarIndex?: number
  readonly isQuit?: boolean
  readonly navigationBar?: { readonly titleText?: string; readonly style?: string }
  readonly disableScroll?: boolean
  /** drawn only inside another page; never a navigation target */
  readonly subView?: boolean
  /** views drawn over this page, created with it */
  readonly subViews?: readonly SubViewLike[]
}

export interface SubViewLike {
  readonly id: string
  /** route of the view's page */
  readonly path: string
  readonly type?: string
  readonly style?: { readonly bottom?: string; readonly height?: string; readonly background?: string }
}

/** A view attached to a page, shown and hidden by its id. */
export interface SubView {
  readonly id: string
  readonly shown: boolean
  show(): void
  hide(): void
}

export interface TabBarItemLike {
  /** route of the tab page, with or without the leading "/" */
  readonly pagePath: string
  readonly text: string
  readonly iconPath?: string
  readonly selectedIconPath?: string
}

export interface TabBarLike {
  readonly color?: string
  readonly selectedColor?: string
  readonly backgroundColor?: string
  /** "black" or "white", or a CSS colour */
  readonly borderStyle?: string
  readonly height?: string
  readonly fontSize?: string
  readonly iconWidth?: string
  readonly spacing?: string
  readonly list: readonly TabBarItemLike[]
}

export type PageComponentLoader = (route: string) => Promise<Component> | null

export interface PageEntry {
  readonly id: number
  /** path without the leading "/" */
  readonly route: string
  /** "/" + route, with the query the page was opened with */
  readonly fullPath: string
  /** the decoded query */
  readonly options: Record<string, string>
  /** the page component's public instance once mounted; its frame is `$vm.$refs.page` */
  readonly $vm: ComponentPublicInstance | null
  getOpenerEventChannel(): EventChannel
}

export interface NavFail {
  errMsg: string
}

export interface NavCallbacks<R> {
  success?(res: R): void
  fail?(err: NavFail): void
  complete?(): void
}

export interface NavResult {
  errMsg: string
}

export interface NavigateToResult extends NavResult {
  eventChannel: EventChannel
}
