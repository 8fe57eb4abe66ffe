import type { DownloadReply, Http, HttpReply } from '../types'

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (!text) return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/**
 * Runs a fetch and the reading of its reply under one time-out: a reply whose body stalls fails
 * like one that never comes. Rejects only when no whole HTTP reply arrives in time.
 */
async function timed<T>(timeoutMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const err = new Error('timeout')
      ctrl.abort(err)
      reject(err)
    }, timeoutMs)
  })
  try {
    // the race also ends a body read that does not listen to the signal
    return await Promise.race([run(ctrl.signal), timeout])
  } finally {
    clearTimeout(timer)
  }
}

async function fileToBlob(filePath: string, signal: AbortSignal): Promise<Blob> {
  const res = await fetch(filePath, { signal })
  return res.blob()
}

export function createBrowserHttp(): Http {
  return {
    request(req): Promise<HttpReply> {
      return timed(req.timeoutMs, async (signal) => {
        // no-store: a retried GET must not wait behind an identical one that hangs
        const res = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body,
          cache: 'no-store',
          signal,
        })
        return { statusCode: res.status, data: await readBody(res) }
      })
    },
    upload(req): Promise<HttpReply> {
      return timed(req.timeoutMs, async (signal) => {
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        const blob = await fileToBlob(req.filePath, signal)
        form.append(req.name, blob, 'upload' + (blob.type === 'image/png' ? '.png' : '.jpg'))
        const res = await fetch(req.url, { method: 'POST', body: form, signal })
        return { statusCode: res.status, data: await readBody(res) }
      })
    },
    download(url, timeoutMs): Promise<DownloadReply> {
      return timed(timeoutMs, async (signal) => {
        const res = await fetch(url, { signal })
        const bytes = await res.arrayBuffer()
        return { statusCode: res.status, bytes, path: URL.createObjectURL(new Blob([bytes])) }
      })
    },
  }
}
