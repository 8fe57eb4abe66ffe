/*
 * The tests hold saves open with promises they release by hand, then check which drafts and
 * publishes run, wait or are refused. Each test makes its own queue, since a started publish
 * blocks drafts until `reopen()`.
 */
import { describe, expect, it } from 'vitest'
import { createSaveQueue } from './saveQueue'

function held() {
  // The promise constructor runs its callback at once, so `release` is set before it is returned.
  let release!: () => void
  const done = new Promise<void>((r) => (release = r))
  return { done, release }
}

describe('save queue', () => {
  it('skips a draft while a save is in flight, and runs the next one after it', async () => {
    const q = createSaveQueue()
    const first = held()
    // Not awaited: the task starts synchronously, so `busy` is already true on the next line.
    const running = q.draft(() => first.done)
    expect(q.busy).toBe(true)
    expect(await q.draft(async () => {})).toBe(false)
    first.release()
    expect(await running).toBe(true)
    expect(await q.draft(async () => {})).toBe(true)
  })

  it('a publish waits for the draft in flight, then goes; no draft after it until the form is new again', async () => {
    const q = createSaveQueue()
    const order: string[] = []
    const draft = held()
    void q.draft(async () => {
      await draft.done
      order.push('draft reply')
    })
    const publish = q.publish(async () => {
      order.push('publish sent')
    })
    expect(
      await q.draft(async () => {
        order.push('late draft')
      }),
    ).toBe(false)
    // The publish has been called but its task hasn't started, as the draft is still held.
    expect(order).toEqual([])
    draft.release()
    await publish
    expect(order).toEqual(['draft reply', 'publish sent'])
    expect(
      await q.draft(async () => {
        order.push('after publish')
      }),
    ).toBe(false)
    q.reopen()
    expect(
      await q.draft(async () => {
        order.push('new form')
      }),
    ).toBe(true)
    expect(order.at(-1)).toBe('new form')
  })

  it('a second publish while one is in flight does nothing; a failed save frees the queue', async () => {
    const q = createSaveQueue()
    const first = held()
    const one = q.publish(() => first.done)
    expect(await q.publish(async () => {})).toBe(false)
    first.release()
    await one
    // The error reaches the caller, yet both the in-flight save and the publishing flag are
    // cleared, so a retry runs.
    await expect(q.publish(() => Promise.reject(new Error('down')))).rejects.toThrow('down')
    expect(q.busy).toBe(false)
    expect(await q.publish(async () => {})).toBe(true)
  })
})
