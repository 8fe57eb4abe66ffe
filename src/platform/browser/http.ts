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

/** fetch with a time-out; rejects only when no HTTP reply arrives in time. */
async function timedFetch(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(new Error('timeout')), timeoutMs)
  try {
    return await fetch(url, { ...init, signal: ctrl.signal })
  } finally {
    clearTimeout(timer)
  }
}

async function fileToBlob(filePath: string): Promise<Blob> {
  const res = await fetch(filePath)
  return res.blob()
}

export function createBrowserHttp(): Http {
  return {
    async request(req): Promise<HttpReply> {
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(new Error('timeout')), req.timeoutMs)
      try {
        const res = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body,
          signal: ctrl.signal,
        })
        // the body is part of the reply: the time-out covers it too
        return { statusCode: res.status, data: await readBody(res) }
      } finally {
        clearTimeout(timer)
      }
    },
    async upload(req): Promise<HttpReply> {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      const blob = await fileToBlob(req.filePath)
      form.append(req.name, blob, 'upload' + (blob.type === 'image/png' ? '.png' : '.jpg'))
      const res = await timedFetch(req.url, { method: 'POST', body: form }, req.timeoutMs)
      return { statusCode: res.status, data: await readBody(res) }
    },
    async download(url, timeoutMs): Promise<DownloadReply> {
      const res = await timedFetch(url, {}, timeoutMs)
      const bytes = await res.arrayBuffer()
      return { statusCode: res.status, bytes, path: URL.createObjectURL(new Blob([bytes])) }
    },
  }
}
