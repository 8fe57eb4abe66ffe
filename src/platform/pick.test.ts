import { describe, expect, test } from 'vitest'
import { createFakePlatform } from './fake'
import { ALBUM_PERMISSION, CAMERA_PERMISSION, pickPictures, type PickOptions } from './pick'
import type { PickedImages, PickFailure } from './types'

const CAMERA = 'android.permission.CAMERA'
const ALBUM = 'android.permission.READ_EXTERNAL_STORAGE'

async function run(opts: PickOptions, answer: boolean, result?: PickedImages | PickFailure) {
  const fake = createFakePlatform()
  fake.permissionAnswers.push(answer)
  if (result) fake.pickResults.push(result)
  const paths = await pickPictures(fake.platform, opts)
  return { paths, asks: fake.permissionAsks, picks: fake.picks, manual: fake.manualAuths }
}

describe('picture pick', () => {
  test('the permissions go by their Android names', () => {
    expect([CAMERA_PERMISSION, ALBUM_PERMISSION]).toEqual([CAMERA, ALBUM])
  })

  test.each([
    ['album', 3, { source: 'album', count: 3 }, ALBUM],
    ['camera', 3, { source: 'camera', count: 1 }, CAMERA],
    ['album', undefined, { source: 'album', count: 1 }, ALBUM],
  ] as const)('a %s pick for %j asks first, then picks %j', async (source, count, pick, permission) => {
    const r = await run({ source, count }, true, { paths: ['blob:1', 'blob:2'] })
    expect(r).toEqual({ paths: ['blob:1', 'blob:2'], asks: [permission], picks: [pick], manual: [] })
  })

  test('a refused prompt stops before the picker', async () => {
    const r = await run({ source: 'camera' }, false, { paths: ['blob:1'] })
    expect(r).toEqual({ paths: [], asks: [CAMERA], picks: [], manual: [] })
  })

  test('without the prompt first the picker opens at once', async () => {
    const r = await run({ source: 'album', askFirst: false }, false, { paths: ['blob:1'] })
    expect(r).toEqual({ paths: ['blob:1'], asks: [], picks: [{ source: 'album', count: 1 }], manual: [] })
  })

  test.each([
    [0, 'album', []],
    [11, 'album', []],
    [12, 'camera', []],
    [-1, 'camera', [CAMERA]],
    [3, 'album', [ALBUM]],
  ] as const)('a pick failing with %i from the %s asks by hand for %j', async (code, source, manual) => {
    const r = await run({ source }, true, { code, message: 'x' })
    expect(r.paths).toEqual([])
    expect(r.manual).toEqual(manual)
  })

  test('a failure without a code asks by hand too', async () => {
    const fake = createFakePlatform()
    fake.platform.media.pickImage = () => Promise.reject(new Error('broken'))
    expect(await pickPictures(fake.platform, { source: 'album', askFirst: false })).toEqual([])
    expect(fake.manualAuths).toEqual([ALBUM])
  })
})
