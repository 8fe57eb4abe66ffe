/*
 * Drives the goods comment screen from loading the order to sending the ratings, with a faked
 * server, uploads and picture picker. The screen is opened on top of a real page stack, so leaving
 * it can be checked by the page that is then on top. One test holds the requests back to look at
 * the moment between sending and reply; the others answer at once and change the answer as they
 * go.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test } from 'vitest'
import { routes } from '../../app/routes'
import { links } from '../../services/links'
import { DEMO_SESSION as SESSION } from '../../testing/demoSession'
import { pathOf } from '../../testing/serveByPath'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import Comment from './comment.vue'

const line = (goodsId: number, extra: Record<string, unknown> = {}) => ({
  goods_id: goodsId,
  ru_id: 1,
  goods_thumb: `images/goods/${goodsId}/thumb.png`,
  goods_name: `道具${goodsId}`,
  goods_attr: '',
  rent_fromtime: '2026-12-01',
  rent_backtime: '2026-12-03',
  rent_days: 3,
  is_cancel: 0,
  ...extra,
})
/**
 * Two lines, so that rating one still leaves the other without a rating.
 */
const ORDER = { order_id: 4003, ru_id: 1, shopName: '大连喜庆道具仓', orderGoodsDTOList: [line(101), line(102)] }

const toasts = (t: TestContext) => t.fake.ui.toasts.map((x) => x.title)
const topRoute = (t: TestContext) => t.fake.pageStack.top()?.route.path

/** The comment screen over the order list, on the order with this id. */
async function openComment(t: TestContext, id = '4003') {
  // Builds the stack from the tab through the order list to the comment page; going back then has
  // the order list to land on.
  await t.fake.platform.nav.switchTab('/pages/my/my')
  await t.fake.platform.nav.navigateTo(links.orderList(0))
  await t.fake.platform.nav.navigateTo(`/personal/order-detail/comment?id=${id}`)
  const s = mountScreen(Comment, t, { entry: t.fake.pageStack.top()! })
  await s.open({ id })
  const w = s.wrapper
  // Looked up again on every call, so it reflects the latest render.
  const lines = () => w.findAll('.comment-line')
  const star = (name: string) => w.find(`[aria-label="${name}"]`)
  const submit = async () => {
    await w.find('.comment__submit').trigger('click')
    await flushPromises()
  }
  const pick = async (lineIndex: number, ...paths: string[]) => {
    // The sheet's answer and the picked files must be queued before the click that asks for them.
    t.fake.answerSheets(1)
    t.fake.pickResults.push({ paths })
    await lines()[lineIndex]!.find('.ug-add').trigger('click')
    await flushPromises()
  }
  return { ...s, lines, star, submit, pick }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('goods comment screen', () => {
  test('rate each line with pictures; a removed picture is not sent; sent once; back on success', async () => {
    const t = createTestContext({ routes, storage: SESSION })
    // Numbers the uploads, so the first picture becomes 1.jpg and the second 2.jpg and the test
    // can tell which one was removed.
    let uploaded = 0
    t.fake.onUpload(() => ({ statusCode: 200, data: { msg: 'success', data: `https://cdn.test/c/${++uploaded}.jpg` } }))
    const pending = t.fake.deferRequests()
    // Not awaited yet, because the order request is held back and has to be answered first.
    const load = openComment(t)
    await flushPromises()
    expect(pathOf(pending[0]!.req)).toBe('/order/getMySingleOrders')
    expect(Object.fromEntries(new URL(pending[0]!.req.url).searchParams)).toEqual({ user_id: '7', order_id: '4003' })
    pending[0]!.resolve({ statusCode: 200, data: ORDER })
    const s = await load
    await flushPromises()
    expect(s.lines().map((l) => l.find('.comment-line__name').text())).toEqual(['道具101', '道具102'])
    expect(s.wrapper.find('.comment__shop-name').text()).toBe('大连喜庆道具仓')

    // one line rated is not enough
    await s.star('相符描述 5星').trigger('click')
    await s.submit()
    expect(toasts(t)).toEqual(['请对产品进行评价'])
    // Still only the order request: the incomplete rating was stopped on the screen.
    expect(pending).toHaveLength(1)

    await s.pick(1, 'blob:a', 'blob:b')
    // One pick of two files makes two uploads, each under the goods id of the line it was picked
    // on.
    expect(t.fake.uploads.map((u) => u.url)).toEqual([
      'https://api.test:8093/comment/uploadImg?goodsId=102',
      'https://api.test:8093/comment/uploadImg?goodsId=102',
    ])
    // Removes the first picture, so only 2.jpg may be sent.
    await s.lines()[1]!.findAll('.ug-remove')[0]!.trigger('click')
    await s.lines()[1]!.findAll('[role="radio"]')[2]!.trigger('click')
    await s.lines()[1]!.find('textarea').setValue('很好')
    await s.star('服务态度 4星').trigger('click')

    // The second submit comes while the first is unanswered. Two pending requests, the order and
    // one comment, show that it sent nothing.
    await s.submit()
    await s.submit()
    expect(pending).toHaveLength(2)
    const body = JSON.parse(String(pending[1]!.req.body)) as Record<string, unknown>
    // The delivery rating was never touched and goes as 0; it does not hold the comment back.
    expect(body).toMatchObject({ commentRank: 4, service_rank: 4, delivery_rank: 0, order_id: '4003', parentId: '' })
    // Goods 101 has the five stars of the first click and no pictures; goods 102 has its third
    // star and the picture that was kept.
    expect((body.commentRequests as Record<string, unknown>[]).map((l) => [l.goodsId, l.commentRank, l.imgs])).toEqual([
      [101, 5, []],
      [102, 3, ['https://cdn.test/c/2.jpg']],
    ])

    pending[1]!.resolve({ statusCode: 200, data: { msg: 'success' } })
    await flushPromises()
    expect(toasts(t).at(-1)).toBe('评价成功')
    expect(topRoute(t)).toBe('personal/order-list/order-list')
  })

  test('a refused comment keeps everything; 提交 works again', async () => {
    const t = createTestContext({ routes, storage: SESSION })
    // Read on each request, so one mounted screen gets the order first, then a refusal, then a
    // success.
    let reply: unknown = ORDER
    t.fake.onRequest(() => ({ statusCode: 200, data: reply }))
    const s = await openComment(t)
    await s.lines()[0]!.findAll('[role="radio"]')[0]!.trigger('click')
    await s.lines()[1]!.findAll('[role="radio"]')[0]!.trigger('click')
    await s.lines()[0]!.find('textarea').setValue('还行')
    reply = { msg: 'error' }
    await s.submit()
    expect(topRoute(t)).toBe('personal/order-detail/comment')
    expect(s.lines()[0]!.find('textarea').element.value).toBe('还行')
    reply = { msg: 'success' }
    await s.submit()
    // Two comment requests: the refusal released the button, and the second submit reached the
    // server.
    expect(t.fake.requests.filter((r) => pathOf(r) === '/comment/add')).toHaveLength(2)
    expect(topRoute(t)).toBe('personal/order-list/order-list')
  })

  test.each([
    ['no such order', { msg: 'error' }, ['获取订单详情失败！']],
    ['a body that is not JSON', '<html>', ['获取订单详情失败！']],
    ['a 500 the request told about', { status: 500, message: '订单服务维护中' }, ['订单服务维护中']],
  ])('%s: told once, and back', async (_, data, told) => {
    const t = createTestContext({ routes, storage: SESSION })
    // A `status` in the body also sets the HTTP status. The first two cases arrive as 200 and fail
    // by their content alone.
    t.fake.onRequest(() => ({ statusCode: typeof data === 'object' && 'status' in data ? 500 : 200, data }))
    await openComment(t)
    // Compares the whole list of toasts, so a second message on top of the server's own would fail
    // the last case.
    expect(toasts(t)).toEqual(told)
    expect(topRoute(t)).toBe('personal/order-list/order-list')
  })
})
