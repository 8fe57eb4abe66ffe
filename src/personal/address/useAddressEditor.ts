// The address editor's state, its save and its delete. One request at a time: save and delete stay
// disabled from the send until the reply, and for good once an add or a delete has gone through
// (the screen is about to go back). A reply that comes after the screen has left is dropped.
import { reactive } from 'vue'
import { onHide, onLoad, onShow, onUnload, usePage } from '../../platform/page'
import type { RegionChoice } from '../../components/address-picker/regions'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { links } from '../../services/links'
import { StorageKeys } from '../../store/keys'
import {
  addressCheck,
  deleted,
  deleteQuery,
  editorStart,
  failureText,
  saved,
  saveRequest,
  type EditorStart,
} from './addressDetail'

const BACK_AFTER_ADD_MS = 1000
const BACK_AFTER_DELETE_MS = 500

export interface EditorView extends EditorStart {
  /** the request in flight */
  busy: 'save' | 'delete' | null
  /** an add or delete went through: the screen goes back */
  finished: boolean
}

export function useAddressEditor() {
  const { appService, $store, platform } = useApp()
  const page = usePage()
  const api = appService.api()

  const view = page.setData(reactive<EditorView>({ ...editorStart('new', undefined), busy: null, finished: false }))
  // bumped when the screen leaves, so that a reply of an earlier visit changes nothing
  let visit = 0

  onLoad((query) => {
    Object.assign(view, editorStart(query.status, platform.storage.get(StorageKeys.address)))
  })

  onShow(() => {
    if ($store.sessionUserId === undefined) void platform.nav.redirectTo(links.login(1))
  })

  const leave = () => {
    visit++
    view.busy = null
  }
  onHide(leave)
  onUnload(leave)

  function takeRegion(choice: RegionChoice): void {
    view.startNames = [...choice.labelArr]
    view.regionLabel = choice.label
  }

  async function save(): Promise<void> {
    if (view.busy !== null || view.finished) return
    const problem = addressCheck(view.form, view.regionLabel)
    if (problem) {
      platform.ui.toast({ title: problem })
      return
    }
    const userId = $store.sessionUserId
    if (userId === undefined) return
    const mine = visit
    const adding = view.mode === 'new'
    const { key, data } = saveRequest(view.mode, view.form, view.regionLabel, userId, view.editing)
    view.busy = 'save'
    // an edit goes without the loading overlay
    const reply = await quietly(appService.request(api[key], data, 'GET', false, adding))
    if (mine !== visit) return
    view.busy = null
    if (reply === undefined) return
    if (!saved(reply)) {
      appService.failToast(reply, failureText(reply, '保存失败'))
      return
    }
    if (!adding) {
      appService.toast('编辑地址成功')
      return
    }
    view.finished = true
    appService.toast('新建地址成功')
    page.later(() => void platform.nav.navigateBack(1), BACK_AFTER_ADD_MS)
  }

  async function remove(): Promise<void> {
    if (view.busy !== null || view.finished || !view.editing) return
    const addressId = view.editing.address_id
    const mine = visit
    const { confirm } = await platform.ui.modal({ content: '确定要删除吗？' })
    const userId = $store.sessionUserId
    if (!confirm || mine !== visit || view.busy !== null || view.finished || userId === undefined) return
    view.busy = 'delete'
    const reply = await quietly(
      appService.request(api.UrlDeleteAddress, deleteQuery(addressId, userId), 'GET', false, true),
    )
    if (mine !== visit) return
    view.busy = null
    if (reply === undefined) return
    if (!deleted(reply)) {
      appService.failToast(reply, failureText(reply, '删除失败'))
      return
    }
    view.finished = true
    appService.toast('删除成功')
    page.later(() => void platform.nav.navigateBack(1), BACK_AFTER_DELETE_MS)
  }

  return { view, takeRegion, save, remove }
}
