// The title bar that the browser edition draws: its title and back button read on the brand yellow.
import { expect, test } from 'vitest'
import { expectAccessible } from './axe.ts'
import { consoleErrors, setupE2E } from './harness.ts'

const app = setupE2E()

const HOME = '[data-route="pages/index/index"]:not([hidden])'
const CITY = '[data-route="pages/city/city"]:not([hidden])'

test("the city picker's title bar: its title and back button pass the contrast check, and back works", async () => {
  const page = await app.open()
  await page.locator(HOME + ' .splash-close').click()
  await page.locator(HOME + ' .home-city').click()
  const bar = page.locator(CITY + ' .title-bar')
  await bar.waitFor()
  expect(await bar.locator('.title-text').textContent()).toBe('选择城市')
  await bar.locator('.title-back').waitFor()
  // nothing of the bar is left out of the check any more
  await expectAccessible(page, 'the city picker with its title bar')
  await bar.locator('.title-back').click()
  await page.locator(HOME).waitFor()
  expect(consoleErrors(page)).toEqual([])
})
