/*
 * Drives the lock with sends that stay open until the test settles them. Each started send adds
 * one entry to outcomes, so its length tells whether a tap got through. The cases cover a request
 * still out, a refused or failed one, a success, and release in both states.
 */
import { describe, expect, it } from 'vitest'
import { useSendLock } from './sendLock'

/** A send whose outcome the test decides, counting how often it started. */
function sender() {
  const lock = useSendLock()
  const outcomes: ((ok: boolean | Error) => void)[] = []
  // send calls its task before its first await, so outcomes already holds the new entry when tap
  // returns, and tests can settle it at once.
  const tap = () =>
    lock.send(
      () =>
        new Promise<boolean>((resolve, reject) =>
          outcomes.push((ok) => (ok instanceof Error ? reject(ok) : resolve(ok))),
        ),
    )
  return { lock, outcomes, tap }
}

describe('the send lock', () => {
  it('a second tap while the request is out sends nothing', async () => {
    const { lock, outcomes, tap } = sender()
    const first = tap()
    void tap()
    expect(outcomes).toHaveLength(1)
    expect(lock.sending.value).toBe(true)
    outcomes[0]!(false)
    await first
    expect(lock.locked.value).toBe(false)
  })

  it.each([
    ['a refusal', false],
    ['a failure', new Error('no reply')],
  ])('%s lets the next tap send', async (_, outcome) => {
    const { lock, outcomes, tap } = sender()
    const first = tap()
    outcomes[0]!(outcome)
    // send has no catch, so the error reaches the caller; it is swallowed here, and by then the
    // finally block has cleared sending.
    await first.catch(() => undefined)
    expect(lock.locked.value).toBe(false)
    void tap()
    expect(outcomes).toHaveLength(2)
  })

  it('a success keeps the lock; release lets a reopened view send again', async () => {
    const { lock, outcomes, tap } = sender()
    const first = tap()
    outcomes[0]!(true)
    await first
    expect(lock.sending.value).toBe(false)
    expect(lock.locked.value).toBe(true)
    await tap()
    expect(outcomes).toHaveLength(1)
    lock.release()
    void tap()
    expect(outcomes).toHaveLength(2)
  })

  it('release does not open the lock of a request still out', () => {
    const { lock, outcomes, tap } = sender()
    void tap()
    // release clears only done. sending is still true, so locked stays true and the second tap
    // returns early.
    lock.release()
    void tap()
    expect(outcomes).toHaveLength(1)
  })
})
