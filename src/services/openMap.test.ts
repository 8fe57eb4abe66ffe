/*
 * Runs `openMap` against a fake platform and reads back what it recorded: app openings, action
 * sheets and alerts. The Android cases vary the installed apps, which decide whether a sheet
 * appears at all; the iOS cases vary the sheet's answer, since that branch asks first and learns
 * of a missing app only from a failed opening. The address strings are checked separately, without
 * a platform.
 */
import { describe, expect, test } from 'vitest'
import { createFakePlatform } from '../platform/fake'
import { mapAddresses, NOT_INSTALLED, OPEN_FAILED, openMap, SHEET_TITLE } from './openMap'

const APPLE = 'http://maps.apple.com/'
/**
 * Openings are compared by package name, so these two must equal the `pname` values that `openMap`
 * passes on.
 */
const BAIDU = 'com.baidu.BaiduMap'
const AMAP = 'com.autonavi.minimap'

function setup(system: 'android' | 'ios', installed: string[] = [], sheet?: number) {
  const fake = createFakePlatform({ system })
  fake.installedApps = installed
  // Compared with undefined because 0 is a real answer, the first entry of the sheet.
  if (sheet !== undefined) fake.answerSheets(sheet)
  return fake
}

test('addresses carry the coordinates and the whole name, encoded', () => {
  const u = mapAddresses(31.24, '121.49', 'A&B 仓 库', APPLE)
  // "&" becomes %26 and each space %20, so the name cannot end its own parameter early.
  const name = 'A%26B%20%E4%BB%93%20%E5%BA%93'
  expect(u.baiduAndroid).toBe(
    `baidumap://map/marker?location=31.24,121.49&title=${name}&coord_type=gcj02&src=andr.baidu.openAPIdemo`,
  )
  expect(u.amapAndroid).toBe(
    `androidamap://viewMap?sourceApplication=appname&poiname=${name}&lat=31.24&lon=121.49&dev=0`,
  )
  expect(u.apple).toBe('http://maps.apple.com/?ll=31.24,121.49&spn=0.008766,0.019441')
  expect(u.baiduIos).toBe(
    `baidumap://map/marker?location=31.24,121.49&title=${name}&content=${name}&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
  )
  expect(u.amapIos).toBe(
    `iosamap://viewMap?sourceApplication=applicationName&poiname=${name}&lat=31.24&lon=121.49&dev=0`,
  )
  expect(new URL(u.baiduAndroid.replace('baidumap:', 'http:')).searchParams.get('title')).toBe('A&B 仓 库')
  // A base address that already has a query is continued with "&" instead of a second "?".
  expect(mapAddresses(1, 2, 'x', 'https://maps.test/?q=1').apple).toBe(
    'https://maps.test/?q=1&ll=1,2&spn=0.008766,0.019441',
  )
})

describe('Android', () => {
  // Columns: case name, installed apps, sheet answer, packages opened, whether a sheet is shown.
  // The answer -1 stands for cancelling and matches neither app.
  test.each([
    ['both, Baidu chosen', [BAIDU, AMAP], 0, [BAIDU], true],
    ['both, Amap chosen', [BAIDU, AMAP], 1, [AMAP], true],
    ['both, cancelled', [BAIDU, AMAP], -1, [], true],
    ['only Amap: at once', [AMAP], undefined, [AMAP], false],
    ['only Baidu: at once', [BAIDU], undefined, [BAIDU], false],
  ])('%s', async (_, installed, choice, opened, sheet) => {
    const fake = setup('android', installed, choice)
    await openMap({ platform: fake.platform, appleMapsUrl: APPLE }, 31.24, 121.49, '仓')
    expect(fake.appOpens.map((o) => o.pname)).toEqual(opened)
    expect(fake.ui.sheets).toEqual(sheet ? [['百度地图', '高德地图']] : [])
    if (sheet) expect(fake.ui.sheetTitles).toEqual([SHEET_TITLE])
    expect(fake.ui.modals).toEqual([])
  })

  test('neither installed: the alert, nothing opened', async () => {
    const fake = setup('android')
    await openMap({ platform: fake.platform, appleMapsUrl: APPLE }, 1, 2, 'x')
    expect(fake.appOpens).toEqual([])
    expect(fake.ui.modals.map((m) => m.content)).toEqual([NOT_INSTALLED])
  })

  test('a failed opening says so', async () => {
    const fake = setup('android', [AMAP])
    // The app counts as installed but its opening fails, so the text is `OPEN_FAILED` and not
    // `NOT_INSTALLED`.
    fake.appOpensFail = true
    await openMap({ platform: fake.platform, appleMapsUrl: APPLE }, 1, 2, 'x')
    expect(fake.appOpens[0]?.url.startsWith('androidamap://viewMap?')).toBe(true)
    expect(fake.ui.modals.map((m) => m.content)).toEqual([OPEN_FAILED])
  })

  test('the system name is compared without regard to case', async () => {
    const fake = setup('android', [AMAP])
    // The cast is needed because the fake's type admits only the lower-case name.
    fake.system = 'Android' as 'android'
    await openMap({ platform: fake.platform, appleMapsUrl: APPLE }, 1, 2, 'x')
    expect(fake.appOpens.map((o) => o.pname)).toEqual([AMAP])
  })
})

describe('iOS', () => {
  // The choice indexes the addresses in the order of the sheet's labels: Apple, Baidu, Amap.
  test.each([
    [0, 'http://maps.apple.com/?ll='],
    [1, 'baidumap://map/marker?'],
    [2, 'iosamap://viewMap?'],
  ])('choice %s opens %s, nothing probed', async (choice, prefix) => {
    // With no app listed as installed the chosen one is still opened, because the iOS branch does
    // not ask `isInstalled`.
    const fake = setup('ios', [], choice)
    await openMap({ platform: fake.platform, appleMapsUrl: APPLE }, 1, 2, 'x')
    expect(fake.ui.sheets).toEqual([['Apple地图', '百度地图', '高德地图']])
    expect(fake.appOpens).toHaveLength(1)
    expect(fake.appOpens[0]!.url.startsWith(prefix)).toBe(true)
  })

  test('without Baidu Map, choosing it shows the alert; cancel opens nothing', async () => {
    const fake = setup('ios', [], 1)
    fake.appOpensFail = true
    await openMap({ platform: fake.platform, appleMapsUrl: APPLE }, 1, 2, 'x')
    expect(fake.ui.modals.map((m) => m.content)).toEqual([NOT_INSTALLED])
    // -1 picks no element of the address array, so there is no address to open.
    const cancelled = setup('ios', [], -1)
    await openMap({ platform: cancelled.platform, appleMapsUrl: APPLE }, 1, 2, 'x')
    expect(cancelled.appOpens).toEqual([])
  })
})
