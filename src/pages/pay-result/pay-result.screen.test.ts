/*
 * Mounts the two payment result screens over a fake page stack and checks what they show for a
 * given query and where their buttons lead. Each test builds its own context, opens the result
 * above home and goods detail, then reads the rendered page or taps a button and compares the
 * remaining stack. The cases both screens share run once per screen; the order-list and
 * mini-program buttons have tests of their own.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { routes } from '../../app/routes'
import { links } from '../../services/links'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import PayResult from './pay-result.vue'
import PayTransResult from './pay-trans-result.vue'

/**
 * Compared as one whole sentence. Rows that expect no note would still pass if the wording
 * changed, so the rows expecting it are what guard the text.
 */
const NOTE = '由于您购买的是云仓的产品，需要等待客服确认之后订单才能生效'

/** The result opened by replacing order payment over goods detail. */
async function openResult(t: TestContext, url: string, screen = PayResult) {
  // The stack becomes home, goods detail, result, the same as if order payment had been replaced.
  // Goods detail has to lie in between, or the tests could not tell a replaced result from a
  // cleared stack.
  await t.fake.platform.nav.switchTab('/pages/index/index')
  await t.fake.platform.nav.navigateTo(links.goods(101))
  await t.fake.platform.nav.navigateTo(url)
  // Read after the navigation, so the screen gets the query parsed from the url and not one built
  // by hand.
  const entry = t.fake.pageStack.top()!
  const s = mountScreen(screen, t, { entry })
  await s.open(entry.query)
  const w = s.wrapper
  return {
    ...s,
    icon: () => w.find('.pay-result__icon'),
    // Reading the text of an element that is not there throws, so a missing heading is reported as
    // ''.
    heading: () => (w.find('.pay-result__heading').exists() ? w.find('.pay-result__heading').text() : ''),
    failed: () => w.find('.pay-result').classes().includes('pay-result--failed'),
    async tap(text: string) {
      // The label must match exactly; a button that is not rendered makes the tap throw instead of
      // passing silently.
      await w
        .findAll('button')
        .find((b) => b.text() === text)!
        .trigger('click')
      // Lets the navigation started by the tap settle before the stack is read.
      await flushPromises()
    },
  }
}

const paths = (t: TestContext) => t.fake.pageStack.stack().map((e) => e.route.path)

describe.each([
  ['the result screen', PayResult, '/pages/pay-result/pay-result'],
  ['the mini program’s result screen', PayTransResult, '/pages/pay-result/pay-trans-result'],
])('%s', (_, screen, path) => {
  // Columns after the query: icon, failed style, heading, note. The note follows confirmStatus
  // being 0, whatever the status, and the text "undefined" does not count as 0. A missing status
  // is shown as failed, but status 5 gets the "clear" icon with neither failed style nor heading.
  test.each([
    ['paid', '?status=1', 'checked', false, '订单已支付成功', false],
    ['paid, customer service confirms', '?status=1&confirmStatus=0', 'checked', false, '订单已支付成功', true],
    [
      'paid, confirmStatus not a number',
      '?status=1&confirmStatus=undefined',
      'checked',
      false,
      '订单已支付成功',
      false,
    ],
    ['failed', '?status=0', 'clear', true, '支付失败', false],
    ['failed, with confirmStatus 0', '?status=0&confirmStatus=0', 'clear', true, '支付失败', true],
    ['without a status', '', 'clear', true, '支付失败', false],
    ['another status', '?status=5', 'clear', false, '', false],
  ])('%s', async (_, query, icon, failed, heading, note) => {
    const t = createTestContext({ routes })
    const s = await openResult(t, path + query, screen)
    expect(s.icon().classes()).toContain('van-icon-' + icon)
    expect([s.failed(), s.heading()]).toEqual([failed, heading])
    expect(s.wrapper.text()).toContain('非常感谢您购买我们的产品')
    expect(s.wrapper.text().includes(NOTE)).toBe(note)
  })

  test('"返回首页" switches to the home tab', async () => {
    const t = createTestContext({ routes })
    const s = await openResult(t, path + '?status=1', screen)
    await s.tap('返回首页')
    // Switching to a tab closes the screens above it, so goods detail is gone too.
    expect(paths(t)).toEqual(['pages/index/index'])
  })
})

test('"查看订单" replaces the result with the order list, so going back skips the result', async () => {
  const t = createTestContext({ routes })
  const s = await openResult(t, links.payResult(1, 0))
  await s.tap('查看订单')
  // Goods detail is still below the order list, so just the result was replaced.
  expect(paths(t)).toEqual(['pages/index/index', 'pages/goods/goods', 'personal/order-list/order-list'])
})

test('in the mini program: "留在小程序" replaces the result with the order list; "返回app" says where it works', async () => {
  const t = createTestContext({ routes })
  const s = await openResult(t, links.miniProgramPayResult(1), PayTransResult)
  await s.tap('返回app')
  // Tapped first because it leaves the screen in place; the other button navigates away.
  expect(t.fake.ui.toasts.map((x) => x.title)).toEqual(['请在小程序中使用“返回app”'])
  expect(paths(t).at(-1)).toBe('pages/pay-result/pay-trans-result')
  await s.tap('留在小程序')
  expect(paths(t)).toEqual(['pages/index/index', 'pages/goods/goods', 'personal/order-list/order-list'])
})
