/*
 * Mounts the plans screen over a fake platform that answers by the last part of the request path,
 * then checks what the three replies fill and where taps lead. A test can replace single answers
 * or start with a stored login; the rest comes from the shared fixtures.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createTestContext, mountScreen, type TestContextOptions } from '../../testing/testContext'
import CustomMade from './custom-made.vue'

/**
 * The design form tests pick these by index: 0 opens for everyone, 1 only when logged in.
 */
const FORMS = [
  { catName: '婚礼方案', link: 'https://www.test/plans/wedding.html', icon: 'https://cdn.test/i/w.png' },
  { catName: '会员优惠券', link: 'https://www.test/plans/coupons.html', icon: '' },
]
const FEATURED = { title: '春季婚礼', add_time: 1711929600, content: '<p>x</p>', file_url: 'data/a.svg' }
/**
 * The middle record has neither title nor file_url and is expected to be left out; the last has an
 * empty file_url and stays, with the placeholder picture.
 */
const LIST = [
  { title: '年会舞台', file_url: 'https://cdn.test/a.png', description: '清单' },
  { description: '无题' },
  { title: '租前须知', file_url: '', description: '押金' },
]

const LOGGED_IN: TestContextOptions = {
  storage: { user_name: 'demo', userInfo: { user_id: 7, userName: 'demo' } },
}

async function openPlans(opts: TestContextOptions = {}, replies: Record<string, unknown> = {}) {
  const t = createTestContext(opts)
  // Later keys win in the spread, so a test's reply replaces the default of that one call only.
  const answers: Record<string, unknown> = {
    getArticlesCategoryByParentId: FORMS,
    getNavigationArticles: [FEATURED],
    getFirstpageArticles: LIST,
    ...replies,
  }
  // The status is 200 for every answer, so odd replies test the shape of the body, not a failed
  // transport.
  t.fake.onRequest((req) => ({ statusCode: 200, data: answers[new URL(req.url).pathname.split('/').pop()!] }))
  const s = mountScreen(CustomMade, t)
  await s.open()
  // The spy is set after opening, so it records only the navigation that taps cause.
  return { t, s, open: vi.spyOn(t.fake.platform.nav, 'navigateTo') }
}

afterEach(() => {
  document.body.innerHTML = ''
})

test('the three parts load together, without an overlay', async () => {
  const { t, s } = await openPlans()
  // The order is that of the calls in load, which starts each without waiting for the one before.
  expect(t.fake.requests.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual([
    '/article/getArticlesCategoryByParentId?parentId=1',
    '/article/getNavigationArticles',
    '/article/getFirstpageArticles',
  ])
  expect(t.fake.ui.loadingShown).toBe(0)
  expect(s.wrapper.find('.plans-featured').text()).toBe('春季婚礼')
  // The relative file_url is put under the web host, while the absolute one in the list below
  // stays as it is.
  expect(s.wrapper.find('.plans-featured img').attributes('src')).toBe('https://www.test/data/a.svg')
  expect(s.wrapper.findAll('.design-form').map((f) => f.text())).toEqual(['婚礼方案', '会员优惠券'])
  expect(s.wrapper.findAll('.plans-article').map((a) => a.text())).toEqual(['年会舞台清单', '租前须知押金'])
  expect(s.wrapper.findAll('.plans-article img').map((i) => i.attributes('src'))).toEqual([
    'https://cdn.test/a.png',
    'https://cdn.test/images/ovapp/no_image.jpg',
  ])
})

test('an article opens with its record handed over whole in storage', async () => {
  const { t, s, open } = await openPlans()
  await s.wrapper.find('.plans-featured .article-card-body').trigger('click')
  // The address carries no article, so the stored record must be complete, content and add_time
  // included.
  expect(t.fake.platform.storage.get('article')).toEqual(FEATURED)
  expect(open).toHaveBeenCalledWith('/pages/article/article')
})

describe('design forms', () => {
  test.each([
    ['a coupon page, logged out: "请登录后查看！" and no page', {}, 1, false],
    ['a coupon page, logged in: its page', LOGGED_IN, 1, true],
    ['another page, logged out: its page', {}, 0, true],
  ])('%s', async (_, opts, index, opens) => {
    const { t, s, open } = await openPlans(opts)
    await s.wrapper.findAll('.design-form')[index]!.trigger('click')
    if (opens) {
      const form = FORMS[index]!
      // Title and link travel as JSON in one encoded value, so a "?" or "&" inside a link could
      // not split the query.
      expect(open).toHaveBeenCalledWith(
        '/pages/web-view/web-view?info=' + encodeURIComponent(JSON.stringify({ title: form.catName, url: form.link })),
      )
      expect(t.fake.ui.toasts).toHaveLength(0)
    } else {
      expect(open).not.toHaveBeenCalled()
      expect(t.fake.ui.toasts.map((x) => x.title)).toEqual(['请登录后查看！'])
    }
  })
})

test('replies that are no lists leave their parts empty', async () => {
  // A text, an object and null: one wrong shape for each part.
  const { s } = await openPlans(
    {},
    { getArticlesCategoryByParentId: 'x', getNavigationArticles: {}, getFirstpageArticles: null },
  )
  expect(s.wrapper.find('.plans-featured').exists()).toBe(false)
  expect(s.wrapper.findAll('.design-form')).toHaveLength(0)
  expect(s.wrapper.findAll('.plans-article')).toHaveLength(0)
})
