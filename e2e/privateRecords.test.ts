// Invoice titles, delivery addresses, order drafts and pay records go from screen to screen inside
// the running app: no address the tab shows and no history entry ever holds one.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { consoleErrors, demoSession, setupE2E, toastText, pickRentDays, screen } from './harness.ts'

const app = setupE2E()

const DEMO = demoSession({ mobile_phone: '13800138000', pay_points: 120 })
const GOODS = 'pages/goods/goods'
const SUBMIT = 'pages/order-submit/order-submit'
const PAY = 'pages/order-pay/order-pay'
const RESULT = 'pages/pay-result/pay-result'
const INVOICES = 'personal/invoice/invoice'
const INVOICE_EDITOR = 'personal/invoice/invoice-detail'
const ADDRESSES = 'personal/address/address'
const ADDRESS_EDITOR = 'personal/address/address-detail'

// what the stand-in holds of the demo user: a title with its tax number, bank account and phone,
// and two delivery addresses
const TITLE_SECRETS = ['91210204MA0XYZ1234', '6217000012345678', '04118888888', '中国银行大连沙河口支行']
const PHONES = ['13800138000', '13912345678']
// a record in a query is JSON text: its brace, raw or escaped, and the record keys
const RECORD_MARKS = ['{', '%7B', '%7b', 'paramsOrder', 'payInfo', 'invoice=', 'shopInfo', 'address_id']

interface Watched {
  /** every address the tab showed */
  urls: string[]
  /** every history state, as JSON text */
  states: string[]
}

/**
 * Every address and history state the tab holds from now on: each one the page writes (history
 * calls, navigations), and a reading of the current one whenever `step` is called.
 */
async function watchAddresses(page: Page) {
  const seen: Watched = { urls: [page.url()], states: [] }
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.urls.push(frame.url())
  })
  const install = () =>
    page.evaluate(() => {
      const w = window as unknown as { __written?: [string, string][] }
      if (w.__written) return
      const list: [string, string][] = (w.__written = [])
      for (const name of ['pushState', 'replaceState'] as const) {
        const original = history[name].bind(history)
        history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
          list.push([String(url), JSON.stringify(state)])
          original(state, unused, url)
        }
      }
    })
  await install()
  return {
    /** reads the address bar and the history state now, and what the page wrote since the last step */
    async step() {
      const now = await page.evaluate(() => {
        const w = window as unknown as { __written?: [string, string][] }
        const written = w.__written?.splice(0) ?? []
        return { written, url: location.href, state: JSON.stringify(history.state) }
      })
      for (const [url, state] of now.written) {
        seen.urls.push(url)
        seen.states.push(state)
      }
      seen.urls.push(now.url)
      seen.states.push(now.state)
    },
    /** after a reload the page is new: watch its history calls too */
    install,
    seen,
  }
}

/** The app's own history states: a marker, nothing else. */
const MARKERS = ['null', '{"app":"base"}', '{"app":"extra"}']

/** What of the given texts shows in any address seen, and any history state that is not a marker. */
function leaks(seen: Watched, secrets: string[]): string[] {
  // the watch saw the app's screens and markers, so an empty answer means something
  expect(seen.urls.filter((u) => u.includes('#/')).length).toBeGreaterThan(3)
  expect(seen.states).toContain('{"app":"extra"}')
  const inUrls = seen.urls.flatMap((a) =>
    secrets.filter((s) => a.includes(s) || decodeURIComponent(a).includes(s)).map((s) => `${s} in ${a}`),
  )
  return [...inUrls, ...seen.states.filter((s) => !MARKERS.includes(s)).map((s) => `state ${s}`)]
}

// the last back leaves the app for the tab's first page, where the harness's start script may not run
const LEFT_THE_APP = '(about:blank)'

/** Back through every history entry of the tab, reading each address on the way. */
async function walkBack(page: Page, watch: Awaited<ReturnType<typeof watchAddresses>>): Promise<void> {
  for (let i = 0; i < 6; i++) {
    const before = page.url()
    await page.goBack({ waitUntil: 'commit' }).catch(() => null)
    await page.waitForTimeout(200)
    if (page.url().startsWith('about:') || page.url() === before) break
    await watch.step()
  }
}

test('invoice titles: one edited, one begun, from the profile; the title never reaches the address', async () => {
  const page = await app.open({ hash: '#/pages/my/my', storage: DEMO })
  const watch = await watchAddresses(page)
  await screen(page, 'pages/my/my').getByText('我的资料', { exact: true }).click()
  await screen(page, 'personal/profile/profile').locator('.van-cell', { hasText: '发票信息' }).click()
  const rows = screen(page, INVOICES).locator('.invoice-row')
  await rows.first().waitFor()
  await watch.step()

  // the editor has the whole title, the address only its route
  await rows.first().click()
  const editor = screen(page, INVOICE_EDITOR)
  await expect.poll(() => editor.locator('input[name="code"]').inputValue()).toBe('91210204MA0XYZ1234')
  expect(await editor.locator('input[name="head"]').inputValue()).toBe('大连喜庆道具租赁有限公司')
  await watch.step()
  expect(new URL(page.url()).hash).toBe('#/' + INVOICE_EDITOR)
  await editor.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('编辑成功')
  await screen(page, INVOICES).waitFor()
  await watch.step()
  expect(app.server.callsTo('URLInvoiceUpdate')[0]!.body).toMatchObject({ id: 501, invoice_code: '91210204MA0XYZ1234' })

  // a new title, left again with the back button
  await screen(page, INVOICES).getByRole('button', { name: '+ 新增' }).click()
  await editor.locator('input[name="head"]').fill('沙河口区某某婚庆工作室')
  await editor.locator('input[name="code"]').fill('92210204MA0ABCD567')
  await watch.step()
  await page.goBack()
  await screen(page, INVOICES).waitFor()
  await watch.step()
  await walkBack(page, watch)

  expect(leaks(watch.seen, [...TITLE_SECRETS, '92210204MA0ABCD567', ...RECORD_MARKS])).toEqual([])
  expect(consoleErrors(page, [LEFT_THE_APP])).toEqual([])
})

test('an order: an address edited and picked, a title picked, the order placed; neither reaches the address', async () => {
  const page = await app.open({ hash: `#/${GOODS}?goodsId=106`, storage: DEMO })
  const watch = await watchAddresses(page)
  const goods = screen(page, GOODS)
  await goods.locator('.goods-name').waitFor()
  await pickRentDays(page, 2)
  await goods.locator('.goods-bar__button', { hasText: '立即下单' }).click()
  const submit = screen(page, SUBMIT)
  await submit.locator('.order-block').waitFor()
  await watch.step()
  expect(new URL(page.url()).hash).toBe('#/' + SUBMIT)

  // the address list in picker mode, an address opened in the editor and left, another picked
  await submit.locator('.order-address').click()
  const addressRows = screen(page, ADDRESSES).locator('.address-row')
  await addressRows.first().waitFor()
  await watch.step()
  await addressRows.filter({ hasText: '李娜' }).getByRole('button', { name: '编辑地址：李娜 13912345678' }).click()
  await expect.poll(() => screen(page, ADDRESS_EDITOR).locator('input[name="mobile"]').inputValue()).toBe('13912345678')
  await watch.step()
  await screen(page, ADDRESS_EDITOR).locator('[data-back]').click()
  await addressRows.filter({ hasText: '李娜' }).locator('.address-row__main').click()
  await expect.poll(() => submit.locator('.order-address__who').textContent()).toBe('李娜 13912345678')
  await watch.step()

  // a title from the picker
  await submit
    .locator('.order-choice')
    .filter({ hasText: '发票' })
    .locator('.van-radio', { hasText: '开发票' })
    .last()
    .click()
  await submit.locator('.order-submit__invoice').click()
  const titles = screen(page, INVOICES).locator('.invoice-row')
  await titles.first().waitFor()
  await watch.step()
  await titles.first().click()
  await expect.poll(() => submit.locator('.order-submit__invoice').textContent()).toContain('大连喜庆道具租赁有限公司')
  await watch.step()

  await submit.locator('.order-bar__submit').click()
  await page.locator('.van-dialog.rental-terms:visible .van-dialog__confirm').click()
  await screen(page, PAY).locator('.pay-cells').waitFor({ timeout: 10000 })
  await watch.step()
  expect(new URL(page.url()).hash).toBe('#/' + PAY)
  expect(app.server.callsTo('UrlAddOrderDirectly')[0]!.body).toMatchObject({ addressId: 302, invoiceId: 501 })
  await walkBack(page, watch)

  expect(leaks(watch.seen, [...PHONES, ...TITLE_SECRETS, ...RECORD_MARKS])).toEqual([])
  expect(consoleErrors(page, [LEFT_THE_APP])).toEqual([])
})

test('checkout with Alipay: the pay record never reaches the address; a reload on the result lands on the home', async () => {
  const page = await app.open({ hash: `#/${GOODS}?goodsId=103`, storage: DEMO })
  const watch = await watchAddresses(page)
  const goods = screen(page, GOODS)
  await goods.locator('.goods-name').waitFor()
  await pickRentDays(page, 3)
  await goods.locator('.goods-bar__button', { hasText: '立即下单' }).click()
  const submit = screen(page, SUBMIT)
  await submit.locator('.order-block').waitFor()
  await watch.step()
  await submit.locator('.pay-ways__way').filter({ hasText: '支付宝' }).click()

  const created = page.waitForResponse((r) => /\/order\/addOrder/.test(r.url()) && r.request().method() !== 'OPTIONS')
  await submit.locator('.order-bar__submit').click()
  await page.locator('.van-dialog.rental-terms:visible .van-dialog__confirm').click()
  const reply = (await (await created).json()) as Record<string, unknown>
  const pay = screen(page, PAY)
  await pay.locator('.pay-cells').waitFor()
  await watch.step()
  const sn = String((reply.orderSn as string[])[0])
  const orderString = String(reply.alipay_request)
  expect(await pay.locator('.van-cell').allInnerTexts()).toEqual([
    `订单号\n${sn}`,
    '支付金额\n228.00',
    '支付方式\n支付宝',
  ])

  // an address typed into the running tab is put back; the pay screen stays
  await page.evaluate(() => (location.hash = '#/pages/pay-result/pay-result?status=1'))
  await expect.poll(() => new URL(page.url()).hash).toBe('#/' + PAY)
  expect(await pay.isVisible()).toBe(true)
  expect(await page.locator(`[data-route="${RESULT}"]`).count()).toBe(0)
  await watch.step()

  await pay.getByRole('button', { name: '确认支付' }).click()
  const wallet = page.locator('.van-dialog.simulated-wallet:visible')
  expect(await wallet.innerText()).toContain('订单信息：' + orderString)
  await wallet.getByRole('button', { name: '确认付款' }).click()
  const result = screen(page, RESULT)
  await result.locator('.pay-result__heading').waitFor()
  expect(await result.locator('.pay-result__heading').textContent()).toBe('订单已支付成功')
  expect(new URL(page.url()).hash).toBe('#/pages/pay-result/pay-result?status=1&confirmStatus=1')
  await watch.step()

  // a reload on the result: the app starts on the home, and the address says so
  await page.reload()
  await watch.install()
  await screen(page, 'pages/index/index').waitFor()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/index')
  expect(await page.locator(`[data-route="${RESULT}"]`).count()).toBe(0)
  await watch.step()
  await walkBack(page, watch)

  expect(leaks(watch.seen, [sn, orderString, orderString.slice(0, 24), ...RECORD_MARKS])).toEqual([])
  expect(consoleErrors(page, [LEFT_THE_APP])).toEqual([])
})
