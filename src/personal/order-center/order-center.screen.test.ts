/*
 * Opens the order centre without a session, clicks its two cells in turn and checks the page each
 * one leads to, as well as that the screen asks the server for nothing.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { createTestContext, mountScreen } from '../../testing/testContext'
import OrderCenter from './order-center.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

test('two entries: the renter’s orders and the shop’s orders, with no server call', async () => {
  const t = createTestContext()
  const open = vi.spyOn(t.fake.platform.nav, 'navigateTo')
  const s = mountScreen(OrderCenter, t)
  await s.open()
  const cells = s.wrapper.findAll('.van-cell')
  expect(cells.map((c) => c.text())).toEqual(['我买的订单', '我的店铺订单'])
  await cells[0]!.trigger('click')
  await cells[1]!.trigger('click')
  // Only the first argument of each call, the address, is compared; the order follows the clicks.
  expect(open.mock.calls.map((c) => c[0])).toEqual([
    '/personal/order-list/order-list',
    '/personal/management/shop-order-list/shop-order-list',
  ])
  expect(t.fake.requests).toEqual([])
})
