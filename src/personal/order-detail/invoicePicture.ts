// The invoice picture's long press, as a phone's picture viewer offers it: send it to a friend or
// save it to the album.
import type { Platform } from '../../platform/types'

export const INVOICE_ACTIONS = ['发送给朋友', '保存图片']
const SHARE_TITLE = '发票'

export async function offerInvoiceActions(platform: Platform, url: string): Promise<void> {
  const index = await platform.ui.actionSheet(INVOICE_ACTIONS)
  try {
    if (index === 0) {
      await platform.shareToWechat({ scene: 'WXSceneSession', type: 0, title: SHARE_TITLE, imageUrl: url, href: url })
    } else if (index === 1) {
      await platform.savePicture(url)
    }
  } catch {
    // a share or save that did not happen leaves the picture on the screen, nothing else to do
  }
}
