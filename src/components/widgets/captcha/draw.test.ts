import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, test } from 'vitest'
import CaptchaPicture from './CaptchaPicture.vue'
import { CAPTCHA_SYMBOLS, drawCaptcha, randomCode, randomNum, type CaptchaContext } from './draw'

/** Records every call and the styles in force at each fillText and stroke. */
function recorder() {
  const calls: unknown[][] = []
  const ctx: CaptchaContext & { calls: unknown[][] } = {
    calls,
    textBaseline: '',
    fillStyle: '',
    strokeStyle: '',
    font: '',
    fillRect: (...a) => void calls.push(['fillRect', ctx.fillStyle, ...a]),
    fillText: (...a) => void calls.push(['fillText', ctx.fillStyle, ctx.font, ...a]),
    translate: (...a) => void calls.push(['translate', ...a]),
    rotate: (...a) => void calls.push(['rotate', ...a]),
    beginPath: () => void calls.push(['beginPath']),
    moveTo: (...a) => void calls.push(['moveTo', ...a]),
    lineTo: (...a) => void calls.push(['lineTo', ...a]),
    stroke: () => void calls.push(['stroke', ctx.strokeStyle]),
  }
  return ctx
}

/** a random source that replays the given values, then repeats the last */
const seq = (...values: number[]) => {
  let i = 0
  return () => values[Math.min(i++, values.length - 1)] as number
}

const drawing = {
  width: 80,
  height: 40,
  lineLength: 2,
  backgroundColor: 'bg',
  colorList: ['c0', 'c1'],
  lineColorList: ['l0', 'l1'],
}

describe('captcha drawing', () => {
  test('places, sizes and slants each character of the 80 x 40 picture', () => {
    const ctx = recorder()
    // per character: colour, y, slant; then per line: colour and four coordinates
    const random = seq(0, 0, 0, 0.99, 0.999, 0.999, 0.5, 0.5, 0.5, 0, 0.5, 0.5, 0, 0, 0, 0, 0.9, 0.5, 0.5, 0.5, 0.5)
    const slants = drawCaptcha(ctx, { ...drawing, code: 'AB3C' }, random)
    expect(ctx.textBaseline).toBe('bottom')
    expect(ctx.calls[0]).toEqual(['fillRect', 'bg', 0, 0, 80, 40])
    const texts = ctx.calls.filter((c) => c[0] === 'fillText')
    expect(texts.map((c) => c[3])).toEqual(['A', 'B', '3', 'C'])
    expect(texts.every((c) => c[2] === '20px sans-serif')).toBe(true)
    expect(texts.map((c) => c[1])).toEqual(['c0', 'c1', 'c1', 'c0'])
    const moves = ctx.calls.filter((c) => c[0] === 'translate' && (c[1] as number) > 0)
    // x = i * 80 / 5 + 10; y between 20 and 34
    expect(moves.map((c) => c[1])).toEqual([10, 26, 42, 58])
    expect(moves.map((c) => c[2])).toEqual([20, 34, 27, 27])
    expect(slants).toEqual([-10, 9, 0, 0])
    // each turn and move is undone after its character
    const rotations = ctx.calls.filter((c) => c[0] === 'rotate').map((c) => c[1] as number)
    expect(rotations.reduce((a, b) => a + b, 0)).toBeCloseTo(0)
    expect(ctx.calls.filter((c) => c[0] === 'stroke').map((c) => c[1])).toEqual(['l0', 'l1'])
  })

  test('slants stay within -10 and 9 degrees and baselines within the picture', () => {
    for (let n = 0; n < 200; n++) {
      const ctx = recorder()
      const slants = drawCaptcha(ctx, { ...drawing, code: randomCode(4, Math.random) }, Math.random)
      expect(Math.min(...slants)).toBeGreaterThanOrEqual(-10)
      expect(Math.max(...slants)).toBeLessThanOrEqual(9)
      const ys = ctx.calls.filter((c) => c[0] === 'translate' && (c[1] as number) > 0).map((c) => c[2] as number)
      expect(ys.every((y) => y >= 20 && y <= 34)).toBe(true)
    }
  })

  test('random codes use 34 symbols, never O or 0', () => {
    expect(CAPTCHA_SYMBOLS).toHaveLength(34)
    expect(CAPTCHA_SYMBOLS).not.toMatch(/[O0]/)
    expect(randomCode(4, seq(0, 0.999, 0.5, 0.25))).toBe('1Z' + CAPTCHA_SYMBOLS[17] + CAPTCHA_SYMBOLS[8])
    expect(randomNum(-10, 10, () => 0.9999)).toBe(9)
  })
})

describe('captcha picture', () => {
  test('draws only while shown; a tap with a given code asks for a new one, without one redraws', async () => {
    const w = mount(CaptchaPicture, {
      props: { isShow: false, securityCode: 'K7P2', contentWidth: 80, contentHeight: 40 },
    })
    expect(w.find('canvas').exists()).toBe(false)
    await w.setProps({ isShow: true })
    await nextTick()
    const canvas = w.find('canvas')
    expect(canvas.attributes('style')).toContain('width: 80px')
    expect(canvas.attributes('id')).toMatch(/^captcha-/)
    await w.find('.captcha-picture').trigger('click')
    expect(w.emitted('getCode')).toHaveLength(1)
    expect((w.vm as unknown as { drawn: string }).drawn).toBe('K7P2')

    await w.setProps({ securityCode: '' })
    await nextTick()
    const first = (w.vm as unknown as { drawn: string }).drawn
    expect(first).toMatch(/^[1-9A-NP-Z]{4}$/)
    await w.find('.captcha-picture').trigger('click')
    expect(w.emitted('getCode')).toHaveLength(1)
  })
})
