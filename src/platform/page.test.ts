import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestContext, mountScreen } from '../testing/testContext'
import { createReplyGuard, useReplyGuard, type ReplyGuard } from './page'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the reply guard', () => {
  it('latest wins: a new ticket makes every earlier one stale, a drop makes them all stale', () => {
    const guard = createReplyGuard({ latest: true })
    const first = guard.take()
    const second = guard.take()
    expect([first.stale(), second.stale()]).toEqual([true, false])
    guard.drop()
    expect(second.stale()).toBe(true)
    expect(guard.take().stale()).toBe(false)
  })

  it('without latest, tickets live side by side until a drop; one taken after the drop lives', () => {
    const guard = createReplyGuard()
    const a = guard.take()
    const b = guard.take()
    expect([a.stale(), b.stale()]).toEqual([false, false])
    guard.drop()
    expect([a.stale(), b.stale()]).toEqual([true, true])
    expect(guard.take().stale()).toBe(false)
  })

  it.each([true, false])('latest %s: a current ticket supersedes nothing and goes stale with its round', (latest) => {
    const guard = createReplyGuard({ latest })
    const early = guard.current()
    const load = guard.take()
    const followUp = guard.current()
    // joining the round leaves the request out now its right to apply
    expect([load.stale(), followUp.stale()]).toEqual([false, false])
    // a look taken before a latest ticket went out belongs to the round it replaced
    expect(early.stale()).toBe(latest)
    const next = guard.take()
    expect([load.stale(), followUp.stale(), next.stale()]).toEqual([latest, latest, false])
    guard.drop()
    expect([next.stale(), guard.current().stale()]).toEqual([true, false])
  })

  /** A screen that holds a guard; the test takes its tickets. */
  function screenWith(opts: Parameters<typeof useReplyGuard>[0]) {
    let guard!: ReplyGuard
    const Screen = defineComponent({
      setup() {
        guard = useReplyGuard(opts)
        return () => h('div')
      },
    })
    const s = mountScreen(Screen, createTestContext())
    return { s, guard }
  }

  it.each([
    ['hide', true],
    ['unload', false],
  ] as const)('bound to its screen until %s: a hide makes a ticket stale: %s', async (until, staleOnHide) => {
    const { s, guard } = screenWith({ until })
    await s.open()
    const before = guard.take()
    await s.hide()
    expect(before.stale()).toBe(staleOnHide)
    // the next visit's requests count again
    await s.show()
    const again = guard.take()
    expect(again.stale()).toBe(false)
    await s.unload()
    expect([before.stale(), again.stale()]).toEqual([true, true])
  })

  it('a screen guard keeps its latest rule: a newer request supersedes one still out', async () => {
    const { s, guard } = screenWith({ until: 'unload', latest: true })
    await s.open()
    const first = guard.take()
    const second = guard.take()
    expect([first.stale(), second.stale()]).toEqual([true, false])
    await s.unload()
    expect(second.stale()).toBe(true)
  })

  it('a current ticket of a screen guard goes stale when the screen leaves', async () => {
    const { s, guard } = screenWith({ until: 'unload', latest: true })
    await s.open()
    guard.take()
    const look = guard.current()
    await s.hide()
    expect(look.stale()).toBe(false)
    await s.unload()
    expect(look.stale()).toBe(true)
  })
})
