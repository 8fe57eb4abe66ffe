/*
 * Checks the profile rules as plain functions, without a screen: what an edit must satisfy, what
 * is sent, how the reply is read, and how untyped server values become text.
 */
import { describe, expect, test } from 'vitest'
import { boundOrPrompt, editCheck, editOutcome, editRequest, warehouseLines, type EditFields } from './profile'

const DEMO = {
  user_id: 7,
  userName: 'demo',
  mobile_phone: '13800138000',
  email: 'demo@orvane.test',
  userShops: [
    { rz_shopname: '上海仓', user_vip_level_name: '金牌会员' },
    { rz_shopname: '杭州仓', user_vip_level_name: '' },
  ],
}
/**
 * Passes the checks of all three kinds, so each row below fails only through what it changes.
 */
const fields: EditFields = {
  email: 'a@b.c',
  phoneNumber: '13800138000',
  password: 'old12345',
  newPassword: 'new12345',
  confirmPassword: 'new12345',
}

describe('profile rules', () => {
  // The short password row changes both new entries, so they still match and only the length of
  // seven can fail. The short phone number has ten digits instead of eleven.
  test.each([
    ['email', { email: '' }, '请输入e-mail'],
    ['email', {}, null],
    ['phone', { phoneNumber: '' }, '请输入正确的手机号码'],
    ['phone', { phoneNumber: '1380013800' }, '请输入正确的手机号码'],
    ['phone', {}, null],
    ['password', { password: '' }, '请输入所有输入项'],
    ['password', { newPassword: '' }, '请输入所有输入项'],
    ['password', { newPassword: 'new1234', confirmPassword: 'new1234' }, '新密码为8~20位数字和字母组合'],
    ['password', { confirmPassword: 'new12346' }, '两次新密码输入不一致！'],
    ['password', {}, null],
  ] as const)('%s edit with %j: %j', (kind, change, message) => {
    expect(editCheck(kind, { ...fields, ...change })).toBe(message)
  })

  test('bound warehouses, and edit replies', () => {
    expect(warehouseLines(DEMO.userShops)).toEqual(['上海仓(金牌会员)', '杭州仓'])
    expect(warehouseLines(undefined)).toEqual([])
    expect(editOutcome({ editStatus: 'succeed' })).toEqual({ ok: true })
    expect(editOutcome({ editStatus: 'failed', message: '原密码错误' })).toEqual({ ok: false, message: '原密码错误' })
    expect(editOutcome('<html>')).toEqual({ ok: false, message: '修改失败！' })
    // A message that is no text is replaced by the general one, so an object cannot reach a toast.
    expect(editOutcome({ editStatus: 'failed', message: { code: 3 } })).toEqual({ ok: false, message: '修改失败！' })
  })

  // Numbers are shown as text, a level that is an object is left out with its brackets, and
  // entries that are not records are skipped.
  test.each([
    [[{ rz_shopname: 7, user_vip_level_name: { a: 1 } }], ['7']],
    [[null, 'x', { rz_shopname: '上海仓', user_vip_level_name: 3 }], ['上海仓(3)']],
    ['not a list', []],
  ])('bound warehouses of %j: %j', (shops, lines) => expect(warehouseLines(shops)).toEqual(lines))

  test.each([
    ['13800138000', '13800138000'],
    [13800138000, '13800138000'],
    ['', '请绑定'],
    [{ number: 1 }, '请绑定'],
    [undefined, '请绑定'],
  ])('a bound field %j shows %j', (value, shown) => expect(boundOrPrompt(value)).toBe(shown))

  test('an account name that is no text travels as ""', () => {
    // Only the e-mail goes along with the name; the phone and password fields stay out of this
    // request.
    expect(editRequest('email', { name: 'x' }, fields).data).toEqual({ userName: '', email: 'a@b.c' })
  })
})
