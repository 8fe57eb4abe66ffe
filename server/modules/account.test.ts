// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, test } from 'vitest'
import { decipherCaptcha } from '../../src/pages/register/register.ts'
import { CAPTCHA_IV, CAPTCHA_KEY, encipherCaptcha, parseEnvFile } from './account.ts'

describe('stand-in captcha', () => {
  test('reads its key and vector from the development settings, the same the app is built with', () => {
    const env = readFileSync(fileURLToPath(new URL('../../.env.development', import.meta.url)), 'utf8')
    expect(CAPTCHA_KEY).toBe(/^VITE_CAPTCHA_KEY=(.*)$/m.exec(env)?.[1])
    expect(CAPTCHA_IV).toBe(/^VITE_CAPTCHA_IV=(.*)$/m.exec(env)?.[1])
    expect(Buffer.byteLength(CAPTCHA_KEY)).toBe(32)
    expect(Buffer.byteLength(CAPTCHA_IV)).toBe(16)
  })

  test('the app deciphers what the stand-in enciphers', async () => {
    expect(await decipherCaptcha({ data: encipherCaptcha('K7P2') }, CAPTCHA_KEY, CAPTCHA_IV)).toBe('K7P2')
  })

  test('dotenv lines', () => {
    expect(parseEnvFile('# c\nA=1\n  B = "two words" \nC=\'x\'\nnot a line\n#D=4\nE=a=b')).toEqual({
      A: '1',
      B: 'two words',
      C: 'x',
      E: 'a=b',
    })
  })
})
