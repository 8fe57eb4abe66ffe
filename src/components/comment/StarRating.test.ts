/*
 * Mounts the rating and checks its labels, its checked state, its single tab stop and the values
 * it emits.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import StarRating from './StarRating.vue'

describe('star rating', () => {
  test('five named radios; a tap or an arrow key reports the rating; one tab stop', async () => {
    const w = mount(StarRating, { props: { modelValue: 0, label: '物流服务' } })
    // A function, so that each call finds the radios as they are after the last change.
    const stars = () => w.findAll('[role="radio"]')
    expect(w.find('[role="radiogroup"]').attributes('aria-label')).toBe('物流服务')
    expect(stars().map((s) => s.attributes('aria-label'))).toEqual([1, 2, 3, 4, 5].map((n) => `物流服务 ${n}星`))
    expect(stars().map((s) => s.attributes('tabindex'))).toEqual(['0', '-1', '-1', '-1', '-1'])

    await stars()[2]!.trigger('click')
    // The test passes the reported value back as the prop, as a parent with v-model would.
    await w.setProps({ modelValue: 3 })
    expect(stars().map((s) => s.attributes('aria-checked'))).toEqual(['false', 'false', 'true', 'false', 'false'])
    expect(stars()[2]!.attributes('tabindex')).toBe('0')

    // The result follows the star that gets the key: right on 3 gives 4, while left on 1 and right
    // on 5 stay at the ends.
    await stars()[2]!.trigger('keydown', { key: 'ArrowRight' })
    await stars()[0]!.trigger('keydown', { key: 'ArrowLeft' })
    await stars()[4]!.trigger('keydown', { key: 'ArrowRight' })
    expect(w.emitted('update:modelValue')).toEqual([[3], [4], [1], [5]])
  })
})
