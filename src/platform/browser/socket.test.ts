/*
 * Checks the browser socket wrapper without a network or real time. The harness injects a fake
 * socket, a timer that fires only when a test calls it, and a queue for deferred work, then logs
 * every event the app receives. Tests play the browser's side by calling the handlers that connect
 * installed, and compare the log and the recorded close codes. The rule behind most cases is that
 * a closed socket reports its end at most once and passes on nothing afterwards.
 */
import { describe, expect, test } from 'vitest'
import type { SocketEvents } from '../types'
import { createBrowserSockets, type WebSocketLike } from './socket'

/** A WebSocket stand-in and a clock the test moves. */
function harness(opts: { refuse?: boolean } = {}) {
  const log: string[] = []
  const sockets: (WebSocketLike & { sent: string[]; closes: (number | undefined)[]; readyState: number })[] = []
  // One slot is enough, since connect starts a single timer for the opening.
  let timer: { fn: () => void; at: number } | undefined
  const deferred: (() => void)[] = []
  const facility = createBrowserSockets({
    create(url) {
      if (opts.refuse) throw new SyntaxError('bad url ' + url)
      const ws = {
        readyState: 0,
        onopen: null,
        onmessage: null,
        onerror: null,
        onclose: null,
        sent: [] as string[],
        closes: [] as (number | undefined)[],
        send(text: string) {
          this.sent.push(text)
        },
        close(code?: number) {
          // Browsers accept only 1000 and 3000 to 4999 from a page. Throwing before the push keeps
          // a refused code out of closes.
          if (code !== undefined && code !== 1000 && (code < 3000 || code > 4999)) throw new Error('InvalidAccessError')
          this.closes.push(code)
        },
      }
      sockets.push(ws)
      return ws
    },
    setTimeout: (fn, ms) => (timer = { fn, at: ms }),
    clearTimeout: () => (timer = undefined),
    defer: (fn) => deferred.push(fn),
  })
  const events: SocketEvents = {
    onOpen: () => log.push('open'),
    onMessage: (t) => log.push('message ' + t),
    onError: () => log.push('error'),
    onClose: (code) => log.push('close ' + code),
  }
  const handle = facility.connect('wss://gw.test:9999/ws', events, { timeoutMs: 60000 })
  // A function, because with refuse set no socket exists and only tests that need one may ask for
  // it.
  const ws = () => sockets[0]!
  return {
    log,
    handle,
    ws,
    timer: () => timer,
    // splice(0) empties the queue before running it, so no function runs twice.
    runDeferred: () => deferred.splice(0).forEach((fn) => fn()),
    serverOpens() {
      // Set before onopen, as in a browser; send checks readyState as well as the wrapper's own
      // state.
      ws().readyState = 1
      ws().onopen?.({})
    },
  }
}

describe('browser sockets', () => {
  test('texts go out only while open; delivered texts come in, binary messages do not', () => {
    const h = harness()
    expect(h.handle.state).toBe('connecting')
    expect(h.handle.send('early')).toBe(false)
    h.serverOpens()
    expect(h.handle.send('{"type":"try"}')).toBe(true)
    h.ws().onmessage?.({ data: 'hello' })
    h.ws().onmessage?.({ data: new ArrayBuffer(2) })
    expect(h.ws().sent).toEqual(['{"type":"try"}'])
    expect(h.log).toEqual(['open', 'message hello'])
    // Opening must cancel the time-out.
    expect(h.timer()).toBeUndefined()
  })

  test('a socket that is not open after the time-out fails once and stays closed', () => {
    const h = harness()
    expect(h.timer()?.at).toBe(60000)
    h.timer()!.fn()
    expect(h.log).toEqual(['error', 'close 1006'])
    // One close call without a code: after reporting the failure, the wrapper also closes the
    // socket that was still connecting.
    expect(h.ws().closes).toEqual([undefined])
    // what the browser reports afterwards changes nothing
    h.serverOpens()
    h.ws().onclose?.({ code: 1006 })
    expect(h.log).toEqual(['error', 'close 1006'])
    expect(h.handle.state).toBe('closed')
    expect(h.handle.send('x')).toBe(false)
  })

  // In the second case onerror already reports the error and close 1006, so the onclose that
  // follows must add nothing.
  test.each([
    ['the server closes', (h: ReturnType<typeof harness>) => h.ws().onclose?.({ code: 1001 }), ['close 1001']],
    [
      'the connection breaks',
      (h: ReturnType<typeof harness>) => {
        h.ws().onerror?.({})
        h.ws().onclose?.({ code: 1006 })
      },
      ['error', 'close 1006'],
    ],
  ])('%s: reported once, and nothing more arrives', (_name, act, expected) => {
    const h = harness()
    h.serverOpens()
    act(h)
    h.ws().onmessage?.({ data: 'late' })
    expect(h.log).toEqual(['open', ...expected])
    expect(h.handle.send('x')).toBe(false)
  })

  test('closing from the app: code 1000, no events after it, a second close does nothing', () => {
    const h = harness()
    h.serverOpens()
    h.handle.close()
    h.handle.close()
    h.ws().onclose?.({ code: 1000 })
    expect(h.ws().closes).toEqual([1000])
    expect(h.log).toEqual(['open'])
  })

  // 1001 lies outside the accepted codes, so the first close throws and the wrapper closes again
  // without a code, which is recorded as undefined.
  test('a code the browser refuses still closes the socket', () => {
    const h = harness()
    h.handle.close(1001)
    expect(h.ws().closes).toEqual([undefined])
    expect(h.handle.state).toBe('closed')
  })

  test('an address the browser refuses fails after connect returns', () => {
    const h = harness({ refuse: true })
    // Still empty, because the failure waits in the deferred queue; the caller gets its handle
    // before any event.
    expect(h.log).toEqual([])
    h.runDeferred()
    expect(h.log).toEqual(['error', 'close 1006'])
    expect(h.handle.send('x')).toBe(false)
  })
})
