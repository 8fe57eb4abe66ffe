// The avatar rule and the avatar change flow that the My tab and the profile screen share.
import type { Platform } from '../../platform/types'
import { onCdn } from '../../services/format'
import { links } from '../../services/links'
import { pickForChoice, showPictureSheet } from '../../services/pictureSheet'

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
  const [first] = await pickForChoice(platform, choice)
  if (first) await platform.nav.navigateTo(links.cropper(first))
}

/** Shows the avatar action sheet and runs the chosen pick. */
export async function avatarActionSheet(platform: Platform): Promise<void> {
  await changeAvatar(platform, await showPictureSheet(platform))
}
