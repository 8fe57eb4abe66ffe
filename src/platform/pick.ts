// Picking pictures from the camera or the album behind the permission prompts, and what a failed
// pick means.
import type { Media, Permissions } from './types'

export type PictureSource = 'camera' | 'album'

export const CAMERA_PERMISSION = 'android.permission.CAMERA'
export const ALBUM_PERMISSION = 'android.permission.READ_EXTERNAL_STORAGE'

/** The permission a pick from the source needs. */
export function permissionFor(source: PictureSource): string {
  return source === 'album' ? ALBUM_PERMISSION : CAMERA_PERMISSION
}

/** The failure code of a rejected pick, if it carries one. */
function pickFailureCode(err: unknown): unknown {
  return err && typeof err === 'object' && 'code' in err ? (err as { code: unknown }).code : undefined
}

/** Codes 0, 11 and 12 mean the user backed out; any other failure asks for the permission by hand. */
export function needsManualAuth(code: unknown): boolean {
  return !(code === 0 || code === 11 || code === 12)
}

/** A picture the picker handed out (an object URL), which holds memory until it is released. */
export function isPickedPicture(path: unknown): path is string {
  return typeof path === 'string' && /^blob:/i.test(path)
}

export interface PickOptions {
  source: PictureSource
  /** the most pictures an album pick takes; a camera pick takes one */
  count?: number
  /** ask for the permission before the picker opens (the default) */
  askFirst?: boolean
}

/**
 * Picks pictures: the permission prompt (a refusal stops there), the picker, and after a failure
 * other than the user backing out the request to grant the permission by hand. Resolves with the
 * picked paths, none when nothing was picked; never rejects.
 */
export async function pickPictures(
  platform: { permissions: Permissions; media: Media },
  { source, count = 1, askFirst = true }: PickOptions,
): Promise<string[]> {
  const permission = permissionFor(source)
  if (askFirst && !(await platform.permissions.showAuthTipModal(permission))) return []
  try {
    const { paths } = await platform.media.pickImage({ source, count: source === 'album' ? count : 1 })
    return paths
  } catch (err) {
    if (needsManualAuth(pickFailureCode(err))) await platform.permissions.showManualAuth(permission)
    return []
  }
}
