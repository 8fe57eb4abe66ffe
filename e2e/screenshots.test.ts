// The screenshot helper, with a stand-in page: no browser needed.
import type { Page } from 'playwright-core'
import { afterEach, expect, test, vi } from 'vitest'
import { screenshots, shotPath } from './harness.ts'

/**
 * Only `screenshot` exists on this object, so the helper may call nothing else on the page. The
 * mock is returned beside it to let a test read the recorded calls.
 */
function standInPage() {
  const screenshot = vi.fn(async () => Buffer.from(''))
  return { page: { screenshot } as unknown as Page, screenshot }
}

// Without this, a stubbed E2E_SHOTS would carry over into the next test.
afterEach(() => {
  vi.unstubAllEnvs()
})

// Only the exact value '1' switches screenshots on; even 'yes' leaves them off.
test.each([
  ['unset', undefined],
  ['empty', ''],
  ['0', '0'],
  ['yes', 'yes'],
])('E2E_SHOTS %s: a run writes no screenshot', async (_, value) => {
  vi.stubEnv('E2E_SHOTS', value)
  const { page, screenshot } = standInPage()
  await screenshots('cart')(page, 'edit')
  expect(screenshot).not.toHaveBeenCalled()
})

test('E2E_SHOTS=1: the picture goes to this run’s folder under the file’s prefix, animations off', async () => {
  vi.stubEnv('E2E_SHOTS', '1')
  const { page, screenshot } = standInPage()
  const shot = screenshots('cart')
  await shot(page, 'edit')
  await shot(page, 'all', { fullPage: true })
  expect(screenshot.mock.calls).toEqual([
    [{ path: shotPath('cart-edit'), animations: 'disabled' }],
    [{ path: shotPath('cart-all'), animations: 'disabled', fullPage: true }],
  ])
  // The second argument names the folder, so runs with different addresses write apart.
  expect(shotPath('cart-edit', '127.0.0.5')).toBe('/tmp/e2e-shots-127.0.0.5/cart-edit.png')
})
