import { describe, expect, test } from 'vitest'
import { matrixScale, outputSize } from './output'

describe('cropped picture size', () => {
  test.each([
    // selection in screen px, picture scale, expected size in picture px
    [{ width: 300, height: 300 }, 0.25, { width: 800, height: 800 }],
    [{ width: 300, height: 150 }, 0.25, { width: 800, height: 400 }],
    [{ width: 150, height: 300 }, 0.25, { width: 400, height: 800 }],
    [{ width: 300, height: 300 }, 1, { width: 300, height: 300 }],
    // a small picture zoomed in is not blown up past its own pixels
    [{ width: 300, height: 300 }, 2, { width: 150, height: 150 }],
    [{ width: 300, height: 300 }, 0, { width: 300, height: 300 }],
  ])('%j at scale %s gives %j', (selection, scale, size) => expect(outputSize(selection, scale)).toEqual(size))

  test('the scale of a turned matrix', () => {
    const a = Math.cos(Math.PI / 2) * 0.5
    const b = Math.sin(Math.PI / 2) * 0.5
    expect(matrixScale([a, b, -b, a, 0, 0])).toBeCloseTo(0.5)
  })
})
