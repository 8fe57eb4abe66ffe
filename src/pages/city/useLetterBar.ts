// The letter bar's geometry, its touches and the jump of the list to a group's divider.
import { computed, reactive, type Ref } from 'vue'
import type { CityGroup } from '../../data/city-list'
import { barGeometry, slotAt, touchTarget, type BarGeometry } from './city'

export function useLetterBar(scroller: Ref<HTMLElement | null>, groups: Ref<readonly CityGroup[]>) {
  const geometry = reactive<BarGeometry & { top: number }>({ barHeight: 0, slotHeight: 0, titleHeight: 0, top: 0 })
  const touch = reactive({ active: false, slot: -1 })

  const overlay = computed(() => (touch.active && touch.slot >= 0 ? groups.value[touch.slot]?.letter : undefined))
  const barTop = computed(() => geometry.top + geometry.titleHeight)

  /** Reads the screen's size; the bar is laid out against it. */
  function measure(): void {
    const el = scroller.value
    if (el)
      Object.assign(geometry, barGeometry(el.clientWidth, el.clientHeight), { top: el.getBoundingClientRect().top })
  }

  function scrollTo(id: string): void {
    const box = scroller.value
    const el = box?.querySelector<HTMLElement>(`[data-divider="${id}"]`)
    // the divider goes to the top, just below the search field that stays there
    const search = box?.querySelector<HTMLElement>('.city-search')?.offsetHeight ?? 0
    if (box && el) box.scrollTop = el.offsetTop - search
  }

  function target(clientY: number): { slot: number; id: string } | undefined {
    const slot = slotAt(clientY - geometry.top, geometry)
    const id = touchTarget(groups.value, slot)
    return id === undefined ? undefined : { slot, id }
  }

  /** A touch starts or moves on the bar. */
  function press(clientY: number): void {
    touch.active = true
    const t = target(clientY)
    if (!t) return
    scrollTo(t.id)
    touch.slot = t.slot
  }

  function release(): void {
    touch.active = false
    touch.slot = -1
  }

  /** A mouse has no touches: a click on a slot jumps without the overlay. */
  function tap(clientY: number): void {
    if (touch.active) return
    const t = target(clientY)
    if (t) scrollTo(t.id)
  }

  return { geometry, overlay, barTop, measure, press, release, tap }
}
