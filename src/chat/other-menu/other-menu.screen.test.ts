/*
 * Mounts the menu screen in a test context, opens it and checks the logo address, the whole
 * visible text, the absence of controls and that the fake server received no request.
 */
import { afterEach, expect, test } from 'vitest'
import { createTestContext, mountScreen } from '../../testing/testContext'
import OtherMenu from './other-menu.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

test('the logo across the width and "战略合作", nothing else, no server call', async () => {
  const t = createTestContext()
  const s = mountScreen(OtherMenu, t, { route: { path: 'chat/other-menu/other-menu', title: '其他' } })
  await s.open()
  expect(s.wrapper.find('img').attributes('src')).toBe('https://cdn.test/images/ovapp/logo02.png')
  expect(s.wrapper.text()).toBe('战略合作')
  expect(s.wrapper.findAll('button, a, input')).toHaveLength(0)
  expect(t.fake.requests).toEqual([])
})
