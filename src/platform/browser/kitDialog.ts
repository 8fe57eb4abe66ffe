// The kit's dialogs, loaded when the first one opens: the first screen seldom asks anything, and
// the dialog brings the popup, the overlay and the action-bar buttons with it.
export { showConfirmDialog, showDialog } from '../../vant'
