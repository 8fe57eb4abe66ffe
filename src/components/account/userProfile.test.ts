/*
 * Pins which replies profileOf accepts: an id of 0 names a user, while an empty, null or missing
 * id, a list or text does not.
 */
import { describe, expect, test } from 'vitest'
import { profileOf } from './userProfile'

describe('user profile reply', () => {
  test.each([
    [{ user_id: 7 }, true],
    [{ user_id: 0 }, true],
    [{ user_id: '' }, false],
    [{ user_id: null }, false],
    [{ message: '用户不存在' }, false],
    [[{ user_id: 7 }], false],
    ['oops', false],
  ])('reply %j names a user: %s', (reply, named) => expect(!!profileOf(reply)).toBe(named))
})
