/*
 * Walks the delivery address screens as the demo user: the list, the editor and the region picker
 * that the editor opens. The helpers at the top find rows, fields and buttons by route, and the
 * tests combine them with the calls the server recorded. One test follows an address from creation
 * to deletion, the others cover the list in picking mode, failing requests and the scrolling of
 * the picker. Requests are made to fail by arming a fault just before the step that sends them.
 */
import type { Locator, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { addressesOf } from '../server/modules/addresses.ts'
import { expectAccessible } from './axe.ts'
import { consoleErrors, DEMO_SESSION, screenshots, setupE2E, toastText, screen } from './harness.ts'

/**
 * The tests count on the two addresses of demo, 王晓明 and 李娜, being there at the start of each,
 * whatever an earlier test added, edited or deleted.
 */
const app = setupE2E()

const LIST = 'personal/address/address'
const EDITOR = 'personal/address/address-detail'
// Chromium logs every failed load that a fault asks for
const FAULT_LOGS = [/status of 500/, /Failed to load resource/]

const shot = screenshots('addresses')
const rows = (page: Page) => screen(page, LIST).locator('.address-row')
/**
 * Matches any part of the row's text, so the text given must occur in one row only; a click on a
 * locator with two matches is refused.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text })
const field = (page: Page, name: string) => screen(page, EDITOR).locator(`input[name="${name}"]`)
const button = (page: Page, route: string, name: string) => screen(page, route).getByRole('button', { name })
const loadingCount = (page: Page) => page.locator('.van-toast--loading:visible').count()

/** My → 我的资料 → 收货地址, as the user goes. */
async function listFromProfile(page: Page): Promise<void> {
  const my = screen(page, 'pages/my/my')
  await my.locator('.my-greeting').waitFor()
  await my.getByText('我的资料', { exact: true }).click()
  await screen(page, 'personal/profile/profile').locator('.van-cell', { hasText: '收货地址' }).click()
  await rows(page).first().waitFor()
}

const sheet = (page: Page) => page.locator('.address-picker:visible')
const column = (page: Page, i: number) => sheet(page).locator('.van-picker-column').nth(i)
/**
 * Gives one name per column from left to right, such as 辽宁省, 大连市, 沙河口区, and an empty string for a
 * column with nothing selected.
 */
const selectedNames = (page: Page) =>
  sheet(page)
    .locator('.van-picker-column')
    .evaluateAll((cols) => cols.map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent ?? ''))

/** Taps an entry of a picker column that is in sight, as a user picks it. */
async function pickIn(col: Locator, text: string): Promise<void> {
  await col.locator('.van-picker-column__item', { hasText: text }).click()
}

test('from the profile: add an address with the region picker, edit it, make it the default, delete it', async () => {
  const page = await app.open({ hash: '#/pages/my/my', storage: DEMO_SESSION })
  await listFromProfile(page)
  // `textContent` joins the parts of a row with nothing between them, so name, phone, the "默认"
  // mark and the address run together. Only the default address has the mark.
  expect(await rows(page).allTextContents()).toEqual([
    '王晓明13800138000默认辽宁省 大连市 沙河口区 西南路818号3单元502',
    '李娜13912345678北京市 北京市 海淀区 中关村大街27号',
  ])
  expect(app.server.callsTo('UrlGetUserAddress').map((c) => c.query)).toEqual([{ user_id: '7' }])
  await shot(page, 'list')
  await expectAccessible(page, 'the address list')

  // a new address
  await button(page, LIST, '+ 新增收货地址').click()
  await field(page, 'name').fill('张伟')
  await field(page, 'mobile').fill('13700137000')
  await expectAccessible(page, 'the address editor')
  // Saved too early on purpose. The detail address is still missing as well, but the toast has to
  // ask for the city first.
  await button(page, EDITOR, '保存收货地址').click()
  await expect.poll(() => toastText(page).textContent()).toBe('请选择城市')

  await field(page, 'city').click()
  await sheet(page).locator('.van-picker').waitFor()
  expect(await selectedNames(page)).toEqual(['辽宁省', '大连市', '沙河口区'])
  await expectAccessible(page, 'the region picker')
  // A new province refills the other two columns, here with 常州市 and 天宁区 selected. The poll below
  // waits for that, because 淮安市 can only be tapped once the cities of 江苏省 are there.
  await pickIn(column(page, 0), '江苏省')
  await expect.poll(() => selectedNames(page)).toEqual(['江苏省', '常州市', '天宁区'])
  await pickIn(column(page, 1), '淮安市')
  await pickIn(column(page, 2), '清江浦区')
  await expect.poll(() => selectedNames(page)).toEqual(['江苏省', '淮安市', '清江浦区'])
  await shot(page, 'picker')
  await sheet(page).getByRole('button', { name: '确认' }).click()
  await sheet(page).waitFor({ state: 'hidden' })
  expect(await field(page, 'city').inputValue()).toBe('江苏省 淮安市 清江浦区')
  await field(page, 'address').fill('健康东路2号')
  await shot(page, 'editor-new')
  await button(page, EDITOR, '保存收货地址').click()
  await expect.poll(() => toastText(page).textContent()).toBe('新建地址成功')
  // The button stays disabled after the success, while the editor is still on its way out, so
  // another tap cannot add the address twice.
  expect(await button(page, EDITOR, '保存收货地址').isDisabled()).toBe(true)
  // Compares the raw query, so the order of the fields and their encoding count too.
  // `URLSearchParams` writes a blank as "+", while the app is expected to send "%20"; the two
  // blanks in the region show the difference. A typed plus sign would already be "%2B", so the
  // replacement touches blanks only.
  expect(app.server.callsTo('UrlAddAddress').map((c) => c.rawQuery)).toEqual([
    new URLSearchParams({
      consignee: '张伟',
      mobile: '13700137000',
      region: '江苏省 淮安市 清江浦区',
      address: '健康东路2号',
      userId: '7',
    })
      .toString()
      .replaceAll('+', '%20'),
  ])
  // back by itself, and the list shows the new address
  await screen(page, EDITOR).waitFor({ state: 'detached' })
  await expect.poll(() => rows(page).count()).toBe(3)
  expect(await row(page, '张伟').textContent()).toBe('张伟13700137000江苏省 淮安市 清江浦区 健康东路2号')

  // edit it: it stays on the editor
  await row(page, '张伟').locator('.address-row__main').click()
  expect(await field(page, 'city').inputValue()).toBe('江苏省 淮安市 清江浦区')
  await field(page, 'address').fill('健康东路8号')
  await button(page, EDITOR, '保存收货地址').click()
  await expect.poll(() => toastText(page).textContent()).toBe('编辑地址成功')
  // "400" is the id the server gave to the address just added. `toMatchObject` looks at these two
  // fields and lets the call carry others.
  expect(app.server.callsTo('UrlEditAddress').at(-1)!.query).toMatchObject({ addressId: '400', address: '健康东路8号' })
  expect(await screen(page, EDITOR).isVisible()).toBe(true)
  await screen(page, EDITOR).locator('[data-back]').click()
  await expect.poll(() => row(page, '张伟').textContent()).toContain('健康东路8号')

  // make it the default
  await row(page, '张伟').getByRole('radio').click()
  await expect.poll(() => toastText(page).textContent()).toBe('默认地址修改成功')
  // Exactly one radio may be checked, so setting the new default also has to clear the old one on
  // 王晓明.
  expect(await rows(page).getByRole('radio', { checked: true }).count()).toBe(1)
  expect(await row(page, '张伟').getByRole('radio').getAttribute('aria-checked')).toBe('true')
  expect(await row(page, '王晓明').textContent()).not.toContain('默认')
  expect(app.server.callsTo('UrlSetDefaultAddress').at(-1)!.query).toEqual({
    addressId: '400',
    defaultAddress: 'true',
    userId: '7',
  })

  // and delete it
  await row(page, '张伟').locator('.address-row__main').click()
  await button(page, EDITOR, '删除收货地址').click()
  const dialog = page.locator('.van-dialog:visible')
  expect(await dialog.textContent()).toContain('确定要删除吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('删除成功')
  await screen(page, EDITOR).waitFor({ state: 'detached' })
  await expect.poll(() => rows(page).count()).toBe(2)
  expect(app.server.callsTo('UrlDeleteAddress').at(-1)!.query).toEqual({ addressId: '400', user_id: '7' })
  // Checks the server's own data: the two addresses from the start are left and the added one is
  // gone.
  expect(addressesOf(7).map((a) => a.address_id)).toEqual([301, 302])
  // No fault was armed here, so no patterns are passed and any console error fails the test.
  expect(consoleErrors(page)).toEqual([])
})

test('picking: a row goes back to the screen below; the edit button opens a Beijing address on "市辖区"', async () => {
  // With `flag=1` the list serves to pick an address: it shows no radios, and tapping a row leaves
  // the list instead of opening the editor.
  const page = await app.open({ hash: `#/${LIST}?flag=1`, storage: DEMO_SESSION })
  await rows(page).first().waitFor()
  expect(await screen(page, LIST).getByRole('radio').count()).toBe(0)
  await shot(page, 'list-picking')
  await expectAccessible(page, 'the address list in picker mode')

  await row(page, '李娜').getByRole('button', { name: '编辑地址：李娜 13912345678' }).click()
  // The same address has two spellings. The list and the picker columns name the city 北京市, while
  // the editor's field shows 市辖区 in its place, and the picker still has to find the right column
  // entries from it.
  expect(await field(page, 'city').inputValue()).toBe('北京市 市辖区 海淀区')
  await field(page, 'city').click()
  await sheet(page).locator('.van-picker').waitFor()
  expect(await selectedNames(page)).toEqual(['北京市', '北京市', '海淀区'])
  await sheet(page).getByRole('button', { name: '取消' }).click()
  await sheet(page).waitFor({ state: 'hidden' })
  await shot(page, 'editor-edit')
  await screen(page, EDITOR).locator('[data-back]').click()

  await row(page, '李娜').locator('.address-row__main').click()
  // The list was opened directly, so the screen below it is the home screen. The next line makes
  // sure the list was really closed and not just covered.
  await screen(page, 'pages/index/index').waitFor()
  await screen(page, LIST).waitFor({ state: 'detached' })
  expect(consoleErrors(page)).toEqual([])
})

test('faults: a 500 on save keeps the form, a save that hangs stays disabled until back, a list that is not JSON is empty', async () => {
  const page = await app.open({ hash: '#/pages/my/my', storage: DEMO_SESSION })
  await listFromProfile(page)
  await row(page, '李娜').locator('.address-row__main').click()
  await field(page, 'name').fill('李娜娜')

  app.server.fault('UrlEditAddress', { status: 500, body: { message: '地址服务维护中' } })
  await button(page, EDITOR, '保存收货地址').click()
  await expect.poll(() => toastText(page).textContent()).toBe('地址服务维护中')
  expect(await field(page, 'name').inputValue()).toBe('李娜娜')
  // A failed save has to enable the button again, or the user could not try once more with the
  // text that was kept.
  expect(await button(page, EDITOR, '保存收货地址').isDisabled()).toBe(false)

  app.server.fault('UrlEditAddress', { hang: true })
  await button(page, EDITOR, '保存收货地址').click()
  await expect.poll(() => button(page, EDITOR, '保存收货地址').isDisabled()).toBe(true)
  // An ordinary click would wait for the button to be enabled and time out. `force` skips that
  // wait, so the tap is really tried on the disabled button.
  await button(page, EDITOR, '保存收货地址').click({ force: true })
  // One call got the 500 and one is hanging; the forced tap must not have added a third.
  expect(app.server.callsTo('UrlEditAddress')).toHaveLength(2)

  // back in the middle of the save, onto a list reply that is not JSON
  app.server.fault('UrlGetUserAddress', { notJson: true })
  // Coming back makes the list load again, and that request is the one that meets the fault armed
  // above.
  await screen(page, EDITOR).locator('[data-back]').click()
  await screen(page, LIST).locator('.van-empty').waitFor()
  expect(await rows(page).count()).toBe(0)
  expect(await loadingCount(page)).toBe(0)
  expect(await screen(page, LIST).textContent()).not.toMatch(/\[object Object\]|undefined|NaN/)
  // the add button still works
  await button(page, LIST, '+ 新增收货地址').click()
  // The new editor has to start blank and not with 李娜娜 from the one left in the middle of its
  // save.
  expect(await field(page, 'name').inputValue()).toBe('')
  expect(consoleErrors(page, FAULT_LOGS)).toEqual([])
})

/** Where a row sits in its column: its centre against the column's, and whether it shows there. */
const rowPlace = (col: Locator, text: string) =>
  col.evaluate((c, name) => {
    // Runs inside the page, so the text comes in as an argument. The row is found by its whole
    // text, and a name that is not in the column makes the next line throw.
    const row = [...c.querySelectorAll('.van-picker-column__item')].find((r) => r.textContent === name)!
    const box = row.getBoundingClientRect()
    const frame = c.getBoundingClientRect()
    // Gives null for a point outside the window, and the covering element where something lies on
    // top. So `shows` is true only if the row itself, or something inside it, is what a user sees
    // at its centre.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    // A negative `offCentre` means the row sits too high. With a row from 100 to 144 in a column
    // from 0 to 264, the centres are 122 and 132, which gives -10.
    return {
      offCentre: Math.round(box.top + box.height / 2 - (frame.top + frame.height / 2)),
      inside: box.top >= frame.top && box.bottom <= frame.bottom,
      shows: !!hit && row.contains(hit),
    }
  }, text)

test('the region picker: a tapped province moves to the centre of its column, also after the keyboard went past the rows in sight', async () => {
  const page = await app.open({ hash: `#/${LIST}`, storage: DEMO_SESSION })
  await rows(page).first().waitFor()
  await button(page, LIST, '+ 新增收货地址').click()
  await field(page, 'city').click()
  await sheet(page).locator('.van-picker').waitFor()
  expect(await selectedNames(page)).toEqual(['辽宁省', '大连市', '沙河口区'])
  const provinces = column(page, 0)
  // The place each tapped row has to reach. Offsets are rounded to whole pixels, so a fraction
  // below half a pixel still counts as 0, and the checks are polled because the column may still
  // be moving.
  const centred = { offCentre: 0, inside: true, shows: true }

  // two rows above the picked one, in sight
  await provinces.locator('.van-picker-column__item', { hasText: '吉林省' }).tap()
  await expect.poll(() => selectedNames(page)).toEqual(['吉林省', '白城市', '洮北区'])
  await expect.poll(() => rowPlace(provinces, '吉林省')).toEqual(centred)

  // Tab walks down the rows, past the last one in sight; the next tap still centres its row
  for (let i = 0; i < 5; i++) await page.keyboard.press('Tab')
  // Confirms that the focus really moved down the rows. The browser scrolls a focused element into
  // view by itself, which can shift the column apart from the picker's own movement; the next tap
  // has to end up centred all the same.
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('宁夏回族自治区')
  await provinces.locator('.van-picker-column__item', { hasText: '江苏省' }).tap()
  await expect.poll(() => selectedNames(page)).toEqual(['江苏省', '常州市', '天宁区'])
  await expect.poll(() => rowPlace(provinces, '江苏省')).toEqual(centred)
  await shot(page, 'picker-tapped')

  await sheet(page).getByRole('button', { name: '确认' }).click()
  expect(await field(page, 'city').inputValue()).toBe('江苏省 常州市 天宁区')
  expect(consoleErrors(page)).toEqual([])
})
