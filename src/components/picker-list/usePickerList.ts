// A list that a screen manages and that another screen opens as a picker (`flag=1`): reloaded on
// every show, so what an editor changed shows on the way back; with no session it sends the user
// to the login screen; in picker mode a tap hands the record to the screen below and goes back, once.
import { reactive, toRaw } from 'vue'
import { createReplyGuard, onLoad, onShow, usePage } from '../../platform/page'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { links } from '../../services/links'

/** "1" puts a list in picker mode. */
export function isPicking(flag: unknown): boolean {
  return flag === '1'
}

export interface PickerListView<T> {
  items: T[]
  picking: boolean
  /** the first reply has come (or failed): an empty list means there are none */
  loaded: boolean
}

export interface PickerListOptions<T> {
  /** the field set on the view data of the screen below */
  field: string
  request: (userId: string | number) => Promise<unknown>
  /** the records of a reply, or undefined to keep what is shown */
  read: (reply: unknown) => T[] | undefined
  /** a tap outside picker mode */
  manage: (item: T) => void
}

export function usePickerList<T extends object>(opts: PickerListOptions<T>) {
  const { appService, $store, platform } = useApp()
  const page = usePage()
  // records stay plain: the list only shows them and hands them on
  const view = page.setData(reactive({ items: [], picking: false, loaded: false }) as PickerListView<T>)
  // a reply of a superseded load is dropped
  const loads = createReplyGuard({ latest: true })
  // a second tap while the list goes back would close the screen below too
  let handedBack = false

  onLoad((query) => {
    view.picking = isPicking(query.flag)
  })

  onShow(() => {
    handedBack = false
    const userId = $store.sessionUserId
    if (userId === undefined) {
      void platform.nav.redirectTo(links.login(1))
      return
    }
    void load(userId)
  })

  async function load(userId: string | number): Promise<void> {
    const mine = loads.take()
    const reply = await quietly(opts.request(userId))
    if (mine.stale()) return
    view.loaded = true
    // no answer keeps what was shown
    const items = reply === undefined ? undefined : opts.read(reply)
    if (items) view.items = items
  }

  /** A tap on a row: picking hands the record to the screen below and goes back; managing opens it. */
  function open(item: T): void {
    if (!view.picking) {
      opts.manage(item)
      return
    }
    if (handedBack) return
    handedBack = true
    const below = appService.prePage()
    if (below) below[opts.field] = { ...toRaw(item) }
    void platform.nav.navigateBack(1)
  }

  return { view, open }
}
