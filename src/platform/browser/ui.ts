import { reactive } from 'vue'
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from '../../vant'
import type { Ui } from '../types'

/** State of the action sheet that the overlay host draws. */
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  title: '',
  resolve: null as ((index: number) => void) | null,
})

export function createBrowserUi(): Ui {
  // One overlay at a time: a toast or the loading overlay. Each showing gets a handle, and only
  // the holder of the current handle may close it.
  let current = 0
  let currentIsLoading = false
  let seq = 0

  return {
    toast({ title, duration, success, mask }) {
      const handle = ++seq
      current = handle
      currentIsLoading = false
      const ms = duration && duration > 0 ? duration : 2000
      showToast({
        message: title,
        duration: ms,
        icon: success ? 'success' : undefined,
        type: success ? 'success' : 'text',
        forbidClick: !!mask,
        onClose: () => {
          if (current === handle) current = 0
        },
      })
    },
    showLoading(title) {
      // requests that show the overlay while it is up share it: the first to finish closes it
      if (currentIsLoading) return current
      const handle = ++seq
      current = handle
      currentIsLoading = true
      showLoadingToast({ message: title, forbidClick: true, duration: 0 })
      return handle
    },
    hideLoading(handle) {
      if (!currentIsLoading || (handle !== undefined && current !== handle)) return
      current = 0
      currentIsLoading = false
      closeToast()
    },
    async modal({ title, content, showCancel = true, confirmText, cancelText, confirmColor }) {
      const opts = {
        title,
        message: content,
        confirmButtonText: confirmText ?? '确定',
        cancelButtonText: cancelText ?? '取消',
        confirmButtonColor: confirmColor ?? '#ffd902',
      }
      try {
        if (showCancel) await showConfirmDialog(opts)
        else await showDialog(opts)
        return { confirm: true }
      } catch {
        return { confirm: false }
      }
    },
    actionSheet(items, opts) {
      actionSheetState.resolve?.(-1)
      actionSheetState.title = opts?.title ?? ''
      return new Promise<number>((resolve) => {
        actionSheetState.items = items
        actionSheetState.resolve = resolve
        actionSheetState.show = true
      })
    },
  }
}
