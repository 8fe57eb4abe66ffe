import { afterEach, describe, expect, test, vi } from 'vitest'
import { createBrowserMedia } from './picker'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/** Picks the given files through the hidden file input. */
async function pick(media: ReturnType<typeof createBrowserMedia>, files: File[]) {
  const pending = media.pickImage({ source: 'album', count: 9 })
  const input = document.querySelector('input[type="file"]') as HTMLInputElement
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
  return pending
}

describe('picked pictures', () => {
  test('are object URLs that are freed once, and only when they are our own', async () => {
    let n = 0
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:http://app/${++n}`)
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const media = createBrowserMedia()
    const { paths } = await pick(media, [
      new File(['a'], 'a.jpg', { type: 'image/jpeg' }),
      new File(['b'], 'b.txt', { type: 'text/plain' }),
      new File(['c'], 'c.png', { type: 'image/png' }),
    ])
    expect(paths).toEqual(['blob:http://app/1', 'blob:http://app/2'])
    media.release(paths[0]!)
    media.release(paths[0]!)
    media.release('https://cdn.test/a.jpg')
    media.release('blob:http://app/not-ours')
    expect(revoke.mock.calls).toEqual([['blob:http://app/1']])
  })
})
