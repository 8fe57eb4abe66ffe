import { afterEach, describe, expect, test, vi } from 'vitest'
import type { Http } from '../types'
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

  /** a reply whose head arrives at once and whose body never ends */
  const stalled = () =>
    new Response(
      new ReadableStream({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"msg":'))
        },
      }),
      { status: 200 },
    )

  test.each([
    ['request', (h: Http) => h.request(req)],
    [
      'upload',
      (h: Http) =>
        h.upload({ url: 'https://gw.test:8080/up', filePath: 'blob:http://app/1', name: 'upload', timeoutMs: 60000 }),
    ],
    ['download', (h: Http) => h.download('https://dl.test/app.apk', 60000)],
  ])('%s: a body that stalls fails at 60000 ms like a reply that never comes', async (_, call) => {
    vi.useFakeTimers()
    stubFetch((url) => Promise.resolve(url.startsWith('blob:') ? new Response(new Blob(['x'])) : stalled()))
    const outcome = call(createBrowserHttp()).then(
      () => 'replied',
      (err: Error) => 'failed: ' + err.message,
    )
    await vi.advanceTimersByTimeAsync(59999)
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting')
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('failed: timeout')
  })

  test('an upload sends the picked file under its field name with the form fields', async () => {
    const sent: FormData[] = []
    vi.stubGlobal('fetch', vi.fn())
    // the picked file, then the upload
    vi.mocked(fetch).mockImplementationOnce(async () => new Response(new Blob(['x'], { type: 'image/png' })))
    vi.mocked(fetch).mockImplementationOnce(async (_url, init) => {
      sent.push(init!.body as FormData)
      return new Response('{"url":"/a.png"}', { status: 200 })
    })
    const reply = await createBrowserHttp().upload({
      url: 'https://gw.test:8080/up',
      filePath: 'blob:http://app/1',
      name: 'upload',
      formData: { orderId: '9' },
      timeoutMs: 60000,
    })
    expect(reply).toEqual({ statusCode: 200, data: { url: '/a.png' } })
    expect(sent[0]!.get('orderId')).toBe('9')
    expect((sent[0]!.get('upload') as Blob).type).toBe('image/png')
  })
})
