import { describe, expect, it } from 'vitest'
import { createHashMirror, type HistoryLike } from './hashMirror'

/** A browser history of one document: entries, a position, and popstate after back/forward/typing. */
class FakeHistory implements HistoryLike {
  entries: { state: unknown; url: string }[]
  index = 0
  onPop: () => void = () => {}
  constructor(first: { state: unknown; url: string }[] = [{ state: null, url: '/app/' }]) {
    this.entries = first.map((e) => ({ ...e }))
    this.index = this.entries.length - 1
  }
  get state() {
    return this.entries[this.index]!.state
  }
  get url() {
    return this.entries[this.index]!.url
  }
  pushState(state: unknown, _: string, url: string) {
    this.entries.splice(this.index + 1, Infinity, { state, url })
    this.index++
  }
  replaceState(state: unknown, _: string, url: string) {
    this.entries[this.index] = { state, url }
  }
  back() {
    if (this.index === 0) return
    // the browser moves later, in a task of its own
    queueMicrotask(() => {
      this.index--
      this.onPop()
    })
  }
  /** the user's buttons and address bar */
  pressBack() {
    this.back()
  }
  pressForward() {
    if (this.index === this.entries.length - 1) return
    this.index++
    this.onPop()
  }
  type(url: string) {
    this.pushState(null, '', url)
    this.onPop()
  }
}

/** A stack of route hashes, with back(1) as the app does it. */
function setup(history = new FakeHistory()) {
  const stack: string[] = []
  const mirror = createHashMirror({
    history,
    topHash: () => (stack.length ? '#/' + stack[stack.length - 1] : ''),
    stackLength: () => stack.length,
    back() {
      queueMicrotask(() => {
        stack.pop()
        mirror.changed()
      })
    },
    bareUrl: () => '/app/',
  })
  history.onPop = () => mirror.popped()
  const open = (route: string) => {
    stack.push(route)
    mirror.changed()
  }
  const close = () => {
    stack.pop()
    mirror.changed()
  }
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return { history, stack, mirror, open, close, settle }
}

describe('the top screen in the address and the back button', () => {
  it('one screen: one entry with its hash; a second screen adds one entry; back pops it', async () => {
    const s = setup()
    s.stack.push('home')
    s.mirror.start()
    expect(s.history.entries.map((e) => e.url)).toEqual(['#/home'])
    s.open('shop')
    s.open('goods')
    expect(s.history.entries).toHaveLength(2)
    expect(s.history.url).toBe('#/goods')
    s.history.pressBack()
    await s.settle()
    expect(s.stack).toEqual(['home', 'shop'])
    expect(s.history.url).toBe('#/shop')
    s.history.pressBack()
    await s.settle()
    expect(s.stack).toEqual(['home'])
    expect(s.history.entries.map((e) => e.url)).toEqual(['#/home', '#/shop'])
    expect(s.history.index).toBe(0)
  })

  it('an in-app back to one screen takes the extra entry away', async () => {
    const s = setup()
    s.stack.push('home')
    s.mirror.start()
    s.open('city')
    s.close()
    await s.settle()
    expect(s.history.index).toBe(0)
    expect(s.history.url).toBe('#/home')
  })

  it('nothing is written while the start opens its screens', () => {
    const s = setup()
    s.open('home')
    s.open('goods')
    expect(s.history.entries).toEqual([{ state: null, url: '/app/' }])
    s.mirror.start()
    expect(s.history.entries.map((e) => e.url)).toEqual(['#/goods', '#/goods'])
  })

  it('after a reload on a deep screen, back and the address stay in step', async () => {
    // before the reload: home, then goods on top
    const before = setup()
    before.stack.push('home')
    before.mirror.start()
    before.open('goods')
    // the reload keeps the history; the app starts afresh on the same address
    const s = setup(before.history)
    s.stack.push('home', 'goods')
    s.mirror.start()
    expect(s.history.entries).toHaveLength(2)
    expect(s.history.url).toBe('#/goods')
    s.history.pressBack()
    await s.settle()
    expect(s.stack).toEqual(['home'])
    expect(s.history.index).toBe(0)
    expect(s.history.url).toBe('#/home')
  })

  it('a reload on a deep screen that is no longer entered: the app steps down to the base entry', async () => {
    const before = setup()
    before.stack.push('home')
    before.mirror.start()
    before.open('order-pay')
    const s = setup(before.history)
    s.stack.push('home')
    s.mirror.start()
    await s.settle()
    expect(s.history.index).toBe(0)
    expect(s.history.url).toBe('#/home')
  })

  it('forward onto an old extra entry goes back again', async () => {
    const s = setup()
    s.stack.push('home')
    s.mirror.start()
    s.open('goods')
    s.history.pressBack()
    await s.settle()
    s.history.pressForward()
    await s.settle()
    expect(s.stack).toEqual(['home'])
    expect(s.history.index).toBe(0)
    expect(s.history.url).toBe('#/home')
  })

  it('a hash typed into the address bar gives way to the top screen', async () => {
    const s = setup()
    s.stack.push('home')
    s.mirror.start()
    s.open('goods')
    s.history.type('#/pages/order-pay/order-pay')
    await s.settle()
    expect(s.stack).toEqual(['home', 'goods'])
    expect(s.history.url).toBe('#/goods')
  })

  it('screens opened while its own back is on the way are written once it has arrived', async () => {
    const s = setup()
    s.stack.push('home')
    s.mirror.start()
    s.open('city')
    s.close()
    s.open('shop')
    await s.settle()
    expect(s.history.entries.map((e) => e.url)).toEqual(['#/shop', '#/shop'])
    expect(s.history.index).toBe(1)
    s.history.pressBack()
    await s.settle()
    expect(s.stack).toEqual(['home'])
    expect(s.history.url).toBe('#/home')
  })
})
