import { inject, type InjectionKey } from 'vue'
import type { PageEntry, PageHooks, Query, ShareRecord } from './types'

/** Provided by the page frame to the screen component it holds. */
export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')
/** Tells whether an entry is the top of the stack; provided by the shell. */
export const PAGE_IS_TOP: InjectionKey<(entry: PageEntry) => boolean> = Symbol('page-is-top')

function currentEntry(): PageEntry {
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) throw new Error('page hooks can only be used inside a screen')
  return entry
}

function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  ;(currentEntry().hooks[name] as PageHooks[K][number][]).push(fn)
}

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => register('pageScroll', fn)
/**
 * The screen's share record, asked for whenever the user may share the screen: undefined while there
 * is nothing to share. The getter may read the screen's state; the offer follows it.
 */
export const onShareAppMessage = (fn: () => ShareRecord | undefined) => {
  currentEntry().shareRecord = fn
}

/** A request's right to have its reply applied. */
export interface Ticket {
  /** a newer ticket of its guard superseded it (latest wins), the guard dropped it, or its screen left */
  stale(): boolean
}

export interface ReplyGuard {
  /** the ticket of a request about to go out */
  take(): Ticket
  /**
   * A ticket that supersedes nothing: it shares the fate of the ticket taken last, for a request
   * that belongs to the one out now (a follow-up, a look at what that load brought).
   */
  current(): Ticket
  /** every ticket taken so far goes stale (a filter cleared, a session ended) */
  drop(): void
}

export interface ReplyGuardOptions {
  /** each ticket supersedes every earlier one: only the reply of the request sent last counts */
  latest?: boolean
}

/**
 * Replies that come too late change nothing: a ticket is taken when a request goes out and asked
 * for when its reply comes. A guard that no screen holds (a widget, a core without a screen).
 */
export function createReplyGuard(opts: ReplyGuardOptions = {}): ReplyGuard {
  let generation = 0
  const current = (): Ticket => {
    const mine = generation
    return { stale: () => mine !== generation }
  }
  return {
    take() {
      if (opts.latest) generation++
      return current()
    },
    current,
    drop() {
      generation++
    },
  }
}

/**
 * The screen's reply guard: its tickets also go stale once the screen leaves, which is its unload,
 * or already its hide for a screen that wants nothing of a visit it has left.
 */
export function useReplyGuard(opts: ReplyGuardOptions & { until: 'hide' | 'unload' }): ReplyGuard {
  const entry = currentEntry()
  const guard = createReplyGuard(opts)
  entry.hooks.unload.push(guard.drop)
  if (opts.until === 'hide') entry.hooks.hide.push(guard.drop)
  return guard
}

export interface PageHandle {
  entry: PageEntry
  /** true while this screen is the top of the stack */
  isTop(): boolean
  /** a timer that ends when the screen unloads (or hides, with untilHide) */
  setTimeout(fn: () => void, ms: number, opts?: { untilHide?: boolean }): () => void
  setInterval(fn: () => void, ms: number, opts?: { untilHide?: boolean }): () => void
  /** runs fn after ms, only if the screen is still on top then (delayed navigation) */
  later(fn: () => void, ms: number): () => void
  /** sets the view data that prePage() hands to the screen above */
  setData<T extends object>(data: T): T
  /** this screen's title in the navigation bar, wherever it is in the stack */
  setTitle(title: string): void
  /** hides the platform's tab bar while this screen is on top */
  hideTabBar(): void
  showTabBar(): void
}

/** The screen's own entry: its timers, its view data and whether it is on top. */
export function usePage(): PageHandle {
  const entry = currentEntry()
  const isTopFn = inject(PAGE_IS_TOP, () => true)
  const isTop = () => isTopFn(entry)

  function track(clear: () => void, untilHide?: boolean): () => void {
    let done = false
    const stop = () => {
      if (done) return
      done = true
      clear()
    }
    entry.hooks.unload.push(stop)
    if (untilHide) entry.hooks.hide.push(stop)
    return stop
  }

  return {
    entry,
    isTop,
    setTimeout(fn, ms, opts) {
      const id = globalThis.setTimeout(fn, ms)
      return track(() => globalThis.clearTimeout(id), opts?.untilHide)
    },
    setInterval(fn, ms, opts) {
      const id = globalThis.setInterval(fn, ms)
      return track(() => globalThis.clearInterval(id), opts?.untilHide)
    },
    later(fn, ms) {
      const id = globalThis.setTimeout(() => {
        if (isTop()) fn()
      }, ms)
      return track(() => globalThis.clearTimeout(id))
    },
    setData(data) {
      entry.data = data as Record<string, unknown>
      return entry.data as typeof data
    },
    setTitle(title) {
      entry.title = title
    },
    hideTabBar() {
      entry.tabBarHidden = true
    },
    showTabBar() {
      entry.tabBarHidden = false
    },
  }
}
