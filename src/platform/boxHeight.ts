// The drawn height of a box that may grow (a fixed bar whose text wraps with the phone's large
// text), kept current, so that the room a screen keeps for the box grows with it.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

/**
 * The border-box height of `target` (an element, or a component whose root it is) in CSS pixels;
 * undefined until the browser has measured it.
 */
export function useBoxHeight(target: Readonly<Ref<Element | { $el?: unknown } | null>>): Ref<number | undefined> {
  const height = ref<number | undefined>()
  let observer: ResizeObserver | undefined

  onMounted(() => {
    const t = target.value
    const el = t instanceof Element ? t : t?.$el
    if (!(el instanceof Element) || typeof ResizeObserver === 'undefined') return
    observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.borderBoxSize?.[0]
      const h = box ? box.blockSize : el.getBoundingClientRect().height
      // a box not drawn (its screen hidden with display none) says nothing of its room
      if (h > 0) height.value = h
    })
    observer.observe(el, { box: 'border-box' })
  })
  onBeforeUnmount(() => observer?.disconnect())

  return height
}

/**
 * Keeps the custom property `name` on the parent element of `target` at the target's drawn height,
 * for a parent that keeps room for a fixed child whose height follows its text.
 */
export function useHeightOnParent(target: Readonly<Ref<Element | { $el?: unknown } | null>>, name: string): void {
  const height = useBoxHeight(target)
  watch(height, (h) => {
    const t = target.value
    const el = t instanceof Element ? t : t?.$el
    if (h !== undefined && el instanceof Element && el.parentElement) el.parentElement.style.setProperty(name, `${h}px`)
  })
}
