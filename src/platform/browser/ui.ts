import { reactive } from 'vue'
import { closeToast, showLoadingToast, showToast } from '../../vant'
import { createOverlay, type Overlay, type OverlayView } from '../overlay'
import type { Ui } from '../types'

/** State of the action sheet that the overlay host draws. */
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  title: '',
  resolve: null as ((index: number) => void) | null,
})

/** The widget kit's toast host, as the overlay bookkeeping drives it. */
const kitView: OverlayView = {
  toast({ title, success, mask }) {
    // the bookkeeping ends the toast's time itself, so the kit keeps it up until told
    showToast({
      message: title,
      duration: 0,
      icon: success ? 'success' : undefined,
      type: success ? 'success' : 'text',
      forbidClick: !!mask,
    })
  },
  loading(title) {
    showLoadingToast({ message: title, forbidClick: true, duration: 0 })
  },
  close() {
    closeToast()
  },
}

/** `owner` names the page entry on top, which a loading overlay belongs to. */
export function createBrowserUi(owner: () => unknown = () => undefined): Ui & { overlay: Overlay } {
  const overlay = createOverlay(kitView, {
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (id) => window.clearTimeout(id as number),
  })

  return {
    overlay,
    toast(opts) {
      overlay.toast(opts)
    },
    showLoading(title) {
      return overlay.showLoading(title, owner())
    },
    hideLoading(handle) {
      overlay.hideLoading(handle)
    },
    async modal({ title, content, showCancel = true, confirmText, cancelText, confirmColor }) {
      const opts = {
        title,
        message: content,
        confirmButtonText: confirmText ?? '确定',
        cancelButtonText: cancelText ?? '取消',
        // the brand yellow does not read as text on white: the confirm caption takes its dark shade
        confirmButtonColor: confirmColor ?? 'var(--app-brand-dark)',
      }
      try {
        // a dialog whose code cannot be had counts as cancelled
        const { showConfirmDialog, showDialog } = await import('./kitDialog')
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
