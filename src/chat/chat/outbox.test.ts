/*
 * Drives the outbox through different orders of opening, registering, writing and closing. The
 * harness stands in for the socket: it records accepted texts in wire and each done callback in
 * results, so a test can compare what went out with what was reported.
 */
import { describe, expect, test } from 'vitest'
import { createOutbox } from './outbox'

function harness(accept = true) {
  const wire: string[] = []
  const results: string[] = []
  const box = createOutbox((t) => {
    if (!accept) return false
    wire.push(t)
    return true
  })
  const write = (t: string) => box.write(t, (sent) => results.push(`${t}:${sent ? 'sent' : 'unsent'}`))
  return { box, wire, results, write }
}

describe('the outbox', () => {
  test('frames written before the socket opens and before the profile wait, behind the registration', () => {
    const h = harness()
    h.write('card')
    h.box.opened()
    // An open socket is not enough: the card waits until the registration text is known.
    expect(h.wire).toEqual([])
    h.box.register('try')
    h.write('hello')
    expect(h.wire).toEqual(['try', 'card', 'hello'])
    expect(h.results).toEqual(['card:sent', 'hello:sent'])
  })

  test('registered before the socket opens: all goes out on opening, the registration once', () => {
    const h = harness()
    h.box.register('try')
    // Only the first registration text is kept, so this one is ignored.
    h.box.register('try again')
    h.write('a')
    h.box.opened()
    h.box.opened()
    expect(h.wire).toEqual(['try', 'a'])
  })

  test('what waits when the socket closes, and what is written after, never goes out', () => {
    const h = harness()
    h.box.register('try')
    h.write('a')
    h.box.closed()
    h.write('b')
    // Closing is final; a late opened must not revive the queue.
    h.box.opened()
    expect(h.wire).toEqual([])
    expect(h.results).toEqual(['a:unsent', 'b:unsent'])
  })

  test('a socket that refuses a frame marks it unsent', () => {
    const h = harness(false)
    h.box.opened()
    h.box.register('try')
    // A refused registration leaves the chat unregistered, so 'a' is queued and only closed
    // reports it.
    expect(h.box.registered).toBe(false)
    h.write('a')
    h.box.closed()
    expect(h.results).toEqual(['a:unsent'])
  })
})
