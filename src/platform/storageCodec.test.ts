import { describe, expect, it } from 'vitest'
import { createBrowserStorage } from './browser/storage'
import { createFakePlatform } from './fake'
import { decodeStored, encodeStored } from './storageCodec'

describe('stored values', () => {
  it.each<[string, unknown, string, unknown]>([
    ['a text', '上海', '"上海"', '上海'],
    ['a number stays a number', 7, '7', 7],
    ['a numeric text stays a text', '7', '"7"', '7'],
    ['a record', { user_id: 7, tags: ['a'] }, '{"user_id":7,"tags":["a"]}', { user_id: 7, tags: ['a'] }],
    ['false', false, 'false', false],
    ['null', null, 'null', null],
    ['undefined is stored as ""', undefined, '""', ''],
  ])('%s', (_, value, text, back) => {
    expect(encodeStored(value)).toBe(text)
    expect(decodeStored(encodeStored(value))).toEqual(back)
  })

  it.each([
    ['an absent key', null],
    ['text that is no JSON', ':8090'],
    ['a cut-off record', '{"user_id":'],
  ])('%s reads as ""', (_, raw) => expect(decodeStored(raw)).toBe(''))

  it('the browser storage and the fake keep values the same way', () => {
    const ls = new Map<string, string>()
    const browser = createBrowserStorage({
      getItem: (k: string) => ls.get(k) ?? null,
      setItem: (k: string, v: string) => void ls.set(k, v),
      removeItem: (k: string) => void ls.delete(k),
      clear: () => ls.clear(),
    } as unknown as globalThis.Storage)
    const fake = createFakePlatform()
    for (const s of [browser, fake.platform.storage]) {
      s.set('userInfo', { user_id: 7 })
      s.set('gone', undefined)
      expect([s.get('userInfo'), s.get('gone'), s.get('absent')]).toEqual([{ user_id: 7 }, '', ''])
    }
    expect(Object.fromEntries(ls)).toEqual(Object.fromEntries(fake.storageMap))
    ls.set('ports', ':8090')
    fake.storageMap.set('ports', ':8090')
    expect([browser.get('ports'), fake.platform.storage.get('ports')]).toEqual(['', ''])
  })
})
