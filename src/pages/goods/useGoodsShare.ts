// The share sheet of the price row: a chat or the timeline, through the platform's WeChat share.
import type { Ref } from 'vue'
import { useApp } from '../../services/context'
import { SHARE_ITEMS, sharePayload } from './share'

export function useGoodsShare(goods: Ref<Record<string, unknown>>) {
  const { appService, platform } = useApp()

  async function openShare(): Promise<void> {
    const item = await platform.ui.actionSheet(SHARE_ITEMS)
    if (item !== 0 && item !== 1) return
    const payload = sharePayload(goods.value, item, {
      cdnWithSlash: appService.cdnUrl(true),
      noImage: appService.constant().noImage,
      miniProgramId: appService.settings.miniProgramId,
      webBase: appService.webURL(),
      h5ShareHost: appService.settings.h5ShareHost,
    })
    // the platform settles a cancelled or failed share itself: nothing on the screen changes
    await platform.shareToWechat(payload)
  }

  return { openShare }
}
