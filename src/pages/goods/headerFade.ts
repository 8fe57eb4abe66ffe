// The screen's own header fades in as the page scrolls by one window width.
import type { HeaderFade } from '../../components/goods/types'

export type { HeaderFade }

export const HEADER_START: HeaderFade = { opacity: 0, backOpacity: 0.5 }

/** The fade after a scroll to `scrollTop`; the current one when nothing changes. */
export function headerFade(current: HeaderFade, scrollTop: number, windowWidth: number): HeaderFade {
  if (!(windowWidth > 0)) return current
  const r = Math.max(scrollTop, 0) / windowWidth
  if (current.opacity >= 1 && r >= 1) return current
  return { opacity: r, backOpacity: Math.max(0.5 * (1 - r), 0) }
}
