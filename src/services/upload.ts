// Uploading one picture and reading where the server stored it.
import type { HttpReply, Platform } from '../platform/types'
import { asRecord } from './reply'

export const UPLOAD_TIMEOUT_MS = 60000

/**
 * The stored picture's address in an upload reply: `url`, a text `data`, or `data.url`; a bare
 * text reply counts only when it is an address. Undefined when the upload failed.
 */
export function uploadedAddress(reply: HttpReply): string | undefined {
  if (reply.statusCode < 200 || reply.statusCode >= 300) return undefined
  let data = reply.data
  // the reply is JSON text; a platform that hands it over unparsed gives a string
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data) as unknown
    } catch {
      // not JSON: read as a bare text below
    }
  }
  const body = asRecord(data)
  if (!body) {
    const text = typeof data === 'string' ? data.trim() : ''
    return /^(https?:\/\/|\/)\S+$/i.test(text) ? text : undefined
  }
  for (const c of [body.url, body.data, asRecord(body.data)?.url]) {
    if (typeof c === 'string' && c.trim() !== '' && !/^\s*</.test(c)) return c.trim()
  }
  return undefined
}

export interface PictureUpload {
  url: string
  /** a picked picture or a data: address */
  filePath: string
  /** multipart field of the file */
  name: string
  formData?: Record<string, string>
}

/** Uploads one picture; resolves with its stored address, or undefined when the upload failed in any way. */
export async function uploadPicture(
  platform: Pick<Platform, 'http'>,
  upload: PictureUpload,
): Promise<string | undefined> {
  try {
    return uploadedAddress(await platform.http.upload({ ...upload, timeoutMs: UPLOAD_TIMEOUT_MS }))
  } catch {
    return undefined
  }
}
