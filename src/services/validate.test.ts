import { describe, expect, test } from 'vitest'
import { checkPwd, isMobile, isNullOrEmpty, trim, validation, type FieldRule } from './validate'

const one = (rule: string[], value: unknown, extra: Record<string, unknown> = {}) =>
  validation({ f: value, ...extra }, [{ name: 'f', rule, msg: rule.map((r) => `bad ${r}`) }])

describe('rule words', () => {
  test.each([
    // word, value, passes
    ['required', '', false],
    ['required', '   ', false],
    ['required', 'a', true],
    ['required', 0, true],
    ['minLength:4', 'abc', false],
    ['minLength:4', 'abcd', true],
    // characters, not UTF-16 units: two emoji are two characters
    ['minLength:2', '😀😀', true],
    ['minLength:3', '😀😀', false],
    ['maxLength:20', 'a'.repeat(20), true],
    ['maxLength:20', 'a'.repeat(21), false],
    ['maxLength:2', '好吗', true],
    ['isMobile', '13800138000', true],
    ['isMobile', '1380013800', false],
    ['isMobile', '138001380001', false],
    ['isMobile', '23800138000', false],
    ['isMobile', 13800138000, true],
    ['isEnAndNo', 'abc1234', false],
    ['isEnAndNo', 'abc12345', true],
    ['isEnAndNo', 'a1'.repeat(10), true],
    ['isEnAndNo', 'a1'.repeat(10) + 'b', false],
    ['isEnAndNo', 'abcdefgh', false],
    ['isEnAndNo', '12345678', false],
    ['isEnAndNo', 'abc1234!', false],
    ['isEnAndNo', 'abc 12345', false],
    ['isNum', '123456', true],
    ['isNum', '12a', false],
    ['isNum', '-1', false],
    ['isAmount', '12.50', true],
    ['isAmount', '12', true],
    ['isAmount', '12.', false],
    ['isAmount', 'abc', false],
    ['isAmount', '-3', false],
  ])('%s on %j passes: %s', (word, value, passes) => {
    expect(one([word], value) === false).toBe(passes)
  })

  test('isSame compares with the named field as text', () => {
    expect(one(['isSame:other'], 'abc12345', { other: 'abc12345' })).toBe(false)
    expect(one(['isSame:other'], 'abc12345', { other: 'abc12346' })).toBe('bad isSame:other')
    expect(one(['isSame:other'], '7', { other: 7 })).toBe(false)
  })

  test('a misspelt rule word fails loudly instead of letting the form through', () => {
    expect(() => one(['isMobil'], '138')).toThrow(/unknown validation rule/)
  })
})

describe('validation', () => {
  const rules: FieldRule[] = [
    { name: 'userName', rule: ['required', 'minLength:4'], msg: ['请输入用户名', '用户名必须4个或以上字符'] },
    { name: 'deposit', rule: ['isAmount'], msg: ['请输入正确的金额'] },
    { name: 'phone', rule: ['required', 'isMobile'], msg: ['请输入手机号', '请输入正确的手机号'] },
  ]

  test.each([
    [{ userName: '', deposit: '', phone: '' }, '请输入用户名'],
    [{ userName: 'abc', phone: 'x' }, '用户名必须4个或以上字符'],
    [{ userName: 'abcd', deposit: '', phone: '13800138000' }, false],
    // an optional field is checked only when it holds a value
    [{ userName: 'abcd', deposit: 'ten', phone: '' }, '请输入正确的金额'],
    [{ userName: 'abcd', phone: '' }, '请输入手机号'],
    [{ userName: 'abcd', phone: '1380013800' }, '请输入正确的手机号'],
  ])('%j gives %j', (values, expected) => {
    expect(validation(values, rules)).toBe(expected)
  })
})

describe('string checks', () => {
  test.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' \t', true],
    ['a', false],
  ])('isNullOrEmpty(%j) is %s', (v, expected) => expect(isNullOrEmpty(v)).toBe(expected))

  test('isMobile, checkPwd and trim', () => {
    expect(isMobile('13800138000')).toBe(true)
    expect(isMobile(' 13800138000')).toBe(false)
    expect(checkPwd('abc1234')).toBe(false)
    expect(checkPwd('abc12345')).toBe(true)
    expect(checkPwd('abcdefghij1234567890x')).toBe(false)
    expect(trim('  a b  ')).toBe('a b')
    expect(trim(undefined)).toBe('')
  })
})
