/*
 * Checks that EmptyState shows a picture address as an image, keeps the kit's own drawing for a
 * kit name, and passes the caller's attributes and slot on.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import EmptyState from './EmptyState.vue'

describe('the empty state', () => {
  test.each([
    ['a picture address shows as decoration', 'https://cdn.test/img_nodata.png', 'img', ''],
    ['a kit picture keeps the kit drawing', 'error', 'svg', undefined],
  ])('%s', (_name, image, tag, alt) => {
    const w = mount(EmptyState, { props: { image, description: '暂无数据' } })
    const picture = w.find('.van-empty__image').element.firstElementChild!
    expect(picture.tagName.toLowerCase()).toBe(tag)
    // An absent alt reads as null and becomes undefined, while an empty one stays "", so the image
    // must really carry an empty alt.
    expect(picture.getAttribute('alt') ?? undefined).toBe(alt)
    expect(w.find('.van-empty__description').text()).toBe('暂无数据')
  })

  test('the retry button and the attributes of the caller reach the kit', () => {
    // Role and class are no props here; they have to arrive on the root element.
    const w = mount(EmptyState, {
      props: { image: 'error' },
      attrs: { role: 'alert', class: 'list-state-failed' },
      slots: { default: '<button>重新加载</button>' },
    })
    expect(w.attributes('role')).toBe('alert')
    expect(w.classes()).toContain('list-state-failed')
    expect(w.find('.van-empty__bottom button').text()).toBe('重新加载')
  })
})
