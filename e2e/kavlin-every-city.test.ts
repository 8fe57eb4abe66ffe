/*
 * Opens the shop listing with no session and no stored city, then searches it, comparing the cards
 * shown with the bodies of the listing requests. The first request must not narrow by city, and
 * the search must return matches from several cities.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { consoleErrors, setupE2E } from './harness.ts'

const app = setupE2E()

const KAVLIN = '[data-route="pages/shop-list/shop-list"]:not([hidden])'
/**
 * Picks the listing calls by port and path, and a call without a body counts as an empty object.
 */
const kavlinBodies = () =>
  app.server.calls
    .filter((c) => c.port === 8666 && c.path === '/esGoods/list')
    .map((c) => (c.body ?? {}) as Record<string, unknown>)
const cardCount = (page: Page) => page.locator(KAVLIN + ' .kv-card').count()

test('Kavlin without a city: the goods of every city, and a search finds them in each', async () => {
  // no session and no stored city: the listing request names neither a city nor a shop
  const page = await app.open({ hash: '#/pages/shop-list/shop-list' })
  await page.waitForSelector(KAVLIN)
  await expect.poll(() => cardCount(page)).toBe(44)
  expect(kavlinBodies()[0]).not.toHaveProperty('city')
  expect(kavlinBodies()[0]?.ruId ?? '').toBe('')
  expect(await page.locator(KAVLIN + ' .kv-city-name').textContent()).toBe('选择城市')

  const search = page.locator(KAVLIN + ' .kv-search input')
  await search.fill('拱门')
  await search.press('Enter')
  await expect.poll(() => kavlinBodies().length).toBe(2)
  // The search starts again from page 0.
  expect(kavlinBodies()[1]).toMatchObject({ keywords: '拱门', page: 0 })
  await expect
    .poll(() => page.locator(KAVLIN + ' .kv-card-place').allTextContents())
    .toEqual(['上海 上海市 黄浦区', '北京 北京市 朝阳区', '浙江 杭州市 西湖区'])
  // The repeated name is intended: Beijing and Hangzhou each have such goods, and neither may be
  // merged away.
  expect(await page.locator(KAVLIN + ' .kv-card-name').allTextContents()).toEqual([
    '水晶拱门 婚礼迎宾花门',
    '仿真花艺拱门',
    '仿真花艺拱门',
  ])
  expect(consoleErrors(page)).toEqual([])
})
