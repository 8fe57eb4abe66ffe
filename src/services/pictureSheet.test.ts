/*
 * Runs the camera-or-album choice against a fake platform that records sheets, permission requests
 * and picks. The table passes a choice index straight to pickForChoice; the later tests go through
 * the sheet itself. Pick results and sheet answers are queued before the call that consumes them.
 */
import { describe, expect, test } from 'vitest'
import { createFakePlatform } from '../platform/fake'
import { pickForChoice, pickWithSheet } from './pictureSheet'

describe('picture sheet', () => {
  test.each([
    [1, 4, [{ source: 'album', count: 4 }], ['android.permission.READ_EXTERNAL_STORAGE']],
    [0, 4, [{ source: 'camera', count: 1 }], ['android.permission.CAMERA']],
    [2, 4, [{ source: 'camera', count: 1 }], ['android.permission.CAMERA']],
    [-1, 4, [], []],
  ])('choice %i (album up to %i) picks %j after asking for %j', async (choice, albumCount, picks, asks) => {
    const fake = createFakePlatform()
    // Queued for the cancelled case too, so its empty result shows that the early return came
    // before any pick.
    fake.pickResults.push({ paths: ['blob:1'] })
    const paths = await pickForChoice(fake.platform, choice, albumCount)
    expect(fake.picks).toEqual(picks)
    // The camera rows pass 4 as the album limit yet record a count of 1, and each source asks for
    // its own permission only.
    expect(fake.permissionAsks).toEqual(asks)
    expect(paths).toEqual(choice < 0 ? [] : ['blob:1'])
  })

  test('offers the camera and the album, and picks what was chosen', async () => {
    const fake = createFakePlatform()
    fake.answerSheets(1)
    fake.pickResults.push({ paths: ['blob:1', 'blob:2'] })
    expect(await pickWithSheet(fake.platform, 2)).toEqual(['blob:1', 'blob:2'])
    expect(fake.ui.sheets).toEqual([['拍摄', '从相册选择']])
    expect(fake.picks).toEqual([{ source: 'album', count: 2 }])
  })

  test('a cancelled sheet picks nothing', async () => {
    const fake = createFakePlatform()
    expect(await pickWithSheet(fake.platform)).toEqual([])
    expect(fake.permissionAsks).toEqual([])
    expect(fake.picks).toEqual([])
  })
})
