// Rules of the avatar cropper screen.
import { asRecord } from '../../services/reply'

/** Only pictures the app picked itself: blob: addresses and picture data URLs. */
export function acceptedSource(src: unknown): src is string {
  return typeof src === 'string' && (/^blob:/i.test(src) || /^data:image\//i.test(src))
}

/** A `URLUploadUserPic` reply that stored the picture. */
export function uploadOk(reply: unknown): boolean {
  const body = asRecord(reply)
  return body?.msg === 'success' && body.data !== undefined && body.data !== null && body.data !== ''
}
