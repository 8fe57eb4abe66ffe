// The top screen in the location hash, and the browser's back button as back(1).
//
// The app keeps at most two history entries of its own: the base entry, and while more than one
// screen is open an extra entry above it. Going back from the extra entry to the base is back(1).
// Both carry a marker in their state, so that after a reload on a deep screen (the extra entry
// survives a reload) the mirror knows the base is still below it.

export interface HistoryLike {
  readonly state: unknown
  pushState(state: unknown, unused: string, url: string): void
  replaceState(state: unknown, unused: string, url: string): void
  back(): void
}

export interface HashMirrorDeps {
  history: HistoryLike
  /** "#/route?query" of the top screen, "" when none is open */
  topHash(): string
  stackLength(): number
  /** closes the top screen */
  back(): void
  /** the address without a hash, for an empty stack */
  bareUrl(): string
}

const BASE = { app: 'base' }
const EXTRA = { app: 'extra' }

const marked = (state: unknown, kind: 'base' | 'extra') =>
  !!state && typeof state === 'object' && (state as { app?: unknown }).app === kind

export function createHashMirror(deps: HashMirrorDeps) {
  const h = deps.history
  let extra = marked(h.state, 'extra')
  // our own history.back() is on its way; nothing is written until it has arrived
  let returning = false
  let started = false

  function sync(): void {
    if (!started || returning) return
    const many = deps.stackLength() > 1
    if (!many && extra) {
      extra = false
      returning = true
      h.back()
      return
    }
    const hash = deps.topHash()
    h.replaceState(extra ? EXTRA : BASE, '', hash || deps.bareUrl())
    if (many && !extra) {
      h.pushState(EXTRA, '', hash)
      extra = true
    }
  }

  return {
    /** the first screen of the start is open: from now on the address follows the stack */
    start(): void {
      started = true
      sync()
    },
    /** after every navigation */
    changed: sync,
    /** the browser moved in its history (popstate) */
    popped(): void {
      if (returning) {
        returning = false
        sync()
        return
      }
      if (extra && marked(h.state, 'base')) {
        // the back button
        extra = false
        if (deps.stackLength() > 1) deps.back()
        else sync()
        return
      }
      if (!extra && marked(h.state, 'extra')) {
        // forward onto an extra entry that no longer stands for a screen
        returning = true
        h.back()
        return
      }
      // anything else (a hash typed into the address bar): the address shows the top screen again
      sync()
    },
  }
}
