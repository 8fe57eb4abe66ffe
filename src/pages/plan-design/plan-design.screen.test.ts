/*
 * Mounts the plan list screen on a fake platform and follows a card to its two exits. Canned
 * articles feed the cards; a tap on 下载 ends in the service prompt, a tap on the body stores the
 * article and opens the article page.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { createTestContext, mountScreen } from '../../testing/testContext'
import PlanDesign from './plan-design.vue'

const ARTICLES = [
  { title: '中式婚礼方案', add_time: 1709251200, file_url: 'data/article/a.svg', content: '<p>x</p>' },
  { title: '纪元', add_time: 0, file_url: '' },
]

afterEach(() => {
  document.body.innerHTML = ''
})

test('the cards of category 20: date, picture and title; "下载" points to customer service', async () => {
  const t = createTestContext()
  t.fake.replyWith(ARTICLES)
  const s = mountScreen(PlanDesign, t)
  await s.open()
  expect(new URL(t.fake.requests[0]!.url).search).toBe('?catId=20')
  const cards = s.wrapper.findAll('.article-card')
  // Seconds since the epoch are shown in UTC+8: 1709251200 is midnight UTC on 2024-03-01, so
  // 08:00. A time of 0 is printed too, not left blank.
  expect(cards.map((c) => c.find('.article-card-header').text())).toEqual([
    '2024-03-01 08:00:00',
    '1970-01-01 08:00:00',
  ])
  expect(cards[0]!.find('img').attributes('src')).toBe('https://www.test/data/article/a.svg')

  await cards[0]!.find('.more-download').trigger('click')
  expect(t.fake.ui.modals).toEqual([{ title: '温馨提示', content: '请联系客服，电话: 400-000-0000' }])

  const open = vi.spyOn(t.fake.platform.nav, 'navigateTo')
  await cards[1]!.find('.article-card-body').trigger('click')
  expect(t.fake.platform.storage.get('article')).toEqual(ARTICLES[1])
  expect(open).toHaveBeenCalledWith('/pages/article/article')
})
