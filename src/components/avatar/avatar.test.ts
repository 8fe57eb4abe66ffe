/*
 * Checks the avatar address rule, the failure codes that lead to a manual permission request, and
 * the change flow from a sheet choice to the cropper. The flow cases share one helper that builds
 * a test context, scripts the fake platform's answers and runs the change; the assertions then
 * read what the fake recorded.
 */
import { describe, expect, test } from 'vitest'
import { routes } from '../../app/routes'
import { needsManualAuth } from '../../platform/pick'
import { createTestContext } from '../../testing/testContext'
import { avatarOf, changeAvatar } from './avatar'

describe('avatar address', () => {
  test.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['http://img.test/a.png', 'http://img.test/a.png'],
    ['/images/avatars/7-1.jpg', 'https://cdn.test/images/avatars/7-1.jpg'],
    ['images/avatars/7-1.jpg', 'https://cdn.test/images/avatars/7-1.jpg'],
    ['', 'DEFAULT'],
    ['  ', 'DEFAULT'],
    [undefined, 'DEFAULT'],
    [42, 'DEFAULT'],
  ])('%j shows %s', (picture, expected) => {
    // The base is given with its "/" and the path with or without one: avatarOf strips both and
    // puts a single "/" back, so the two forms of 7-1.jpg end at the same address.
    expect(avatarOf(picture, 'https://cdn.test/', 'DEFAULT')).toBe(expected)
  })
})

describe('avatar change flow', () => {
  test.each([
    [0, false],
    [11, false],
    [12, false],
    [-1, true],
    [3, true],
    [undefined, true],
  ])('failure code %j asks for the permission by hand: %s', (code, expected) => {
    expect(needsManualAuth(code)).toBe(expected)
  })

  // The setup runs before changeAvatar because the queued answers have to be in place when the
  // flow asks for them. The tab switch comes first so that a flow which opens nothing leaves
  // pages/my/my on top.
  async function run(choice: number, setup: (t: ReturnType<typeof createTestContext>) => void = () => {}) {
    const t = createTestContext({ routes })
    await t.fake.platform.nav.switchTab('/pages/my/my')
    setup(t)
    await changeAvatar(t.fake.platform, choice)
    return t
  }

  test('the album choice asks for storage, picks one picture and opens the cropper with it', async () => {
    const t = await run(1, (t) => t.fake.pickResults.push({ paths: ['blob:http://app/1', 'blob:http://app/2'] }))
    expect(t.fake.permissionAsks).toEqual(['android.permission.READ_EXTERNAL_STORAGE'])
    expect(t.fake.picks).toEqual([{ source: 'album', count: 1 }])
    const top = t.fake.pageStack.top()!
    expect(top.route.path).toBe('pages/my/cropper')
    expect(top.query.src).toBe('blob:http://app/1')
  })

  test('any other choice uses the camera; a refused permission stops before the picker', async () => {
    const t = await run(0, (t) => t.fake.permissionAnswers.push(false))
    expect(t.fake.permissionAsks).toEqual(['android.permission.CAMERA'])
    expect(t.fake.picks).toEqual([])
  })

  // Codes 12 and 0 end the flow quietly, while -100 leads to one manual request, for the camera
  // because the choice is 0. No cropper opens in these cases.
  test.each([
    [12, []],
    [0, []],
    [-100, ['android.permission.CAMERA']],
  ])('a pick failing with %i asks by hand for %j', async (code, manual) => {
    const t = await run(0, (t) => t.fake.pickResults.push({ code, message: 'x' }))
    expect(t.fake.manualAuths).toEqual(manual)
    expect(t.fake.pageStack.top()?.route.path).toBe('pages/my/my')
  })

  test('a cancelled action sheet does nothing', async () => {
    const t = await run(-1)
    expect(t.fake.permissionAsks).toEqual([])
  })
})
