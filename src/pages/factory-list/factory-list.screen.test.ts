/*
 * Mounts the manufacturers screen with a given reply and checks which sort each request asks for,
 * what the rows show and where a tap leads. The tests look at the sortType sent, not at the order
 * of the rows. Requests add up on the fake, so lists and counts cover everything since the screen
 * opened.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { createTestContext, mountScreen } from '../../testing/testContext'
import FactoryList from './factory-list.vue'

/**
 * The second record has an empty logo and no viewCount, to bring out the placeholder and the "0".
 */
const FACTORIES = [
  { ru_id: 12, shop_name: '松江影视道具库', shop_logo: 'https://cdn.test/logo/1.png', viewCount: 640 },
  { ru_id: 7, shop_name: '普陀复古家具仓', shop_logo: '' },
]

async function openFactories(reply: unknown = FACTORIES) {
  const t = createTestContext()
  // Set before mounting, because opening the screen already sends the first request.
  t.fake.replyWith(reply)
  const s = mountScreen(FactoryList, t)
  await s.open()
  return { t, s }
}

/**
 * Query values are texts, hence '-1' and not -1 in the comparisons.
 */
const sorts = (t: ReturnType<typeof createTestContext>) =>
  t.fake.requests.map((r) => new URL(r.url).searchParams.get('sortType'))

afterEach(() => {
  document.body.innerHTML = ''
})

test('loads unsorted; each sort tap asks again, also when already chosen', async () => {
  const { t, s } = await openFactories()
  expect(sorts(t)).toEqual(['-1'])
  expect(s.wrapper.find('[role="tablist"]').attributes('aria-label')).toBe('排序')
  expect(s.wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['销量', '浏览量'])
  // The unsorted state, -1, matches no entry of SORTS, so no tab is selected before the first tap.
  expect(s.wrapper.findAll('[role="tab"][aria-selected="true"]')).toHaveLength(0)
  const views = s.wrapper.findAll('[role="tab"]')[1]!
  await views.trigger('click')
  await views.trigger('click')
  expect(sorts(t)).toEqual(['-1', '1', '1'])
  expect(s.wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('浏览量')
  await s.wrapper.findAll('[role="tab"]')[0]!.trigger('click')
  // A tab's position is its sortType, so changing the order of SORTS would change what is asked
  // for.
  expect(sorts(t).at(-1)).toBe('0')
})

test('rows: logo or placeholder, name, mark and visits; a tap opens the shop', async () => {
  const { t, s } = await openFactories()
  const rows = s.wrapper.findAll('.factory-row')
  expect(rows.map((r) => r.text())).toEqual(['松江影视道具库Orvane授权店640到访', '普陀复古家具仓Orvane授权店0到访'])
  expect(rows.map((r) => r.find('img').attributes('src'))).toEqual([
    'https://cdn.test/logo/1.png',
    'https://cdn.test/images/ovapp/no_image.jpg',
  ])
  const open = vi.spyOn(t.fake.platform.nav, 'navigateTo')
  await rows[0]!.trigger('click')
  expect(open).toHaveBeenCalledWith('/pages/shop/shop?ruId=12')
})

test('a pull-down reloads nothing; a reply that is no list shows no rows', async () => {
  const { t, s } = await openFactories({ error: 'busy' })
  expect(s.wrapper.findAll('.factory-row')).toHaveLength(0)
  await s.pullDown()
  // The one request is from opening; the pull-down only has its indicator stopped.
  expect(t.fake.requests).toHaveLength(1)
  expect(t.fake.pullDownStops).toBe(1)
})
