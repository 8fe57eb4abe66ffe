import { afterEach, describe, expect, test, vi } from 'vitest'
import type { DownloadReply, Http } from '../types'
import { pictureFileName, savePicture } from './savePicture'

const URL_OK = 'https://cdn.test/images/invoice/4003.png'

/** Every link the code clicked: its address, file name and target. */
function clicks() {
  const seen: { href: string; download: string; target: string; attached: boolean }[] = []
  // A plain function, not an arrow, so that this is the clicked link. Its fields are copied during
  // the click because savePicture removes the link right after it.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    seen.push({ href: this.href, download: this.download, target: this.target, attached: this.isConnected })
  })
  return seen
}

function http(download: () => Promise<DownloadReply>) {
  const fn = vi.fn(download)
  return { fn, http: { download: fn } as unknown as Http }
}

const reply = (statusCode: number, size: number, path = 'blob:http://app.test/1'): DownloadReply => ({
  statusCode,
  bytes: new ArrayBuffer(size),
  path,
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('saving a picture in a browser', () => {
  test('the fetched picture is downloaded under its own name, and its file is released later', async () => {
    // Must come before savePicture, or its release timer would be a real one that the test cannot
    // advance.
    vi.useFakeTimers()
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const seen = clicks()
    const h = http(async () => reply(200, 12))
    await savePicture(URL_OK, h.http)
    expect(h.fn).toHaveBeenCalledWith(URL_OK, 60000)
    expect(seen).toEqual([{ href: 'blob:http://app.test/1', download: '4003.png', target: '', attached: true }])
    // the link is gone from the page once clicked
    expect(document.querySelector('a')).toBeNull()
    expect(revoke).not.toHaveBeenCalled()
    vi.advanceTimersByTime(60000)
    expect(revoke).toHaveBeenCalledWith('blob:http://app.test/1')
  })

  // The 404 and the empty 200 both carry a blob path, yet neither may be saved as the picture.
  test.each([
    ['no reply', () => Promise.reject(new Error('timeout'))],
    ['an HTTP failure', async () => reply(404, 9)],
    ['an empty body', async () => reply(200, 0)],
  ])('%s: the browser gets the address itself, beside the app', async (_, download) => {
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const seen = clicks()
    await savePicture(URL_OK, http(download).http)
    expect(seen).toEqual([{ href: URL_OK, download: '4003.png', target: '_blank', attached: true }])
  })

  // The first address contains "http", so looking for that text anywhere in the address would not
  // be enough.
  test.each(['javascript:alert("http")', 'data:image/png;base64,AAAA', '/images/invoice/4003.png', ''])(
    'an address that is no web address (%s) is refused: nothing is fetched or clicked',
    async (address) => {
      const seen = clicks()
      const h = http(async () => reply(200, 12))
      await expect(savePicture(address, h.http)).rejects.toThrow()
      expect(h.fn).not.toHaveBeenCalled()
      expect(seen).toEqual([])
    },
  )

  // Query and fragment are not part of the path, and escapes are decoded. A path ending in "/"
  // leaves an empty last part, and the cut-off escape %A makes decodeURIComponent throw; both give
  // "picture".
  test.each([
    ['https://cdn.test/images/invoice/4003.png?v=2#x', '4003.png'],
    ['https://cdn.test/images/%E5%8F%91%E7%A5%A8.jpg', '发票.jpg'],
    ['https://cdn.test/', 'picture'],
    ['https://cdn.test/images/%E0%A4%A.png', 'picture'],
  ])('the file name of %s', (url, name) => {
    expect(pictureFileName(url)).toBe(name)
  })
})
