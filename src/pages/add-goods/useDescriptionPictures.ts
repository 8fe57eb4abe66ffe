// A picture for the rich description: pick one, upload it, insert it at the cursor and take the
// editor's HTML at once, so that the next save carries it. The overlay ends however that goes.
import type { ProductFormHandle } from '../../components/product-editor/useProductForm'
import { UPLOAD_FAILED_TEXT, UPLOADING_TEXT } from '../../components/product-editor/pictures'
import type { EditorContext } from '../../components/widgets/rich-editor/editorContext'
import { pickPictures } from '../../platform/pick'
import { useApp } from '../../services/context'

export function useDescriptionPictures(form: Pick<ProductFormHandle, 'uploadPicture' | 'readDescriptionNow'>) {
  const { platform, appService } = useApp()
  let busy = false

  async function insertPicture(ctx: EditorContext): Promise<void> {
    if (busy) return
    busy = true
    try {
      // the editor's picture tool opens the album straight away, without the prompt before it
      const [path] = await pickPictures(platform, { source: 'album', askFirst: false })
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
