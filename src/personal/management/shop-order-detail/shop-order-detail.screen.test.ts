import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { HttpRequest } from '../../../platform/types'
import { serveByPath, type Answers } from '../../../testing/serveByPath'
import { createTestContext, mountScreen, type TestContext } from '../../../testing/testContext'
import ShopOrderDetail from './shop-order-detail.vue'

/**
 * The two ids and the two shop names differ on purpose for the assertions: the order is read with
 * the session's 7, while a status change goes out with the merchant's 501 and "K店", not "别名".
 */
const SESSION = {
  user_name: 'demo',
  userId: 7,
  userInfo: {
    user_id: 7,
    shopInfoEntity: { shop_name: '别名' },
    merchantInfo: { ru_id: 501, shopName: 'K店' },
  },
}

/**
 * One of the two lines is cancelled, so the screen counts one product, and the discount of 0.85 is
 * shown as 8.5折.
 */
const ORDER = {
  order_id: 5001,
  order_sn: 'SN5001',
  order_status: '未确认',
  pay_status: '已付款',
  shipping_status: '未发货',
  goods_amount: 342,
  shop_name: 'K店',
  orderGoodsDTOList: [
    { goods_id: 1, goods_name: '甲', goods_price: 1, promoteList: [{ name: '限时', discount: 0.85 }] },
    { goods_id: 2, goods_name: '乙', goods_price: 1, is_cancel: 1 },
  ],
}

const path = (req: HttpRequest) => new URL(req.url).pathname.split('/').pop() ?? ''

/** The order and its actions: a change that the server takes adds an action and confirms the order. */
function orderAnswers(order: unknown, change: unknown = { msg: 'success' }): Answers {
  // The log and the current order belong to one call of this function, so each test starts with an
  // empty log and its own order.
  const actions: unknown[] = []
  let current = order
  return {
    getSingleShopOrder: () => current,
    getOrderActions: () => ({ data: actions }),
    updateOrderStatus: (req: HttpRequest) => {
      const u = new URL(req.url).searchParams
      // A refused change leaves the order and the log as they were.
      if ((change as { msg?: string }).msg === 'success') {
        actions.push({ action_user: u.get('username'), action_note: u.get('msg'), order_status: '已确认' })
        // The order is copied, not changed in place: ORDER is shared by the tests and would
        // otherwise stay confirmed for the later ones.
        current = { ...(current as object), order_status: '已确认' }
      }
      return change
    },
  }
}
// every other call succeeds
const DONE = { otherwise: { msg: 'success' } }

/**
 * An empty query opens the screen without an order id. The flush lets the order reply, and the log
 * request that follows it, settle before the test looks.
 */
async function openDetail(t: TestContext, query: Record<string, string> = { orderId: '5001' }) {
  const s = mountScreen(ShopOrderDetail, t)
  await s.open(query)
  await flushPromises()
  return s
}

// The document body is shared, so whatever one test leaves in it would be found by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the shop order detail', () => {
  test('shows the order: live lines, 折 figures, no invoice and no customer-service blocks', async () => {
    const t = createTestContext({ storage: SESSION })
    serveByPath(t, orderAnswers(ORDER), DONE)
    const s = await openDetail(t)
    expect(new URL(t.fake.requests[0]!.url).search).toBe('?ruId=7&orderId=5001')
    const text = s.wrapper.text()
    expect(text).toContain('产品信息 (K店)')
    expect(text).toContain('限时8.5折')
    expect(text).toContain('共1件产品')
    expect(text).toContain('暂无更多数据')
    expect(text).not.toContain('发票信息')
    expect(text).not.toContain('申请客服介入')
    expect(text).not.toContain('售后信息')
    expect(s.wrapper.find('.upload-grid').exists()).toBe(false)
    expect(text).not.toMatch(/undefined|NaN|\[object Object\]/)
  })

  test('confirming sends the remark "a&b%" in the golden query, reloads and clears the remark', async () => {
    const t = createTestContext({ storage: SESSION })
    serveByPath(t, orderAnswers(ORDER), DONE)
    const s = await openDetail(t)
    await s.wrapper.find('textarea').setValue('a&b%')
    // The answer has to be set before the click, since the click is what brings up the modal.
    t.fake.answerModals(true)
    await s.wrapper
      .findAll('button')
      .find((b) => b.text() === '确认订单')!
      .trigger('click')
    await flushPromises()
    expect(t.fake.ui.modals.at(-1)!.content).toBe('确定要确认订单吗？')
    const change = t.fake.requests.find((r) => path(r) === 'updateOrderStatus')!
    // The remark must be escaped: a bare "&" would end `msg` after "a", and a bare "%" would not
    // decode.
    expect(new URL(change.url).search).toBe('?orderId=5001&status=1&userId=501&username=K%E5%BA%97&msg=a%26b%25')
    // The reloaded order reads 已确认 and no longer has the remark box; the remark now comes back as
    // the note of the new log row.
    expect(s.wrapper.find('textarea').exists()).toBe(false)
    expect(s.wrapper.find('.action-table').text()).toContain('a&b%')
  })

  test('a refused confirmation says "设置失败" and keeps the remark', async () => {
    const t = createTestContext({ storage: SESSION })
    serveByPath(t, orderAnswers(ORDER, { msg: 'fail' }), DONE)
    const s = await openDetail(t)
    await s.wrapper.find('textarea').setValue('留着')
    t.fake.answerModals(true)
    await s.wrapper
      .findAll('button')
      .find((b) => b.text() === '确认订单')!
      .trigger('click')
    await flushPromises()
    expect(t.fake.ui.toasts.at(-1)!.title).toBe('设置失败')
    // The remark is cleared only after a change that was taken, so the user can send the same text
    // again.
    expect((s.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('留着')
  })

  // Both replies arrive but hold no order. The toast is the fixed text even where the server gave
  // its own message.
  test.each([
    ['an order of another shop', { message: '订单不存在' }],
    ['a reply that is not JSON', '<html>'],
  ])('%s: "获取订单详情失败！" and back', async (_name, reply) => {
    const t = createTestContext({ storage: SESSION })
    const back = vi.spyOn(t.fake.platform.nav, 'navigateBack')
    serveByPath(t, orderAnswers(reply), DONE)
    await openDetail(t)
    expect(t.fake.ui.toasts.at(-1)!.title).toBe('获取订单详情失败！')
    expect(back).toHaveBeenCalledWith(1)
  })

  test('the order and the action log of a load that a newer show replaced change nothing', async () => {
    const t = createTestContext({ storage: SESSION })
    // Requests wait here in the order they were sent; `next` takes the oldest and checks its path,
    // so the sequence of calls is tested too.
    const pending = t.fake.deferRequests()
    const s = await openDetail(t)
    const next = (name: string) => {
      const d = pending.shift()!
      expect(path(d.req)).toBe(name)
      return d
    }
    const log = (note: string) => ({ data: [{ action_user: 'K店', action_note: note, order_status: '已确认' }] })
    // Three loads overlap: the first has its order but still waits for its log, the second waits
    // for its order, and the third is answered in full.
    next('getSingleShopOrder').resolve(ORDER)
    await flushPromises()
    const oldLog = next('getOrderActions')
    await s.hide()
    await s.show()
    const oldOrder = next('getSingleShopOrder')
    await s.hide()
    await s.show()
    next('getSingleShopOrder').resolve(ORDER)
    await flushPromises()
    next('getOrderActions').resolve(log('新的'))
    await flushPromises()

    // The late replies come last, so without the stale checks they would overwrite the third
    // load's order and log.
    oldOrder.resolve({ ...ORDER, shop_name: '旧店', goods_amount: 1 })
    oldLog.resolve(log('旧的'))
    await flushPromises()
    expect(s.wrapper.text()).toContain('产品信息 (K店)')
    expect(s.wrapper.find('.action-table').text()).toContain('新的')
    expect(s.wrapper.find('.action-table').text()).not.toContain('旧的')
    // the replaced load asks for no action log of its own
    expect(pending).toEqual([])
  })

  test('no order id: the toast, and nothing is asked', async () => {
    const t = createTestContext({ storage: SESSION })
    serveByPath(t, orderAnswers(ORDER), DONE)
    await openDetail(t, {})
    expect(t.fake.ui.toasts.at(-1)!.title).toBe('获取订单详情失败！')
    // Without an id the load stops before its first request.
    expect(t.fake.requests).toHaveLength(0)
  })

  test('a Kavlin order with an invoice: after-sales rows, the uploaded invoice, and customer service', async () => {
    const t = createTestContext({ storage: SESSION })
    serveByPath(
      t,
      orderAnswers({
        ...ORDER,
        isKavlin: 1,
        invoice: { invoice_head: '上海喜事' },
        inv_img: '/inv/1.png',
        orderAftermarkets: [{ message: '缺一个灯头', create_time: '2026-12-29' }],
      }),
      DONE,
    )
    const s = await openDetail(t)
    expect(s.wrapper.text()).toContain('上海喜事')
    expect(s.wrapper.text()).toContain('缺一个灯头')
    expect(s.wrapper.findAll('.ug-tile img')).toHaveLength(1)
    // the grid holds one picture: no room to add
    expect(s.wrapper.find('[aria-label="添加图片"]').exists()).toBe(false)
    await s.wrapper
      .findAll('button')
      .find((b) => b.text() === '申请客服介入')!
      .trigger('click')
    await flushPromises()
    const ask = t.fake.requests.find((r) => path(r) === 'applyAfterMarket')!
    // The id is the text from the page's query, not the number 5001 of the order record.
    expect(JSON.parse(ask.body!)).toEqual({ orderId: '5001', orderStatus: 13 })
    expect(t.fake.ui.toasts.at(-1)!.title).toBe('提交成功，请等待客服确认')
  })
})
