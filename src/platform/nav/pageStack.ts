import { markRaw, reactive, shallowReactive } from 'vue'
import { routePathOf } from '../addresses'
import type { PageEntry, PageHooks, Query, RouteDef } from '../types'

export type LifecycleName = keyof Omit<PageHooks, 'pageScroll'>

export interface PageStackDeps {
  routes: RouteDef[]
  /** resolves once the entry's component is mounted and its hooks are registered */
  mount(entry: PageEntry): Promise<void>
  /** told after every completed operation */
  onChange?(): void
  /** told when an operation is refused */
  onRefuse?(op: string, url: string): void
  /** a hook that threw or rejected */
  onHookError?(err: unknown): void
  /** told after an entry's unload hooks ran; the entry is gone from the stack and the mounted list */
  onUnload?(entry: PageEntry): void
}

export interface ResolvedUrl {
  route: RouteDef
  rawQuery: string
  query: Query
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(raw: string): Query {
  const query: Query = {}
  if (!raw) return query
  for (const pair of raw.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  return query
}

/**
 * "/route?query" as the address bar and the history may hold it: the values of the route's private
 * query keys are left out, the other pairs stay exactly as the opener wrote them.
 */
export function publicAddress(route: RouteDef, rawQuery: string): string {
  const hidden = new Set(route.privateQuery ?? [])
  const pairs = rawQuery.split('&').filter((pair) => {
    if (!pair) return false
    const eq = pair.indexOf('=')
    return !hidden.has(decodeOnce(eq < 0 ? pair : pair.slice(0, eq)))
  })
  return '/' + route.path + (pairs.length ? '?' + pairs.join('&') : '')
}

/** A screen that needs what only the running app can hand it: a record, or a payment just made. */
function closedToOutside(route: RouteDef): boolean {
  return !!route.takesRecord || !!route.afterPayment || !!route.privateQuery?.length
}

/** Resolves "/a/b/c", "./x" and "../x/x" (relative to the folder of `from`) to a route path. */
export function resolvePath(path: string, from: string | undefined): string {
  if (path.startsWith('/')) return path.replace(/^\/+/, '')
  const parts = from ? from.split('/').slice(0, -1) : []
  for (const seg of path.split('/')) {
    if (seg === '.' || seg === '') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return parts.join('/')
}

export function createPageStack(deps: PageStackDeps) {
  const byPath = new Map(deps.routes.map((r) => [r.path, r]))
  /** every mounted entry, tab instances included; the shell renders these */
  const mounted = shallowReactive<PageEntry[]>([])
  /** the navigation stack, bottom first */
  const stack: PageEntry[] = []
  const tabs = new Map<string, PageEntry>()
  let nextId = 1
  let chain: Promise<unknown> = Promise.resolve()

  function resolve(url: string): ResolvedUrl | undefined {
    const q = url.indexOf('?')
    const pathPart = q < 0 ? url : url.slice(0, q)
    const rawQuery = q < 0 ? '' : url.slice(q + 1)
    const route = byPath.get(resolvePath(pathPart, top()?.route.path))
    if (!route) return undefined
    return { route, rawQuery, query: parseQuery(rawQuery) }
  }

  function top(): PageEntry | undefined {
    return stack[stack.length - 1]
  }

  function run(name: LifecycleName, entry: PageEntry, arg?: unknown): void {
    for (const hook of [...entry.hooks[name]]) {
      try {
        const out = (hook as (a?: unknown) => unknown)(arg)
        if (out instanceof Promise) out.catch((err: unknown) => deps.onHookError?.(err))
      } catch (err) {
        deps.onHookError?.(err)
      }
    }
  }

  function emptyHooks(): PageHooks {
    return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] }
  }

  function newEntry(r: ResolvedUrl): PageEntry {
    return reactive({
      id: nextId++,
      route: markRaw(r.route),
      rawQuery: r.rawQuery,
      query: r.query,
      hooks: markRaw(emptyHooks()),
      data: {},
      title: r.route.title,
      tabBarHidden: false,
      visible: false,
      loaded: false,
    }) as PageEntry
  }

  async function create(r: ResolvedUrl): Promise<PageEntry> {
    const entry = newEntry(r)
    mounted.push(entry)
    await deps.mount(entry)
    return entry
  }

  /**
   * A deferred entry has its place in the stack but is neither mounted nor loaded: the tab below a
   * screen entered from outside, which starts only once it is first revealed.
   */
  const deferred = new WeakSet<PageEntry>()

  /**
   * Mounts a deferred entry that is about to be revealed, before anything else changes: when its
   * screen cannot be fetched, the operation fails with the stack as it was. True when the entry
   * still needs its load.
   */
  async function wake(entry: PageEntry | undefined): Promise<boolean> {
    if (!entry || !deferred.has(entry)) return false
    // below every other entry, where its place in the stack is
    mounted.unshift(entry)
    try {
      await deps.mount(entry)
    } catch (err) {
      mounted.splice(mounted.indexOf(entry), 1)
      entry.hooks = markRaw(emptyHooks())
      throw err
    }
    deferred.delete(entry)
    return true
  }

  function load(entry: PageEntry): void {
    entry.loaded = true
    run('load', entry, { ...entry.query })
  }

  function show(entry: PageEntry): void {
    if (entry.visible) return
    entry.visible = true
    run('show', entry)
  }

  function hide(entry: PageEntry | undefined): void {
    if (!entry || !entry.visible) return
    entry.visible = false
    run('hide', entry)
  }

  function unload(entry: PageEntry): void {
    entry.visible = false
    if (deferred.delete(entry)) {
      // never loaded: nothing of it ran, so there is nothing to unload
      if (entry.route.tab && tabs.get(entry.route.path) === entry) tabs.delete(entry.route.path)
      return
    }
    run('unload', entry)
    const i = mounted.indexOf(entry)
    if (i >= 0) mounted.splice(i, 1)
    if (entry.route.tab && tabs.get(entry.route.path) === entry) tabs.delete(entry.route.path)
    deps.onUnload?.(entry)
  }

  /** Runs navigation operations one after another, so that lifecycles never interleave. */
  function queue(op: () => Promise<boolean>): Promise<boolean> {
    const next = chain.then(op, op).then((ok) => {
      if (ok) deps.onChange?.()
      return ok
    })
    chain = next.catch(() => false)
    return next.catch((err: unknown) => {
      deps.onHookError?.(err)
      return false
    })
  }

  function refuse(op: string, url: string): boolean {
    deps.onRefuse?.(op, url)
    return false
  }

  function navigateTo(url: string): Promise<boolean> {
    return queue(async () => {
      const r = resolve(url)
      if (!r || r.route.tab) return refuse('navigateTo', url)
      const entry = await create(r)
      hide(top())
      stack.push(entry)
      load(entry)
      show(entry)
      return true
    })
  }

  function redirectTo(url: string): Promise<boolean> {
    return queue(async () => {
      const r = resolve(url)
      if (!r || r.route.tab) return refuse('redirectTo', url)
      const entry = await create(r)
      const old = stack.pop()
      if (old) unload(old)
      stack.push(entry)
      load(entry)
      show(entry)
      return true
    })
  }

  /** `woken`: the tab's entry was deferred and has just been mounted, so it loads now. */
  async function showTab(r: ResolvedUrl, woken = false): Promise<void> {
    let entry = tabs.get(r.route.path)
    if (!entry) {
      entry = await create(r)
      tabs.set(r.route.path, entry)
      stack.push(entry)
      load(entry)
    } else {
      stack.push(entry)
      if (woken) load(entry)
    }
    show(entry)
  }

  function reLaunch(url: string): Promise<boolean> {
    return queue(async () => {
      const r = resolve(url)
      if (!r) return refuse('reLaunch', url)
      while (stack.length) unload(stack.pop() as PageEntry)
      for (const entry of [...tabs.values()]) unload(entry)
      if (r.route.tab) {
        await showTab(r)
      } else {
        const entry = await create(r)
        stack.push(entry)
        load(entry)
        show(entry)
      }
      return true
    })
  }

  function switchTab(url: string): Promise<boolean> {
    return queue(async () => {
      const r = resolve(url)
      if (!r || !r.route.tab) return refuse('switchTab', url)
      const current = top()
      if (stack.length === 1 && current?.route.path === r.route.path && !deferred.has(current)) return true
      const woken = await wake(tabs.get(r.route.path))
      while (stack.length && !stack[stack.length - 1]?.route.tab) unload(stack.pop() as PageEntry)
      // whatever is left is the old tab, kept mounted but hidden
      while (stack.length) hide(stack.pop())
      await showTab(r, woken)
      return true
    })
  }

  function navigateBack(delta = 1): Promise<boolean> {
    return queue(async () => {
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
      if (count <= 0) return false
      const woken = await wake(stack[stack.length - 1 - count])
      for (let i = 0; i < count; i++) unload(stack.pop() as PageEntry)
      const revealed = top()
      if (revealed) {
        if (woken) load(revealed)
        show(revealed)
      }
      return true
    })
  }

  /**
   * A route-table path from outside, with its query; undefined for anything else, or a route that
   * takes a record or shows a payment's result.
   */
  function fromOutside(link: unknown): ResolvedUrl | undefined {
    const named = routePathOf(link)
    const route = named && byPath.get(named.path)
    if (!named || !route || closedToOutside(route)) return undefined
    return { route, rawQuery: named.query, query: parseQuery(named.query) }
  }

  function urlOf(r: ResolvedUrl): string {
    return '/' + r.route.path + (r.rawQuery ? '?' + r.rawQuery : '')
  }

  /** The in-app address of a link that a screen may open from outside (no tab, no record). */
  function outsideRoute(link: unknown): string | undefined {
    const r = fromOutside(link)
    return r && !r.route.tab ? urlOf(r) : undefined
  }

  /** Puts a tab at the bottom of the stack without fetching, mounting or loading it. */
  function deferTab(url: string): Promise<boolean> {
    return queue(async () => {
      const r = resolve(url)
      if (!r || !r.route.tab || stack.length) return refuse('start', url)
      const entry = newEntry(r)
      deferred.add(entry)
      tabs.set(r.route.path, entry)
      stack.push(entry)
      return true
    })
  }

  /** The route that `start` opens first: the entry tab, or the screen the address names. */
  function firstRoute(entryRoute: string, external?: string): string {
    return fromOutside(external)?.route.path ?? entryRoute
  }

  /**
   * First screen of a start: the entry tab, or a route named from outside when its query carries
   * plain values only. A route that takes a record, a result screen, or an unknown route starts on
   * the entry tab.
   * Below a route from outside, the entry tab waits: the named screen loads at once, and the tab
   * runs its load and its requests when back first reveals it.
   */
  async function start(entryRoute: string, external?: string): Promise<void> {
    const ext = fromOutside(external)
    if (ext?.route.tab) {
      await switchTab(urlOf(ext))
      return
    }
    if (!ext) {
      await switchTab('/' + entryRoute)
      return
    }
    await deferTab('/' + entryRoute)
    await navigateTo(urlOf(ext))
  }

  return {
    mounted,
    stack: () => stack as readonly PageEntry[],
    top,
    resolve,
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    start,
    firstRoute,
    outsideRoute,
    prePage: () => stack[stack.length - 2]?.data,
    stackLength: () => stack.length,
    /** raises pull-down refresh, reach-bottom or page scroll on the top entry, if its route allows */
    emit(name: 'pullDownRefresh' | 'reachBottom' | 'pageScroll', arg?: { scrollTop: number }) {
      const entry = top()
      if (!entry) return
      if (name === 'pullDownRefresh' && !entry.route.pullDownRefresh) return
      if (name === 'reachBottom' && !entry.route.reachBottom) return
      if (name === 'pageScroll') run('pageScroll' as LifecycleName, entry, arg)
      else run(name, entry)
    },
  }
}

export type PageStack = ReturnType<typeof createPageStack>
