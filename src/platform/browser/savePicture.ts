// "Save the picture" in a browser: a download. The picture is fetched first, so that the browser
// saves it under its own name even from another host; when that fails, the browser gets the address
// itself and saves or shows it as it can.
import { isWebAddress } from '../addresses'
import type { Http } from '../types'

const FETCH_TIMEOUT_MS = 60000
/** long enough for the browser to have taken the file */
const RELEASE_AFTER_MS = 60000

/** The file name a picture is saved under: the last part of its path. */
export function pictureFileName(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').pop() ?? ''
    return decodeURIComponent(last) || 'picture'
  } catch {
    return 'picture'
  }
}

function clickDownload(href: string, name: string, external: boolean): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  if (external) {
    // another host's address is not downloaded by the attribute alone: it opens beside the app
    a.target = '_blank'
    a.rel = 'noopener'
  }
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export async function savePicture(url: string, http: Http): Promise<void> {
  // only a web address: anything else would run or leave the app when clicked
  if (!isWebAddress(url)) throw new Error('not a picture address')
  const name = pictureFileName(url)
  let file: string | undefined
  try {
    const reply = await http.download(url, FETCH_TIMEOUT_MS)
    if (reply.statusCode >= 200 && reply.statusCode < 300 && reply.bytes.byteLength > 0) file = reply.path
    else if (reply.path) URL.revokeObjectURL(reply.path)
  } catch {
    file = undefined
  }
  if (!file) {
    clickDownload(url, name, true)
    return
  }
  clickDownload(file, name, false)
  const taken = file
  setTimeout(() => URL.revokeObjectURL(taken), RELEASE_AFTER_MS)
}
