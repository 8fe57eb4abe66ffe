// The one paged-load rule of every list: each load carries a ticket and a reply of a
// superseded load is dropped; a reach-bottom while the current load is pending or in flight is
// ignored; a reload starts again from page 0. Only the current load counts as busy, so an older
// request that never answers blocks nothing. A load that fails (no reply, a reply that request has
// told the user about, a body that is not JSON) keeps the list as it was and marks it failed, so
// that its marker stops and offers the retry.
import { inject, reactive, ref, type Ref } from 'vue'
import { createReplyGuard, usePage, type Ticket } from '../platform/page'
import { RequestFailed } from './appService'
import { APP_CONTEXT } from './context'

export interface Paged {
  /** the page the next load asks for, from 0 */
  page: number
  /** a further page may follow */
  more: boolean
}

export interface PagedLoadOptions<S extends Paged> {
  initial: () => S
  /** sends the request for `page` */
  fetch: (page: number, state: Readonly<S>) => Promise<unknown>
  /** the state after the reply to a load that asked for `page` */
  reduce: (state: S, reply: unknown, page: number) => S
  /** after the current load's reply has been applied, or it failed (the request told the user) */
  settled?: (outcome: { reply?: unknown; failed: boolean; page: number }) => void
  /** how long a reach-bottom waits before it loads the next page */
  delayMs?: number
}

export interface PagedLoadDeps<S> {
  get: () => S
  set: (state: S) => void
  setBusy: (busy: boolean) => void
  /** whether the current load failed */
  setFailed?: (failed: boolean) => void
  /** a reply whose failure request has already told the user (401, 500) */
  told?: (reply: unknown) => boolean
  /** resolves after ms, or never once the screen is gone */
  wait: (ms: number) => Promise<void>
}

/** A reply that is no answer: request has told the user why, or the body was not JSON (text). */
export function unusableReply(reply: unknown, told: (reply: unknown) => boolean = () => false): boolean {
  return typeof reply === 'string' || told(reply)
}

export function createPagedLoad<S extends Paged>(opts: PagedLoadOptions<S>, deps: PagedLoadDeps<S>) {
  // only the reply of the load started last counts
  const guard = createReplyGuard({ latest: true })
  let busy = false
  let failed = false
  // the page of the load that failed, which a retry asks for again
  let failedPage = 0

  function setBusy(value: boolean): void {
    busy = value
    deps.setBusy(value)
  }

  function setFailed(value: boolean): void {
    failed = value
    deps.setFailed?.(value)
  }

  /** Drops whatever load is under way; with a state, shows it at once (a filter changed). */
  function supersede(next?: S): void {
    guard.drop()
    setBusy(false)
    setFailed(false)
    if (next) deps.set(next)
  }

  function fail(page: number, reply?: unknown): void {
    failedPage = page
    setBusy(false)
    setFailed(true)
    opts.settled?.({ reply, failed: true, page })
  }

  async function run(mine: Ticket, page: number): Promise<void> {
    let reply: unknown
    try {
      reply = await opts.fetch(page, deps.get())
    } catch (err) {
      if (!(err instanceof RequestFailed)) throw err
      if (!mine.stale()) fail(page)
      return
    }
    if (mine.stale()) return
    if (unusableReply(reply, deps.told)) return fail(page, reply)
    deps.set(opts.reduce(deps.get(), reply, page))
    setBusy(false)
    opts.settled?.({ reply, failed: false, page })
  }

  /** Loads `page` now; any load under way is superseded. */
  function load(page: number): Promise<void> {
    const mine = guard.take()
    setBusy(true)
    setFailed(false)
    return run(mine, page)
  }

  return {
    supersede,
    load,
    /** From page 0 again, whatever was read before. */
    reload: () => load(0),
    /** The failed load again, at once (its retry button, a pull-down); otherwise the first page. */
    retry: () => load(failed ? failedPage : 0),
    /** The next page, after the reach-bottom wait; ignored while busy or at the end. */
    async loadMore(): Promise<void> {
      if (busy || !deps.get().more) return
      const mine = guard.take()
      setBusy(true)
      setFailed(false)
      if (opts.delayMs) await deps.wait(opts.delayMs)
      if (mine.stale()) return
      await run(mine, deps.get().page)
    },
    isBusy: () => busy,
    isFailed: () => failed,
  }
}

export type PagedLoad<S extends Paged> = ReturnType<typeof createPagedLoad<S>> & {
  state: S
  busy: Ref<boolean>
  /** the current load failed: the list shows the failure and its retry instead of a loading marker */
  failed: Ref<boolean>
}

/** The paged load of a screen's list; its waits end with the screen. */
export function usePagedLoad<S extends Paged>(opts: PagedLoadOptions<S>): PagedLoad<S> {
  const page = usePage()
  const state = reactive(opts.initial()) as S
  const busy = ref(false)
  const failed = ref(false)
  const app = inject(APP_CONTEXT, null)
  const core = createPagedLoad(opts, {
    get: () => state,
    set: (next) => {
      if (next !== state) Object.assign(state, next)
    },
    setBusy: (b) => (busy.value = b),
    setFailed: (f) => (failed.value = f),
    told: (reply) => !!app?.appService.told(reply),
    wait: (ms) => new Promise<void>((resolve) => page.setTimeout(resolve, ms)),
  })
  return { ...core, state, busy, failed }
}

/** The common page rule: page 0 replaces, a later page appends; a full page expects another. */
export function appendPage<T>(
  state: { list: T[]; page: number; more: boolean },
  rows: T[],
  page: number,
  pageSize: number,
): { list: T[]; page: number; more: boolean } {
  const list = page === 0 ? rows : [...state.list, ...rows]
  const full = rows.length >= pageSize
  return { list, page: full ? page + 1 : page, more: full }
}
