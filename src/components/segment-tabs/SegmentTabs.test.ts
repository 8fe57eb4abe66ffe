/*
 * Mounts the tab strip with three order-status labels and checks its accessible markup and its
 * events. The parent passes the active index in and hears of taps through `select`, which carries
 * the index of the tapped tab.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import SegmentTabs from './SegmentTabs.vue'

const LABELS = ['全部订单', '待付款', '待收货']
const tabs = (active: number) => mount(SegmentTabs, { props: { labels: LABELS, active, label: '订单状态' } })

describe('segment tabs', () => {
  test('a named tab list, one tab per label in order', () => {
    const w = tabs(1)
    expect(w.find('[role="tablist"]').attributes('aria-label')).toBe('订单状态')
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(LABELS)
    expect(w.findAll('button[role="tab"]')).toHaveLength(3)
  })

  // Indexes count from 0, so 2 marks the third label; `aria-selected` and the highlight class must
  // agree.
  test.each([
    ['the active tab is the one selected', 2, ['false', 'false', 'true'], ['待收货']],
    ['-1 selects none', -1, ['false', 'false', 'false'], []],
  ])('%s', (_name, active, selected, marked) => {
    const w = tabs(active)
    expect(w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(selected)
    expect(w.findAll('.segment-tabs__tab--on').map((t) => t.text())).toEqual(marked)
  })

  // Tab 0 is already active here, so a parent has to expect repeated selections.
  test('every tap is told, the selected tab too', async () => {
    const w = tabs(0)
    const all = w.findAll('[role="tab"]')
    await all[0]!.trigger('click')
    await all[2]!.trigger('click')
    expect(w.emitted('select')).toEqual([[0], [2]])
  })
})
