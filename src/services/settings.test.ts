/*
 * Checks which hosts are accepted, how bases are normalised and when the simulated wallet turns
 * on. The hosts helper gives all four host settings one value, so a host is either fine for all or
 * yields four problems.
 */
import { describe, expect, test } from 'vitest'
import { hostProblems, readSettings } from './settings'

const hosts = (v: string) => ({ VITE_API_BASE: v, VITE_GATEWAY_BASE: v, VITE_CDN_BASE: v, VITE_WEB_BASE: v })

// Plain http passes only for loopback names. The whole host name must match, so
// 127.0.0.1.evil.test is refused despite how it begins, and ftp is refused even on loopback.
describe('host settings', () => {
  test.each([
    ['https://api.example.com', 0],
    ['http://127.0.0.1', 0],
    ['http://127.0.0.9:8091/cdn/', 0],
    ['http://localhost', 0],
    ['http://[::1]', 0],
    ['http://api.example.com', 4],
    ['http://127.0.0.1.evil.test', 4],
    ['ftp://127.0.0.1', 4],
    ['', 4],
  ])('%s gives %i problems', (value, count) => {
    expect(hostProblems(hosts(value))).toHaveLength(count)
  })

  test('bad hosts refuse to start with a message naming the setting', () => {
    // The later key overrides the one from the spread, leaving a single bad host.
    expect(() => readSettings({ ...hosts('https://a.test'), VITE_CDN_BASE: 'http://cdn.test' })).toThrow(
      /VITE_CDN_BASE must use https/,
    )
  })

  test('bases are normalised: no trailing "/" on the API base, one on the web base', () => {
    const s = readSettings({ ...hosts('https://a.test/'), VITE_WEB_BASE: 'https://www.test', VITE_FORCE_SYSTEM: 'ios' })
    expect(s.apiBase).toBe('https://a.test')
    expect(s.webBase).toBe('https://www.test/')
    expect(s.forceSystem).toBe('ios')
    expect(s.simulatedWallet).toBe(false)
  })

  // Only the exact text "true" turns it on, and PROD set to true overrides that.
  test.each([
    [{ VITE_SIMULATED_WALLET: 'true' }, true],
    [{ VITE_SIMULATED_WALLET: 'true', PROD: true }, false],
    [{ VITE_SIMULATED_WALLET: 'yes' }, false],
  ])('the simulated wallet with %j: %s', (env, on) => {
    expect(readSettings({ ...hosts('https://a.test'), ...env }).simulatedWallet).toBe(on)
  })
})
