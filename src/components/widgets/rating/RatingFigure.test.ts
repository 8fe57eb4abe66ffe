import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RatingFigure from './RatingFigure.vue'

describe('RatingFigure', () => {
  it('is one labelled figure with nothing to focus or tap, its stars filled to the score', () => {
    const w = mount(RatingFigure, { props: { score: 3.5 } })
    const figure = w.get('.rating')
    expect(figure.attributes('role')).toBe('img')
    expect(figure.attributes('aria-label')).toBe('评分 3.5')
    expect(w.findAll('[tabindex], [role="radio"], button')).toHaveLength(0)
    const fills = w.findAll('.rating-fill').map((f) => f.attributes('style'))
    expect(fills).toEqual(['width: 100%;', 'width: 100%;', 'width: 100%;', 'width: 50%;'])
  })
})
