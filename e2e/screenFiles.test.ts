// Each screen brings its own code: opened from its address, a personal screen fetches what it
// shows and none of the picture cropper, the product editor or the merchant screens. Once the first
// screen is done, the code of every personal and chat screen loads in the background all the same.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { consoleErrors, demoSession, setupE2E } from './harness.ts'

const app = setupE2E()

const DEMO = demoSession({ pay_points: 120 })
// code that only picture cropping, product editing and the shop-management screens need
const ELSEWHERE =
  /^(PictureCropper|cropper|ProductSubmit|RichEditor|add-goods|shop-goods-list|shop-order-list|shop-order-detail|shop-order-goods-status)\.js$/

/** The scripts the page fetched, by name without the hash. */
const scripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname.split('/').pop()!)
      .filter((f) => f.endsWith('.js'))
      .map((f) => f.replace(/-[\w-]{8}\.js$/, '.js')),
  )

async function openScreen(route: string): Promise<Page> {
  const page = await app.open({ hash: '#/' + route, storage: DEMO })
  await page.locator(`[data-route="${route.split('?')[0]}"]:not([hidden])`).waitFor()
  await page.waitForLoadState('networkidle')
  return page
}

test.each([
  ['personal/order-list/order-list', 'order-list.js'],
  ['personal/order-detail/order-detail?id=4001', 'order-detail.js'],
  ['personal/address/address', 'address.js'],
  ['personal/invoice/invoice', 'invoice.js'],
  ['personal/user-point/user-point', 'user-point.js'],
])('%s fetches its own code and no other screen of its package', async (route, own) => {
  const page = await openScreen(route)
  const fetched = await scripts(page)
  expect(fetched).toContain(own)
  expect(fetched.filter((f) => ELSEWHERE.test(f))).toEqual([])
  expect(consoleErrors(page)).toEqual([])
})

test('after the first screen, the other personal and chat screens load in the background', async () => {
  const page = await openScreen('personal/order-list/order-list')
  for (const screen of ['shop-order-list.js', 'user-point.js', 'address-detail.js', 'other-menu.js', 'chat.js']) {
    await expect.poll(() => scripts(page), { timeout: 15000 }).toContain(screen)
  }
  expect(consoleErrors(page)).toEqual([])
})
