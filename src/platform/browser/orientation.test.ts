import { describe, expect, test, vi } from 'vitest'
import { lockOrientation } from './orientation'

describe('orientation lock', () => {
  test.each<[string, { orientation?: unknown } | undefined]>([
    ['no screen', undefined],
    ['no screen.orientation (older Safari)', {}],
    ['screen.orientation null', { orientation: null }],
    ['no lock', { orientation: {} }],
    [
      'a lock that throws',
      {
        orientation: {
          lock() {
            throw new DOMException('not supported', 'NotSupportedError')
          },
        },
      },
    ],
    ['a lock that refuses outside full screen', { orientation: { lock: () => Promise.reject(new Error('refused')) } }],
  ])('%s: the launch goes on', async (_, scr) => {
    const rejections: unknown[] = []
    const onRejection = (e: unknown) => rejections.push(e)
    process.on('unhandledRejection', onRejection)
    expect(() => lockOrientation(scr, 'portrait-primary')).not.toThrow()
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', onRejection)
    expect(rejections).toEqual([])
  })

  test('where the lock exists it is asked for portrait-primary', () => {
    const lock = vi.fn(() => Promise.resolve())
    lockOrientation({ orientation: { lock } }, 'portrait-primary')
    expect(lock).toHaveBeenCalledWith('portrait-primary')
  })
})
