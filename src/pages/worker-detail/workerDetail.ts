// The staff detail's rules: which reply is a found staff member, and what each share sends.
import type { WechatShare } from '../../platform/types'
import { onCdn } from '../../services/format'
import { asRecord, textOf } from '../../services/reply'
import { links } from '../../services/links'
import { SHARE_SUMMARY } from '../../services/share'

export const LOOKUP_FAILED = '获取详情失败！'
export const SHARE_ITEMS = ['分享到好友', '分享到朋友圈']

/** A staff member as the detail reply carries it. */
export interface StaffDetail {
  name?: unknown
  type?: unknown
  phonenumber?: unknown
  imageUrl?: unknown
  /** HTML */
  desc?: unknown
}

/** The staff member of a lookup reply: only `msg` "success" with a record counts as found. */
export function foundStaff(reply: unknown): StaffDetail | undefined {
  const body = asRecord(reply)
  return body?.msg === 'success' ? (asRecord(body.data) as StaffDetail | undefined) : undefined
}

/** The staff picture: a full address as it is, a path on the content-delivery host, or the placeholder. */
export function staffPicture(staff: StaffDetail, cdnWithSlash: string, noImage: string): string {
  const path = textOf(staff.imageUrl)
  return path ? onCdn(path, cdnWithSlash) : noImage
}

export interface WorkerShareSettings {
  miniProgramId: string
  webBase: string
  h5ShareHost: string
}

/** What a share-sheet item sends: 0 a card to a chat, 1 a web page to the timeline. */
export function workerShare(
  staff: StaffDetail,
  id: string,
  picture: string,
  item: 0 | 1,
  s: WorkerShareSettings,
): WechatShare {
  const title = textOf(staff.name)
  const path = links.worker(id)
  if (item === 0) {
    return {
      scene: 'WXSceneSession',
      type: 5,
      title,
      imageUrl: picture,
      miniProgram: { id: s.miniProgramId, path, type: 0, webUrl: s.webBase },
    }
  }
  return {
    scene: 'WXSceneTimeline',
    type: 0,
    href: s.h5ShareHost + '/#' + path,
    title,
    summary: SHARE_SUMMARY,
    imageUrl: picture,
  }
}

/** The card a phone shell asks for when the screen is shared from its own menu. */
export function workerShareRecord(staff: StaffDetail, id: string, picture: string) {
  return { imageUrl: picture, title: textOf(staff.name), path: links.worker(id) }
}

/** The toast of a failed share to a chat. */
export function shareFailure(err: unknown): string {
  let text: string | undefined
  try {
    text = JSON.stringify(err instanceof Error ? { errMsg: err.message } : err)
  } catch {
    text = undefined
  }
  return 'fail:' + (text ?? '{}')
}
