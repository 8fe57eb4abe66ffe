/*
 * Mounts the city picker and drives it through its markup: choosing a city, searching by initials,
 * and reading the letter bar. The tests open the screen through one helper, which also returns the
 * choices heard on the event hub and a spy on navigating back. Timeouts are faked while a test
 * runs, and the cleanup brings real ones back and empties the document.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, expect, test, vi } from 'vitest'
import { createTestContext, mountScreen } from '../../testing/testContext'
import City from './city.vue'

async function openPicker(query: Record<string, string> = {}) {
  // Faked before mounting, so that timeouts set while the screen opens fall under the 50 ms
  // advance below.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const t = createTestContext()
  const chosen: unknown[] = []
  // Subscribed before the screen opens; choices are collected in the order they are sent.
  t.ctx.$eventHub.on('emit', (c) => chosen.push(c))
  const back = vi.spyOn(t.fake.platform.nav, 'navigateBack')
  const s = mountScreen(City, t)
  await s.open(query)
  await vi.advanceTimersByTimeAsync(50)
  await flushPromises()
  return { t, s, chosen, back }
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

test('without a stored city the located city is 大连; a choice is sent to every listener and the picker goes back', async () => {
  const { s, chosen, back } = await openPicker({ defaultCity: '' })
  const located = s.wrapper.find('.city-located')
  expect(located.text()).toBe('大连')
  await located.trigger('click')
  // Chips and rows are found by exact text: a chip reads 北京, a list row carries the suffix as in
  // 上海市, and each is sent as it reads.
  const hot = s.wrapper.findAll('.city-chip').filter((c) => c.text() === '北京')[0]!
  await hot.trigger('click')
  const row = s.wrapper.findAll('.city-row').filter((c) => c.text() === '上海市')[0]!
  await row.trigger('click')
  expect(chosen).toEqual(['大连', '北京', '上海市'])
  expect(back).toHaveBeenCalledTimes(3)
  expect(back).toHaveBeenCalledWith(1)
})

test('the search by initials; clearing closes it, and an emptied text lists every city above the letters', async () => {
  const { s } = await openPicker({ defaultCity: '杭州市' })
  expect(s.wrapper.find('.city-located').text()).toBe('杭州市')
  await s.wrapper.find('.city-cover').trigger('click')
  const input = s.wrapper.find('.city-search input')
  await input.setValue('bj')
  // 宝鸡, 北京 and 毕节 all have the initials BJ
  expect(s.wrapper.findAll('.city-results .city-row').map((r) => r.text())).toEqual(['宝鸡市', '北京市', '毕节市'])
  expect(s.wrapper.find('.city-block').exists()).toBe(false)
  await input.setValue('')
  // Every keyword contains the empty text, so the search lists all cities. Emptying the field
  // leaves the results open, while the clear button below closes them.
  expect(s.wrapper.findAll('.city-results .city-row').length).toBeGreaterThan(300)
  expect(s.wrapper.find('.city-block').exists()).toBe(true)
  await input.setValue('sh')
  await s.wrapper.find('.city-clear').trigger('click')
  expect(s.wrapper.find('.city-results').exists()).toBe(false)
  expect(s.wrapper.find('.city-cover').exists()).toBe(true)
})

test('the letter bar: a slot per group, the first reading 索引', async () => {
  const { s } = await openPicker()
  const slots = s.wrapper.findAll('.city-slot').map((x) => x.text())
  expect(slots[0]).toBe('索引')
  expect(slots[1]).toBe('A')
  // The first group gets a slot but no divider to scroll to, which is why touchTarget sends slot 0
  // to the second group.
  expect(s.wrapper.find('[data-divider="suoyin"]').exists()).toBe(false)
  expect(s.wrapper.find('[data-divider="A"]').exists()).toBe(true)
})
