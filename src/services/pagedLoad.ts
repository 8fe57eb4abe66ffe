// The one paged-load rule of every list: each load carries a sequence number and a reply of a
// superseded load is dropped; a reach-bottom while the current load is pending or in flight is
// ignored; a reload starts again from page 0. Only the current load counts as busy, so an older
// request that never answers blocks nothing.
import { reactive, ref, type Ref } from 'vue'
import { usePage } from '../platform/page'
import { RequestFailed } from './appService'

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
  /** after the current load's reply has been applied, or its request failed (the request told the user) */
  settled?: (outcome: { reply?: unknown; failed: boolean; page: number }) => void
  /** how long a reach-bottom waits before it loads the next page */
  delayMs?: number
}

export interface PagedLoadDeps<S> {
  get: () => S
  set: (state: S) => void
  setBusy: (busy: boolean) => void
  /** resolves after ms, or never once the screen is gone */
  wait: (ms: number) => Promise<void>
}

export function createPagedLoad<S extends Paged>(opts: PagedLoadOptions<S>, deps: PagedLoadDeps<S>) {
  let seq = 0
  let busy = false

  function setBusy(value: boolean): void {
    busy = value
    deps.setBusy(value)
  }

  /** Drops whatever load is under way; with a state, shows it at once (a filter changed). */
  function supersede(next?: S): void {
    seq++
    setBusy(false)
    if (next) deps.set(next)
  }

  async function run(mine: number, page: number): Promise<void> {
    let reply: unknown
    try {
      reply = await opts.fetch(page, deps.get())
    } catch (err) {
      if (!(err instanceof RequestFailed)) throw err
      if (mine !== seq) return
      setBusy(false)
      opts.settled?.({ failed: true, page })
      return
    }
    if (mine !== seq) return
    deps.set(opts.reduce(deps.get(), reply, page))
    setBusy(false)
    opts.settled?.({ reply, failed: false, page })
  }

  /** Loads `page` now; any load under way is superseded. */
  function load(page: number): Promise<void> {
    const mine = ++seq
    setBusy(true)
    return run(mine, page)
  }

  return {
    supersede,
    load,
    /** From page 0 again, whatever was read before. */
    reload: () => load(0),
    /** The next page, after the reach-bottom wait; ignored while busy or at the end. */
    async loadMore(): Promise<void> {
      if (busy || !deps.get().more) return
      const mine = ++seq
      setBusy(true)
      if (opts.delayMs) await deps.wait(opts.delayMs)
      if (mine !== seq) return
      await run(mine, deps.get().page)
    },
    isBusy: () => busy,
  }
}

export type PagedLoad<S extends Paged> = ReturnType<typeof createPagedLoad<S>> & {
  state: S
  busy: Ref<boolean>
}

/** The paged load of a screen's list; its waits end with the screen. */
export function usePagedLoad<S extends Paged>(opts: PagedLoadOptions<S>): PagedLoad<S> {
  const page = usePage()
  const state = reactive(opts.initial()) as S
  const busy = ref(false)
  const core = createPagedLoad(opts, {
    get: () => state,
    set: (next) => {
      if (next !== state) Object.assign(state, next)
    },
    setBusy: (b) => (busy.value = b),
    wait: (ms) => new Promise<void>((resolve) => page.setTimeout(resolve, ms)),
  })
  return { ...core, state, busy }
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
