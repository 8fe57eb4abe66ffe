/*
 * Exercises `createPagedLoad` with requests and waits that the test settles by hand, so that
 * overlapping loads, late replies and failures can come in a chosen order. `fixture` keeps the
 * list state and the busy and failed flags, gives the loader access to them, and logs the pages
 * asked for and the loads reported as settled. A test starts a load, releases its wait if it has
 * one, settles its request, lets the loader catch up by awaiting the load or `flush`, and then
 * compares state and logs.
 */
import { describe, expect, it } from 'vitest'
import { RequestFailed } from './appService'
import { appendPage, createPagedLoad, type Paged } from './pagedLoad'

interface S extends Paged {
  list: number[]
}

/** A list of 2-row pages whose requests the test answers one by one. */
function fixture(opts: { delayMs?: number; told?: (reply: unknown) => boolean } = {}) {
  // While `more` is true, `page` is the page to ask for next, counted from 0.
  let state: S = { list: [], page: 0, more: true }
  const asked: number[] = []
  // Indexed by the order of asking, not by page number: after a reload, `pending[2]` can be page 0
  // again.
  const pending: { page: number; resolve: (rows: unknown) => void; reject: (e: unknown) => void }[] = []
  // Holds the release function of each wait, so a delay ends when a test calls it and no real time
  // passes.
  const waits: (() => void)[] = []
  const settled: { failed: boolean; page: number }[] = []
  let busy = false
  let failed = false
  const load = createPagedLoad<S>(
    {
      initial: () => state,
      fetch: (page) => {
        asked.push(page)
        return new Promise((resolve, reject) => pending.push({ page, resolve, reject }))
      },
      // The 2 is the page size: a page with fewer rows is the last one.
      reduce: (s, reply, page) => ({ ...s, ...appendPage(s, Array.isArray(reply) ? reply : [], page, 2) }),
      settled: ({ failed, page }) => settled.push({ failed, page }),
      delayMs: opts.delayMs,
    },
    {
      get: () => state,
      set: (s) => (state = s),
      setBusy: (b) => (busy = b),
      setFailed: (v) => (failed = v),
      told: opts.told,
      wait: () => new Promise<void>((resolve) => waits.push(resolve)),
    },
  )
  // A zero timeout runs after the promise callbacks already queued, so a reply settled just before
  // has been handled by then.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return {
    load,
    asked,
    pending,
    waits,
    settled,
    flush,
    // Getters, because these variables are reassigned during a load; plain properties would keep
    // the values from when the fixture was built.
    get state() {
      return state
    },
    get busy() {
      return busy
    },
    get failed() {
      return failed
    },
  }
}

describe('paged load', () => {
  it('reads pages in turn, ends on a short page, and a reload starts again from page 0', async () => {
    const f = fixture()
    const first = f.load.reload()
    f.pending[0]!.resolve([1, 2])
    await first
    const second = f.load.loadMore()
    f.pending[1]!.resolve([3])
    await second
    // The second page has one row of two, so `more` turns false and `page` stays at 1.
    expect(f.state).toEqual({ list: [1, 2, 3], page: 1, more: false })
    await f.load.loadMore() // at the end: nothing is asked
    const again = f.load.reload()
    f.pending[2]!.resolve([9, 8])
    await again
    expect(f.asked).toEqual([0, 1, 0])
    // The reload replaced the rows instead of appending to them, and a full page 0 moves `page` on
    // to 1.
    expect(f.state).toEqual({ list: [9, 8], page: 1, more: true })
  })

  it('drops the reply of a superseded load, whichever answers first', async () => {
    const f = fixture()
    void f.load.reload()
    const newer = f.load.reload()
    f.pending[1]!.resolve([5, 6])
    await newer
    f.pending[0]!.resolve([1, 2])
    await f.flush()
    expect(f.state.list).toEqual([5, 6])
    // Only the newer load reports that it settled; the superseded one is dropped without a report.
    expect(f.settled).toEqual([{ failed: false, page: 0 }])
  })

  it('ignores reach-bottom while the current load waits or is in flight', async () => {
    const f = fixture({ delayMs: 500 })
    // The reload asks at once despite `delayMs`, which is why `pending[0]` exists on the next
    // line. Only the later `loadMore` waits.
    const first = f.load.reload()
    f.pending[0]!.resolve([1, 2])
    await first
    void f.load.loadMore()
    void f.load.loadMore() // during the wait
    expect(f.busy).toBe(true)
    f.waits[0]!()
    await f.flush()
    void f.load.loadMore() // in flight
    // Three calls of `loadMore` led to one wait and one request; the two extra calls were ignored,
    // not queued.
    expect(f.waits).toHaveLength(1)
    expect(f.asked).toEqual([0, 1])
  })

  it('counts only the current load: an old request that never answers blocks nothing', async () => {
    const f = fixture()
    void f.load.reload() // never answers
    const current = f.load.reload()
    f.pending[1]!.resolve([1, 2])
    await current
    expect(f.busy).toBe(false)
    void f.load.loadMore()
    // Page 1 is asked for although the very first request is still open.
    expect(f.asked).toEqual([0, 0, 1])
  })

  it('a filter change supersedes the load under way and shows its state at once', async () => {
    const f = fixture()
    void f.load.reload()
    f.load.supersede({ list: [], page: 0, more: true })
    expect(f.busy).toBe(false)
    f.pending[0]!.resolve([1, 2])
    await f.flush()
    expect(f.state.list).toEqual([])
  })

  it('a failed request frees the list and keeps what it showed; a programming error is not swallowed', async () => {
    const f = fixture()
    const first = f.load.reload()
    f.pending[0]!.resolve([1, 2])
    await first
    const more = f.load.loadMore()
    // `RequestFailed` is the failure the loader absorbs: `more` resolves normally, whereas the
    // `TypeError` further down has to reach the caller.
    f.pending[1]!.reject(new RequestFailed(new Error('down')))
    await more
    expect(f.state.list).toEqual([1, 2])
    expect(f.busy).toBe(false)
    expect(f.settled.at(-1)).toEqual({ failed: true, page: 1 })
    // The failed page left `more` true and the list free, so `loadMore` can ask again and creates
    // `pending[2]`.
    const broken = f.load.loadMore()
    f.pending[2]!.reject(new TypeError('bug'))
    await expect(broken).rejects.toBeInstanceOf(TypeError)
  })

  it('a superseded load that fails late leaves the current load busy and unfailed', async () => {
    const f = fixture()
    const old = f.load.reload()
    void f.load.reload()
    f.pending[0]!.reject(new RequestFailed(new Error('late')))
    await old
    expect(f.busy).toBe(true)
    expect(f.failed).toBe(false)
    // Empty because the old load's failure is not reported and the current load has not finished.
    expect(f.settled).toEqual([])
    void f.load.loadMore() // still in flight: ignored
    expect(f.asked).toEqual([0, 0])
  })

  const toldReply = { message: '服务维护中' }
  // Each row settles the first request in its own way: a rejection, a reply that `told`
  // recognises, or text where rows are expected. `told` compares by identity, so the reply must be
  // this same `toldReply` object.
  it.each<[string, (p: { resolve: (r: unknown) => void; reject: (e: unknown) => void }) => void]>([
    ['no reply', (p) => p.reject(new RequestFailed(new Error('down')))],
    ['a reply that request has told the user about', (p) => p.resolve(toldReply)],
    ['a body that is not JSON', (p) => p.resolve('<html>')],
  ])('a first page that fails (%s) ends the load as failed; the retry asks for it again', async (_, fail) => {
    const f = fixture({ told: (r) => r === toldReply })
    const first = f.load.reload()
    fail(f.pending[0]!)
    await first
    // The state is untouched, still page 0 with more to come, and that is what lets the retry ask
    // for page 0 again.
    expect(f).toMatchObject({ busy: false, failed: true, state: { list: [], page: 0, more: true } })
    expect(f.settled).toEqual([{ failed: true, page: 0 }])
    const again = f.load.retry()
    expect(f.failed).toBe(false)
    f.pending[1]!.resolve([1, 2])
    await again
    expect(f.asked).toEqual([0, 0])
    expect(f).toMatchObject({ busy: false, failed: false, state: { list: [1, 2], page: 1, more: true } })
  })

  it('the retry of a failed later page asks for that page at once; a reach-bottom would too', async () => {
    const f = fixture({ delayMs: 500 })
    const first = f.load.reload()
    f.pending[0]!.resolve([1, 2])
    await first
    const more = f.load.loadMore()
    f.waits[0]!()
    await f.flush()
    f.pending[1]!.resolve('not json')
    await more
    expect(f.failed).toBe(true)
    expect(f.state.list).toEqual([1, 2])
    void f.load.retry()
    // Still the single wait of the earlier `loadMore`: a retry skips the delay and sends its
    // request at once.
    expect(f.waits).toHaveLength(1)
    expect(f.asked).toEqual([0, 1, 1])
    expect(f.failed).toBe(false)
  })

  it('a filter change clears the failure with the load it drops', async () => {
    const f = fixture()
    const first = f.load.reload()
    f.pending[0]!.reject(new RequestFailed(new Error('down')))
    await first
    // No request is open here, so `supersede` has to clear a failure flag left by a load that
    // already ended.
    f.load.supersede({ list: [], page: 0, more: true })
    expect(f.failed).toBe(false)
  })
})
