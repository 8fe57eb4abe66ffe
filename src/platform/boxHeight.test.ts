/*
 * Checks that the reported height of a box follows the resize observer, using a stub observer
 * whose reports the test sends itself. Mounting the small bar registers the observer and fills
 * `report`; a height sent through it shows up in `data-height` after the next tick.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, expect, test, vi } from 'vitest'
import { useBoxHeight } from './boxHeight'

// what the browser would report: the observed boxes and a way to resize them
let report: (height: number) => void = () => undefined
const disconnected = vi.fn()

class StubObserver {
  constructor(private readonly cb: ResizeObserverCallback) {}
  observe(el: Element) {
    // Set when the hook starts observing, so a test may call `report` only after mounting.
    report = (blockSize) =>
      this.cb(
        [{ target: el, borderBoxSize: [{ blockSize, inlineSize: 375 }] } as unknown as ResizeObserverEntry],
        this as unknown as ResizeObserver,
      )
  }
  disconnect = disconnected
  unobserve() {}
}

afterEach(() => {
  vi.unstubAllGlobals()
  // The mock is shared by the tests, so its call count must be reset for `toHaveBeenCalledOnce` to
  // hold.
  disconnected.mockClear()
})

function mountBar() {
  const Bar = defineComponent({
    setup() {
      const el = ref<HTMLElement | null>(null)
      const height = useBoxHeight(el)
      return () => h('div', { ref: el, 'data-height': String(height.value) })
    },
  })
  const w = mount(Bar)
  return { w, read: () => w.attributes('data-height') }
}

test('follows the box as it grows and shrinks; a box not drawn keeps the last height; stops on unmount', async () => {
  vi.stubGlobal('ResizeObserver', StubObserver)
  const { w, read } = mountBar()
  // Nothing has been measured yet, and `String(undefined)` gives this text.
  expect(read()).toBe('undefined')
  report(50)
  await nextTick()
  expect(read()).toBe('50')
  report(112)
  await nextTick()
  expect(read()).toBe('112')
  // its screen hidden: nothing to learn of its room
  report(0)
  await nextTick()
  expect(read()).toBe('112')
  w.unmount()
  expect(disconnected).toHaveBeenCalledOnce()
})

test('without a resize observer the height stays unknown and nothing breaks', () => {
  // The hook then returns before creating an observer, and unmounting finds none to disconnect.
  vi.stubGlobal('ResizeObserver', undefined)
  const { w, read } = mountBar()
  expect(read()).toBe('undefined')
  w.unmount()
})
