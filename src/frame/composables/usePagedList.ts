import { computed, ref, shallowRef, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import type { Page } from '@/types/records'

export type LoadState = 'idle' | 'loading' | 'done' | 'error'

/** The page size the platform's list endpoints use unless told otherwise. */
const PAGE_SIZE = 10

/** One page of a list: the platform's paging answer, or at least its records. */
export type PageAnswer<T> = Pick<Page<T>, 'records'> & Partial<Omit<Page<T>, 'records'>>

/** Fetches page `pageNo` (1-based) of the list. A rejection puts the list in the "error" state. */
export type PageLoader<T> = (pageNo: number) => Promise<PageAnswer<T> | null | undefined> | PageAnswer<T>

export interface PagedListOptions {
  pageSize?: MaybeRefOrGetter<number>
  /** runs after every answer that was taken (not after a superseded one) */
  onSettled?: () => void
}

export interface PagedList<T> {
  /** the records of every page loaded so far, in order */
  records: ComputedRef<T[]>
  state: ComputedRef<LoadState>
  /** the page being fetched, 0 when none is */
  loadingPage: ComputedRef<number>
  /** the last page taken, 0 before the first */
  pageNo: ComputedRef<number>
  /** no page follows the last one taken */
  finished: ComputedRef<boolean>
  /** the first page has answered or failed at least once: the list can be drawn */
  ready: ComputedRef<boolean>
  /** when page 1 last arrived */
  loadedAt: ComputedRef<number | undefined>
  isEmpty: ComputedRef<boolean>
  /** loads page 1 of the same query again; any load under way is superseded; a failure keeps the records shown */
  refresh(): Promise<void>
  /**
   * loads page 1 of a new query (another tab, keyword or filter): the records shown belong to the
   * old query, so the list starts empty, in its loading state, and a failure leaves it empty
   */
  restart(): Promise<void>
  /**
   * loads every page taken so far again and swaps them in together, so a list the driver had
   * scrolled keeps its length and place; a failure keeps the records shown
   */
  reload(): Promise<void>
  /** loads the next page; ignored while loading, at the end, or before page 1 */
  loadMore(): Promise<void>
  /** after a failure: the page that failed again */
  retry(): Promise<void>
}

function isPromiseLike<V>(value: unknown): value is PromiseLike<V> {
  return typeof (value as PromiseLike<V> | null)?.then === 'function'
}

function sizeOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : PAGE_SIZE
}

/**
 * A list loaded page by page through `loader`, which reads the page's own filters when it runs.
 * Only the answer to the latest request is taken: on a slow network a refresh that overtakes a
 * "more" (or another refresh) wins.
 */
export function usePagedList<T>(loader: PageLoader<T>, options: PagedListOptions = {}): PagedList<T> {
  const records = shallowRef<T[]>([])
  const state = ref<LoadState>('idle')
  const loadingPage = ref(0)
  const pageNo = ref(0)
  const finished = ref(false)
  const ready = ref(false)
  const loadedAt = ref<number | undefined>()
  let sequence = 0
  let failedPage = 0
  // the records shown belong to a query no longer in force, until its page 1 is taken
  let stale = false

  function fail(id: number, page: number): void {
    if (id !== sequence) return
    if (stale) {
      stale = false
      records.value = []
      pageNo.value = 0
      finished.value = false
    }
    failedPage = page
    loadingPage.value = 0
    state.value = 'error'
    ready.value = true
    options.onSettled?.()
  }

  function take(id: number, page: number, answer: PageAnswer<T> | null | undefined): void {
    if (id !== sequence) return
    const got = Array.isArray(answer?.records) ? answer.records : []
    const all = page === 1 ? [...got] : [...records.value, ...got]
    const total = answer?.total
    records.value = all
    pageNo.value = page
    finished.value = got.length < sizeOf(toValue(options.pageSize)) || (typeof total === 'number' && total > 0 && all.length >= total)
    if (page === 1) {
      loadedAt.value = Date.now()
      stale = false
    }
    failedPage = 0
    loadingPage.value = 0
    state.value = 'done'
    ready.value = true
    options.onSettled?.()
  }

  function load(page: number): Promise<void> {
    const id = ++sequence
    state.value = 'loading'
    loadingPage.value = page
    let result: ReturnType<PageLoader<T>>
    try {
      result = loader(page)
    } catch {
      fail(id, page)
      return Promise.resolve()
    }
    // an answer at hand is taken at once, so a list known in advance never flashes the loading line
    if (!isPromiseLike(result)) {
      take(id, page, result)
      return Promise.resolve()
    }
    return Promise.resolve(result).then(
      (answer) => take(id, page, answer),
      () => fail(id, page),
    )
  }

  const refresh = () => load(1)

  function restart(): Promise<void> {
    records.value = []
    pageNo.value = 0
    finished.value = false
    // not ready again: the loading line shows, not the empty text, until the new query answers
    ready.value = false
    stale = true
    return load(1)
  }

  function reload(): Promise<void> {
    const last = pageNo.value
    // the pages shown are another query's: only page 1 of this one is known to exist
    if (last <= 1 || stale) return refresh()
    const id = ++sequence
    state.value = 'loading'
    loadingPage.value = 1
    const pages = Array.from({ length: last }, (_, i) => i + 1)
    let answers: Array<ReturnType<PageLoader<T>>>
    try {
      answers = pages.map((page) => loader(page))
    } catch {
      fail(id, 1)
      return Promise.resolve()
    }
    return Promise.all(answers.map((a, i) => Promise.resolve(a).catch(() => Promise.reject(new Error(String(i + 1)))))).then(
      (got) => {
        if (id !== sequence) return
        const size = sizeOf(toValue(options.pageSize))
        // a list that shrank meanwhile ends at its first short page
        const short = got.findIndex((answer) => (Array.isArray(answer?.records) ? answer.records.length : 0) < size)
        const taken = short < 0 ? got : got.slice(0, short + 1)
        const all = taken.flatMap((answer) => (Array.isArray(answer?.records) ? answer.records : []))
        const total = taken.at(-1)?.total
        records.value = all
        pageNo.value = taken.length
        finished.value = short >= 0 || (typeof total === 'number' && total > 0 && all.length >= total)
        loadedAt.value = Date.now()
        stale = false
        failedPage = 0
        loadingPage.value = 0
        state.value = 'done'
        ready.value = true
        options.onSettled?.()
      },
      (e: Error) => fail(id, Number(e.message) || 1),
    )
  }

  function loadMore(): Promise<void> {
    if (state.value === 'loading' || finished.value || !ready.value) return Promise.resolve()
    // nothing was ever taken: page 1 failed, so it is page 1 that is missing
    if (pageNo.value === 0) return refresh()
    return load(pageNo.value + 1)
  }

  function retry(): Promise<void> {
    if (state.value === 'loading') return Promise.resolve()
    if (failedPage <= 1 || pageNo.value === 0) return refresh()
    return load(pageNo.value + 1)
  }

  return {
    records: computed(() => records.value),
    state: computed(() => state.value),
    loadingPage: computed(() => loadingPage.value),
    pageNo: computed(() => pageNo.value),
    finished: computed(() => finished.value),
    ready: computed(() => ready.value),
    loadedAt: computed(() => loadedAt.value),
    isEmpty: computed(() => ready.value && records.value.length === 0),
    refresh,
    restart,
    reload,
    loadMore,
    retry,
  }
}
