// A picture for the rich description: pick one, upload it, insert it at the cursor and take the
// editor's HTML at once, so that the next save carries it. The overlay ends however that goes.
import type { ProductFormHandle } from '../../components/product-editor/useProductForm'
import { UPLOAD_FAILED_TEXT, UPLOADING_TEXT } from '../../components/product-editor/pictures'
import type { EditorContext } from '../../components/rich-editor/editorContext'
import { needsManualAuth, pickFailureCode } from '../../platform/pick'
import { useApp } from '../../services/context'

const ALBUM = 'android.permission.READ_EXTERNAL_STORAGE'

export function useDescriptionPictures(form: Pick<ProductFormHandle, 'uploadPicture' | 'readDescriptionNow'>) {
  const { platform, appService } = useApp()
  let busy = false

  async function insertPicture(ctx: EditorContext): Promise<void> {
    if (busy) return
    busy = true
    try {
      let path: string | undefined
      try {
        path = (await platform.media.pickImage({ source: 'album', count: 1 })).paths[0]
      } catch (err) {
        if (needsManualAuth(pickFailureCode(err))) await platform.permissions.showManualAuth(ALBUM)
        return
      }
      if (!path) return
      const handle = platform.ui.showLoading(UPLOADING_TEXT)
      try {
        const url = await form.uploadPicture(path)
        if (!url) {
          appService.toast(UPLOAD_FAILED_TEXT)
          return
        }
        if (await ctx.insertImage(url)) form.readDescriptionNow((await ctx.getContents()).html)
      } finally {
        platform.ui.hideLoading(handle)
        platform.media.release(path)
      }
    } finally {
      busy = false
    }
  }

  return { insertPicture }
}
