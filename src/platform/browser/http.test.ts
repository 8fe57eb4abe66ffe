import { afterEach, describe, expect, test, vi } from 'vitest'
import { createBrowserHttp } from './http'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** A fetch that answers only when told, and gives up when its signal aborts. */
function stubFetch(answer: (url: string) => Promise<Response> | undefined) {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          const r = answer(url)
          if (r) r.then(resolve, reject)
        }),
    ),
  )
}

const req = { url: 'https://api.test:8091/x', method: 'GET' as const, headers: {}, timeoutMs: 60000 }

describe('browser http', () => {
  test.each([
    ['JSON text is parsed', '{"msg":"success"}', { msg: 'success' }],
    ['other text comes back as it is', '<html>502</html>', '<html>502</html>'],
    ['an empty body is ""', '', ''],
  ])('%s, whatever the status', async (_name, body, data) => {
    stubFetch(() => Promise.resolve(new Response(body, { status: 502 })))
    await expect(createBrowserHttp().request(req)).resolves.toEqual({ statusCode: 502, data })
  })

  test('no reply within 60000 ms fails', async () => {
    vi.useFakeTimers()
    stubFetch(() => undefined)
    const pending = createBrowserHttp().request(req)
    const outcome = pending.then(
      () => 'replied',
      () => 'failed',
    )
    await vi.advanceTimersByTimeAsync(59999)
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting')
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('failed')
  })

  test('a transport failure fails', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(createBrowserHttp().request(req)).rejects.toThrow('Failed to fetch')
  })
})
