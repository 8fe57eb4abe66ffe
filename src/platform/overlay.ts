// The one overlay of the app: a toast or the loading overlay, never both. Pure bookkeeping; the
// browser draws what it decides with the widget kit, the test fake records it.
import type { ToastOptions } from './types'

export const DEFAULT_TOAST_MS = 2000

/** What is on screen now. */
export type OverlayShowing =
  | { kind: 'toast'; handle: number; title: string; priority: boolean }
  | { kind: 'loading'; handle: number; title: string }

/** Draws the overlay; each call replaces what the previous one drew. */
export interface OverlayView {
  toast(opts: ToastOptions & { duration: number }): void
  loading(title: string): void
  close(): void
}

export interface OverlayTimers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
}

interface Loading {
  handle: number
  title: string
  /** the page entry that was on top when it was shown */
  owner: unknown
}

export interface Overlay {
  /**
   * shows a toast, unless a priority toast is in its time (then an ordinary one is dropped); false
   * when dropped. One `afterCurrent` waits for the toast in its time to end, then shows.
   */
  toast(opts: ToastOptions): boolean
  /** shows the loading overlay, or shares the one that is open; waits while a toast is in its time */
  showLoading(title: string, owner?: unknown): number
  /** closes the loading overlay if it is still the one the handle opened (any loading overlay without a handle) */
  hideLoading(handle?: number): void
  /** a page entry went away: the loading overlay it opened goes with it */
  ownerGone(owner: unknown): void
  showing(): OverlayShowing | null
  /** the loading overlay that waits for a toast's time to end */
  waiting(): { handle: number; title: string } | null
}

export function createOverlay(view: OverlayView, timers: OverlayTimers): Overlay {
  let seq = 0
  let toast: { handle: number; title: string; priority: boolean; timer: unknown } | null = null
  // open, and on screen unless a toast is in its time
  let loading: Loading | null = null

  // a toast that waits for the one in its time (a request's failure toast) to have had it
  let queued: ToastOptions | null = null

  function endToast(handle: number): void {
    if (toast?.handle !== handle) return
    toast = null
    const next = queued
    queued = null
    if (next) show(next)
    else if (loading) view.loading(loading.title)
    else view.close()
  }

  function show(opts: ToastOptions): void {
    const handle = ++seq
    const duration = opts.duration && opts.duration > 0 ? opts.duration : DEFAULT_TOAST_MS
    toast = {
      handle,
      title: opts.title,
      priority: !!opts.priority,
      timer: timers.setTimeout(() => endToast(handle), duration),
    }
    view.toast({ ...opts, duration })
  }

  function dropLoading(): void {
    const wasShown = loading && !toast
    loading = null
    if (wasShown) view.close()
  }

  return {
    toast(opts) {
      if (toast?.priority && !opts.priority) return false
      if (opts.afterCurrent && toast) {
        queued = opts
        return true
      }
      // a newer toast replaces one that waits as well as the one on screen
      queued = null
      if (toast) timers.clearTimeout(toast.timer)
      // a toast replaces the loading overlay on screen: that request's completion has nothing left to
      // close. One that waits behind a toast keeps waiting.
      else loading = null
      show(opts)
      return true
    },
    showLoading(title, owner) {
      if (loading) return loading.handle
      loading = { handle: ++seq, title, owner }
      if (!toast) view.loading(title)
      return loading.handle
    },
    hideLoading(handle) {
      if (!loading || (handle !== undefined && loading.handle !== handle)) return
      dropLoading()
    },
    ownerGone(owner) {
      if (loading && owner !== undefined && loading.owner === owner) dropLoading()
    },
    showing() {
      if (toast) return { kind: 'toast', handle: toast.handle, title: toast.title, priority: toast.priority }
      if (loading) return { kind: 'loading', handle: loading.handle, title: loading.title }
      return null
    },
    waiting() {
      return toast && loading ? { handle: loading.handle, title: loading.title } : null
    },
  }
}
