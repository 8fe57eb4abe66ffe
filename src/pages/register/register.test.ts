/*
 * Checks the screen's rules without mounting it: form checks and their messages, request bodies,
 * reading of server replies, captcha deciphering and the countdown. Most cases are tables that
 * change one thing in a valid input. Ciphertext comes from Node's crypto module, so the Web Crypto
 * code is measured against a second implementation, and the countdown gets its timer passed in, so
 * a fake clock can step through it.
 */
import { createCipheriv } from 'node:crypto'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { testSettings } from '../../testing/testContext'
import {
  captchaCheck,
  decipherCaptcha,
  readAnswer,
  registerRequest,
  runCountdown,
  submitCheck,
  type RegisterForm,
} from './register'

const KEY = testSettings.captchaKey
const IV = testSettings.captchaIv

/**
 * `key` can be replaced to produce a well-formed ciphertext that the configured key does not open.
 */
function encipher(text: string, key = KEY, iv = IV): string {
  const c = createCipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'))
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

const valid: RegisterForm = {
  phoneNumber: '13800138000',
  userName: 'tester',
  password: 'abc12345',
  passwordConfirm: 'abc12345',
  verification: '123456',
}

describe('form checks', () => {
  // Each row overrides fields of `valid` and expects the first failing rule's message. ' abc ' has
  // five characters as typed but three once trimmed, below the minimum of four.
  test.each([
    // registration
    [false, { userName: '' }, true, '请输入用户名'],
    [false, { userName: ' abc ' }, true, '用户名必须4个或以上字符'],
    [false, { phoneNumber: '' }, true, '请输入手机号'],
    [false, { phoneNumber: '1380013800' }, true, '请输入正确的手机号'],
    [false, { password: 'abc1234' }, true, '密码为8~20位数字和字母组合'],
    [false, { password: 'abcdefgh' }, true, '密码为8~20位数字和字母组合'],
    [false, { passwordConfirm: '' }, true, '请重复输入密码'],
    [false, { passwordConfirm: 'abc12346' }, true, '两次输入的密码不一致'],
    [false, { verification: '' }, true, '请输入验证码'],
    [false, { verification: '12a456' }, true, '请输入数字'],
    // a field error comes before the agreement box
    [false, { verification: '' }, false, '请输入验证码'],
    [false, {}, false, '请同意勾选用户协议'],
    [false, {}, true, null],
    // reset: no user name at all
    [true, { userName: '' }, true, null],
    [true, { phoneNumber: '' }, true, '请输入手机号'],
    [true, {}, false, '请同意勾选用户协议'],
  ])('reset %s with %j, agreed %s: %j', (forget, change, agreed, message) => {
    expect(submitCheck({ ...valid, ...change }, forget, agreed)).toBe(message)
  })

  // Looser than the check on submit: a one-letter name passes, since only emptiness counts here,
  // and an empty phone number gets the same message as a malformed one.
  test.each([
    [{ phoneNumber: '', userName: 'a' }, false, '请输入正确的手机号码'],
    [{ phoneNumber: '12345', userName: 'a' }, false, '请输入正确的手机号码'],
    [{ phoneNumber: '13800138000', userName: '' }, false, '请输入用户名'],
    [{ phoneNumber: '13800138000', userName: '' }, true, null],
    [{ phoneNumber: '13800138000', userName: 'a' }, false, null],
  ])('before the captcha %j (reset %s): %j', (form, forget, message) =>
    expect(captchaCheck(form, forget)).toBe(message),
  )

  test('the user name travels trimmed, everything else as typed', () => {
    expect(registerRequest({ ...valid, userName: '  tester ', password: ' abc12345' })).toEqual({
      phoneNumber: '13800138000',
      userName: 'tester',
      password: ' abc12345',
      verificationCode: '123456',
    })
  })
})

// Only the status 'succeed' counts as success. A numeric message becomes text, while an object or
// a missing message becomes an empty string.
test.each([
  [
    { status: 'succeed', userInfo: {} },
    { ok: true, body: { status: 'succeed', userInfo: {} } },
  ],
  [
    { status: 'failed', message: '该手机号已注册' },
    { ok: false, message: '该手机号已注册' },
  ],
  [
    { status: 'failed', message: { code: 1 } },
    { ok: false, message: '' },
  ],
  [{ message: 404 }, { ok: false, message: '404' }],
  ['<html>502</html>', { ok: false, message: '' }],
])('server answer %j reads %j', (reply, answer) => expect(readAnswer(reply)).toEqual(answer))

describe('captcha deciphering', () => {
  // The 16-character text fills a block exactly, so padding adds a second one and the ciphertext
  // is 32 bytes.
  test.each(['K7P2', '验证码', 'AB12CD34EF56GH78'])('round trip of %s against Node crypto', async (text) => {
    expect(await decipherCaptcha({ data: encipher(text) }, KEY, IV)).toBe(text)
  })

  test.each([
    ['no data', {}],
    ['data not text', { data: 42 }],
    ['empty data', { data: '' }],
    ['not Base64', { data: '%%%' }],
    ['not a whole block', { data: Buffer.from('short').toString('base64') }],
    ['another key', { data: encipher('K7P2', 'fedcba9876543210fedcba9876543210') }],
    ['an empty text', { data: encipher('') }],
    [
      'bytes that are not UTF-8',
      {
        data: (() => {
          // These bytes encipher and decipher without trouble; the fatal UTF-8 decoder is what
          // rejects them. A lenient one would return replacement characters as a captcha.
          const c = createCipheriv('aes-256-cbc', Buffer.from(KEY), Buffer.from(IV))
          return Buffer.concat([c.update(Buffer.from([0xff, 0xfe, 0x41])), c.final()]).toString('base64')
        })(),
      },
    ],
    ['a reply that is not JSON', '<html>502</html>'],
  ])('%s gives nothing', async (_, reply) => {
    expect(await decipherCaptcha(reply, KEY, IV)).toBeUndefined()
  })

  test('a key that is not 32 bytes is refused rather than used as a weaker key', async () => {
    const short = '0123456789abcdef'
    // This is valid AES-128 data for the 16-byte key, and Web Crypto would decipher it to K7P2.
    // The length check alone makes the result undefined.
    const c = createCipheriv('aes-128-cbc', Buffer.from(short), Buffer.from(IV))
    const data = Buffer.concat([c.update('K7P2'), c.final()]).toString('base64')
    expect(await decipherCaptcha({ data }, short, IV)).toBeUndefined()
  })
})

describe('countdown', () => {
  afterEach(() => vi.useRealTimers())

  test('60 for the first two seconds, 1 at 60 s, the button back after 61 s', () => {
    // Must come before `runCountdown`, so that the `setInterval` below is the fake one.
    vi.useFakeTimers()
    const shown: [string, boolean][] = []
    let ended = 0
    runCountdown(
      (fn, ms) => {
        const id = setInterval(fn, ms)
        return () => clearInterval(id)
      },
      (text, disabled) => shown.push([text, disabled]),
      () => ended++,
    )
    const last = () => shown.at(-1)
    expect(last()).toEqual(['60s后获取', true])
    vi.advanceTimersByTime(1000)
    // The first tick shows the counter before lowering it, so 60 appears twice.
    expect(last()).toEqual(['60s后获取', true])
    vi.advanceTimersByTime(1000)
    expect(last()).toEqual(['59s后获取', true])
    // 60 s in total: the 60th tick shows 1 and lowers the counter to 0, which the next tick takes
    // as the end.
    vi.advanceTimersByTime(58000)
    expect(last()).toEqual(['1s后获取', true])
    vi.advanceTimersByTime(1000)
    expect(last()).toEqual(['获取验证码', false])
    expect(ended).toBe(1)
    const count = shown.length
    vi.advanceTimersByTime(5000)
    // The timer was stopped: 62 calls in all, one at the start, 60 counting ticks and the final
    // reset.
    expect(shown).toHaveLength(count)
  })
})
