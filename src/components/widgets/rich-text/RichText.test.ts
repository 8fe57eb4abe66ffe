/*
 * Mounts RichText with two pictures, fires the error event on the first by hand, then checks what
 * stands in its place and which picture still opens the preview.
 */
import { mount } from '@vue/test-utils'
import { expect, test } from 'vitest'
import RichText from './RichText.vue'

test('a picture that fails keeps its place as a neutral box, without the alt text, and opens no preview', async () => {
  const w = mount(RichText, {
    props: {
      html: '<p>x</p><img src="https://x.test/gone.jpg" alt="婚礼拱门" width="300"><img src="https://x.test/ok.jpg">',
    },
  })
  const [gone] = w.findAll('img')
  await gone!.trigger('error')
  expect(gone!.attributes()).toMatchObject({ 'data-failed': '', alt: '' })
  expect(gone!.attributes('src')).toMatch(/^data:image\/gif;base64,/)
  // a second error (the blank itself) changes nothing
  await gone!.trigger('error')
  expect(gone!.attributes('src')).toMatch(/^data:image\/gif;base64,/)
  await gone!.trigger('click')
  expect(w.emitted('preview')).toBeUndefined()
  // srcs holds the good picture alone: the failed one is left out of the preview list too.
  await w.findAll('img')[1]!.trigger('click')
  expect(w.emitted('preview')).toEqual([[{ src: 'https://x.test/ok.jpg', srcs: ['https://x.test/ok.jpg'] }]])
})
