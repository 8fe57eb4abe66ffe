// "Share to WeChat" in a browser: the system share sheet where there is one, else the link is
// copied and a toast says so.
import { routePathOf } from '../addresses'
import type { ShareRecord, Ui, WechatShare } from '../types'

export const TOAST_LINK_COPIED = '链接已复制，可粘贴到微信分享'
export const TOAST_COPY_FAILED = '无法复制链接，请稍后再试'

/** The page a share leads to: the web page, or the card's page for clients without mini programs. */
export function shareLink(share: WechatShare): string {
  return share.href || share.miniProgram?.webUrl || ''
}

async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // no permission: try the old way below
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

export async function shareToWechat(share: WechatShare, ui: Ui): Promise<void> {
  const url = shareLink(share)
  const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void> }
  if (typeof nav.share === 'function') {
    // a cancelled or failed share changes nothing
    await nav.share({ title: share.title, text: share.summary ?? share.title, url }).catch(() => {})
    return
  }
  ui.toast({ title: (await copyText(url)) ? TOAST_LINK_COPIED : TOAST_COPY_FAILED })
}

/**
 * The link of a screen's share record: this web app's own address at the record's route, or the
 * app's start when the record names none.
 */
export function shareRecordLink(record: ShareRecord, appAddress: string): string {
  const base = appAddress.split('#')[0] ?? ''
  const route = routePathOf(record.path)
  if (!route) return base
  return base + '#/' + route.path + (route.query ? '?' + route.query : '')
}

/** Shares a screen's share record as the link to that screen, as a share to a chat would. */
export function shareRecord(record: ShareRecord, ui: Ui, appAddress = location.href): Promise<void> {
  return shareToWechat(
    {
      scene: 'WXSceneSession',
      type: 0,
      title: record.title,
      imageUrl: record.imageUrl ?? '',
      href: shareRecordLink(record, appAddress),
    },
    ui,
  )
}
