// The camera-or-album sheet that starts a picture pick (the avatar, the product's pictures, the
// upload grid).
import { pickPictures } from '../platform/pick'
import type { Platform } from '../platform/types'

export const PICTURE_SHEET: readonly string[] = ['拍摄', '从相册选择']

/** Shows the sheet; resolves with the chosen index, -1 when cancelled. */
export function showPictureSheet(platform: Platform): Promise<number> {
  return platform.ui.actionSheet([...PICTURE_SHEET])
}

/**
 * The pictures picked after a choice in the sheet: index 1 the album (up to `albumCount`), any
 * other the camera, -1 (cancelled) nothing.
 */
export async function pickForChoice(platform: Platform, choice: number, albumCount = 1): Promise<string[]> {
  if (choice < 0) return []
  return pickPictures(platform, { source: choice === 1 ? 'album' : 'camera', count: albumCount })
}

/** Shows the sheet and picks what was chosen. */
export async function pickWithSheet(platform: Platform, albumCount = 1): Promise<string[]> {
  return pickForChoice(platform, await showPictureSheet(platform), albumCount)
}
