/*
 * Checks how scroll distance turns into the two opacities of the header fade, and when the current
 * fade object is handed back unchanged.
 */
import { describe, expect, test } from 'vitest'
import { HEADER_START, headerFade } from './headerFade'

describe('header fade', () => {
  test.each([
    [0, { opacity: 0, backOpacity: 0.5 }],
    [-40, { opacity: 0, backOpacity: 0.5 }],
    [187.5, { opacity: 0.5, backOpacity: 0.25 }],
    [375, { opacity: 1, backOpacity: 0 }],
    [750, { opacity: 2, backOpacity: 0 }],
  ])('at %i px of a 375 px window', (top, fade) => {
    expect(headerFade(HEADER_START, top, 375)).toEqual(fade)
  })

  test('once fully shown it stays while the page is further down, and fades again going up', () => {
    const shown = headerFade(HEADER_START, 400, 375)
    // `toBe` checks identity: 400 / 375 and 900 / 375 are both above 1.
    expect(headerFade(shown, 900, 375)).toBe(shown)
    expect(headerFade(shown, 75, 375)).toEqual({ opacity: 0.2, backOpacity: 0.4 })
  })
})
