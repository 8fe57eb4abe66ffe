// Web sockets over the browser's WebSocket: a time-out for the opening, text messages only, and no
// reconnection — once closed, a socket stays closed and says so once.
import type { SocketEvents, SocketHandle, Sockets } from '../types'

/** What this module uses of a WebSocket. */
export interface WebSocketLike {
  readonly readyState: number
  onopen: ((e: unknown) => void) | null
  onmessage: ((e: { data: unknown }) => void) | null
  onerror: ((e: unknown) => void) | null
  onclose: ((e: { code: number }) => void) | null
  send(text: string): void
  close(code?: number): void
}

export interface SocketDeps {
  create(url: string): WebSocketLike
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
  /** runs fn after the current task: events never fire inside connect() */
  defer(fn: () => void): void
}

const OPEN = 1
/** the close code reported for a socket that failed, as browsers report it */
export const ABNORMAL_CLOSE = 1006

const browserDeps: SocketDeps = {
  // the element's handlers take the event types of the DOM; this module reads only what it declares
  create: (url) => new WebSocket(url) as unknown as WebSocketLike,
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id as number),
  defer: (fn) => void Promise.resolve().then(fn),
}

export function createBrowserSockets(deps: SocketDeps = browserDeps): Sockets {
  return {
    connect(url: string, events: SocketEvents, opts: { timeoutMs: number }): SocketHandle {
      let state: SocketHandle['state'] = 'connecting'
      // once set, the socket's own events are no longer passed on
      let settled = false
      let timer: unknown = undefined

      function fail(): void {
        if (settled) return
        settled = true
        state = 'closed'
        deps.clearTimeout(timer)
        events.onError?.()
        events.onClose?.(ABNORMAL_CLOSE)
      }

      let ws: WebSocketLike
      try {
        ws = deps.create(url)
      } catch {
        // an address the browser refuses (a bad scheme) fails like a socket that never opened
        deps.defer(fail)
        return {
          get state() {
            return state
          },
          send: () => false,
          close() {
            settled = true
            state = 'closed'
          },
        }
      }

      timer = deps.setTimeout(() => {
        if (state !== 'connecting') return
        fail()
        try {
          ws.close()
        } catch {
          /* already closing */
        }
      }, opts.timeoutMs)

      ws.onopen = () => {
        if (settled) return
        deps.clearTimeout(timer)
        state = 'open'
        events.onOpen?.()
      }
      ws.onmessage = (e) => {
        if (settled || state !== 'open') return
        if (typeof e.data === 'string') events.onMessage?.(e.data)
      }
      ws.onerror = () => fail()
      ws.onclose = (e) => {
        if (settled) return
        settled = true
        state = 'closed'
        deps.clearTimeout(timer)
        events.onClose?.(e.code)
      }

      return {
        get state() {
          return state
        },
        send(text) {
          if (state !== 'open' || ws.readyState !== OPEN) return false
          try {
            ws.send(text)
            return true
          } catch {
            return false
          }
        },
        close(code = 1000) {
          if (state === 'closed') return
          settled = true
          state = 'closed'
          deps.clearTimeout(timer)
          try {
            ws.close(code)
          } catch {
            // a code the browser does not accept from a page: close without one
            ws.close()
          }
        },
      }
    },
  }
}
