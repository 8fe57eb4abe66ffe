// The avatar rule and the avatar change flow that the My tab and the profile screen share.
import { needsManualAuth, pickFailureCode } from '../../platform/pick'
import type { Platform } from '../../platform/types'
import { onCdn } from '../../services/format'
import { links } from '../../services/links'

export const AVATAR_SHEET = ['拍摄', '从相册选择']
export const CAMERA = 'android.permission.CAMERA'
export const ALBUM = 'android.permission.READ_EXTERNAL_STORAGE'

/** The default avatar under the content-delivery base. */
export function defaultAvatar(cdnWithSlash: string): string {
  return cdnWithSlash + 'images/ovapp/mine_def_touxiang_3x.png'
}

/**
 * Address of a user's avatar: a full address as it stands, a path under the content-delivery base,
 * or the default avatar when the user has none.
 */
export function avatarOf(picture: unknown, cdnBase: string, fallback: string): string {
  if (typeof picture !== 'string' || picture.trim() === '') return fallback
  return onCdn(picture.replace(/^\//, ''), cdnBase.replace(/\/+$/, '') + '/')
}

/**
 * After a choice in the avatar action sheet (index 1 the album, any other the camera; -1 none):
 * ask for the permission, pick one picture and open the avatar cropper with it.
 */
export async function changeAvatar(platform: Platform, choice: number): Promise<void> {
  if (choice < 0) return
  const album = choice === 1
  const permission = album ? ALBUM : CAMERA
  if (!(await platform.permissions.showAuthTipModal(permission))) return
  let paths: string[]
  try {
    ;({ paths } = await platform.media.pickImage({ source: album ? 'album' : 'camera', count: 1 }))
  } catch (err) {
    if (needsManualAuth(pickFailureCode(err))) await platform.permissions.showManualAuth(permission)
    return
  }
  const first = paths[0]
  if (first) await platform.nav.navigateTo(links.cropper(first))
}

/** Shows the avatar action sheet and runs the chosen pick. */
export async function avatarActionSheet(platform: Platform): Promise<void> {
  const choice = await platform.ui.actionSheet(AVATAR_SHEET)
  await changeAvatar(platform, choice)
}
