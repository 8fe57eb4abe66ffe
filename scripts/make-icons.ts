// Draws the tab icons (public/static/img/*.png) as SVG and renders them to PNG in Chromium.
// Run once with `npx tsx scripts/make-icons.ts`; the PNGs are committed.
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

const GREY = '#666666'
const YELLOW = '#ffd902'

const shapes: Record<string, (fill: boolean, c: string) => string> = {
  home: (f, c) =>
    `<path d="M8 22 L24 9 L40 22 V39 a2 2 0 0 1 -2 2 H29 V30 H19 V41 H10 a2 2 0 0 1 -2 -2 Z" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
    (f ? `<rect x="20" y="31" width="8" height="10" fill="#fff"/>` : ''),
  cart: (f, c) =>
    `<path d="M5 9 H11 L16 31 H38 L42 15 H13" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<circle cx="19" cy="38" r="3" fill="${c}"/><circle cx="35" cy="38" r="3" fill="${c}"/>`,
  message: (f, c) =>
    `<path d="M7 11 a3 3 0 0 1 3 -3 H38 a3 3 0 0 1 3 3 V31 a3 3 0 0 1 -3 3 H20 L11 41 V34 H10 a3 3 0 0 1 -3 -3 Z" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
    `<g fill="${f ? '#fff' : c}"><circle cx="17" cy="21" r="2.5"/><circle cx="24" cy="21" r="2.5"/><circle cx="31" cy="21" r="2.5"/></g>`,
  my: (f, c) =>
    `<circle cx="24" cy="16" r="8" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="3"/>` +
    `<path d="M8 42 a16 13 0 0 1 32 0 Z" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>`,
  kavlin: (f, c) =>
    `<rect x="7" y="7" width="34" height="34" rx="9" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="3"/>` +
    `<path d="M24 15 V33 M15 24 H33" stroke="${f ? '#fff' : c}" stroke-width="3.5" stroke-linecap="round"/>`,
}

const icons: Record<string, string> = {
  home_light: shapes.home!(false, GREY),
  home_fill_light: shapes.home!(true, YELLOW),
  cart_light: shapes.cart!(false, GREY),
  cart_fill_light: shapes.cart!(true, YELLOW),
  message_light: shapes.message!(false, GREY),
  message_fill: shapes.message!(true, YELLOW),
  my_light: shapes.my!(false, GREY),
  my_fill_light: shapes.my!(true, YELLOW),
  kavlin_ios: shapes.kavlin!(false, GREY),
  kavlin_ios_fill: shapes.kavlin!(true, YELLOW),
  // the raised button of the app's own bar: a yellow disc with a plus
  kavlin:
    `<circle cx="24" cy="24" r="22" fill="${YELLOW}"/>` +
    `<path d="M24 13 V35 M13 24 H35" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
}

const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage({ viewport: { width: 96, height: 96 } })
for (const [name, body] of Object.entries(icons)) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">${body}</svg></body></html>`,
  )
  writeFileSync(`public/static/img/${name}.png`, await page.screenshot({ omitBackground: true }))
}
await browser.close()
console.log(`${Object.keys(icons).length} icons written`)
