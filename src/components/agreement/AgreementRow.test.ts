/*
 * Mounts the agreement row with the app's real route table and a fake platform. One group of cases
 * follows a link to the page it opens, the other checks when the row emits toggle.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { routes } from '../../app/routes'
import { APP_CONTEXT } from '../../services/context'
import { createTestContext } from '../../testing/testContext'
import AgreementRow from './AgreementRow.vue'

function mountRow(props: Record<string, unknown> = {}) {
  const t = createTestContext({ routes })
  const wrapper = mount(AgreementRow, {
    props,
    global: { plugins: [t.pinia], provide: { [APP_CONTEXT as symbol]: t.ctx } },
  })
  return { t, wrapper }
}

describe('agreement row', () => {
  test.each([
    ['《用户协议》', { title: '用户协议', url: 'https://www.test/ad/userAgreement.html' }],
    ['《隐私政策》', { title: '隐私政策', url: 'https://www.test/ad/privacyPolicy.html' }],
  ])('%s opens the web view with its record, decoded once', async (text, info) => {
    const { t, wrapper } = mountRow()
    // Starts from the index tab, so a web view on top afterwards comes from the click.
    await t.fake.platform.nav.switchTab('/pages/index/index')
    await wrapper
      .findAll('.agreement-link')
      .find((a) => a.text() === text)!
      .trigger('click')
    await flushPromises()
    const top = t.fake.pageStack.top()!
    expect(top.route.path).toBe('pages/web-view/web-view')
    // Parsing the query value directly shows that the record needs no further decoding by the
    // page.
    expect(JSON.parse(top.query.info!)).toEqual(info)
  })

  test('the box and its text ask to toggle; the fixed row has no box to tap', async () => {
    const { wrapper } = mountRow({ checked: false })
    await wrapper.find('[role="checkbox"]').trigger('click')
    await wrapper.find('.agreement-text').trigger('click')
    // One event per tap: a tap on the box must not also count as a tap on the text.
    expect(wrapper.emitted('toggle')).toHaveLength(2)
    // The row only asks; checked stays false until the parent changes the prop.
    expect(wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('false')

    const fixed = mountRow({ fixed: true }).wrapper
    expect(fixed.find('[role="checkbox"]').exists()).toBe(false)
    await fixed.find('.agreement-text').trigger('click')
    expect(fixed.emitted('toggle')).toBeUndefined()
  })
})
