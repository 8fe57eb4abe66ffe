// The life of a screen that edits one of the user's records (an address, an invoice title): no
// session sends it to the login screen; one request at a time, save or delete; a reply that comes
// after the screen has left (hidden or unloaded) changes nothing; once a request that ends the
// visit has gone through, both stay disabled and the screen goes back after a short wait.
import { onHide, onShow, onUnload, usePage, useReplyGuard } from '../../platform/page'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { links } from '../../services/links'

export const CONFIRM_DELETE = '确定要删除吗？'

export interface RecordEditorState {
  /** the request in flight */
  busy: 'save' | 'delete' | null
  /** a request that ends the visit went through: the screen goes back */
  finished: boolean
}

/** One request of the editor and what its reply leads to. */
export interface RecordSend {
  request: () => Promise<unknown>
  /** the reply says the server did it */
  ok: (reply: unknown) => boolean
  /** the toast of a reply that says otherwise */
  failText: (reply: unknown) => string
  /** the toast of a success */
  doneText: string
  /** after a success the screen goes back after this wait; without one it stays */
  backAfterMs?: number
}

export function useRecordEditor(view: RecordEditorState) {
  const { appService, $store, platform } = useApp()
  const page = usePage()
  const replies = useReplyGuard({ until: 'hide' })

  onShow(() => {
    if ($store.sessionUserId === undefined) void platform.nav.redirectTo(links.login(1))
  })

  // a request left behind does not keep the buttons disabled when the user comes back
  const leave = () => {
    view.busy = null
  }
  onHide(leave)
  onUnload(leave)

  const free = () => view.busy === null && !view.finished

  async function send(kind: 'save' | 'delete', step: RecordSend): Promise<void> {
    const mine = replies.take()
    view.busy = kind
    const reply = await quietly(step.request())
    if (mine.stale()) return
    view.busy = null
    if (reply === undefined) return
    if (!step.ok(reply)) {
      appService.failToast(reply, step.failText(reply))
      return
    }
    if (step.backAfterMs === undefined) {
      appService.toast(step.doneText)
      return
    }
    view.finished = true
    appService.toast(step.doneText)
    page.later(() => void platform.nav.navigateBack(1), step.backAfterMs)
  }

  /**
   * "保存": the editor's check first (its text is toasted), then its request for the session's user.
   */
  async function save(check: () => string | false, step: (userId: string | number) => RecordSend): Promise<void> {
    if (!free()) return
    const problem = check()
    if (problem) {
      platform.ui.toast({ title: problem })
      return
    }
    const userId = $store.sessionUserId
    if (userId === undefined) return
    await send('save', step(userId))
  }

  /**
   * "删除", after the user confirms: `step` is asked once confirmed, for the session's user if there
   * is one; no step sends nothing.
   */
  async function remove(step: (userId: string | number | undefined) => RecordSend | undefined): Promise<void> {
    if (!free()) return
    const mine = replies.take()
    const { confirm } = await platform.ui.modal({ content: CONFIRM_DELETE })
    if (!confirm || mine.stale() || !free()) return
    const chosen = step($store.sessionUserId)
    if (chosen) await send('delete', chosen)
  }

  return { save, remove }
}
