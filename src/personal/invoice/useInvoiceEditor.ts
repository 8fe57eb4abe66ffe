// The invoice title editor's state, its save and its delete. One request at a time; once a save or
// a delete has gone through, "保存" stays disabled until the screen leaves (a second tap during the
// wait before going back would add the title twice). A reply after the screen has left is dropped.
import { reactive } from 'vue'
import { onHide, onLoad, onShow, onUnload, usePage } from '../../platform/page'
import { INVOICE_TYPES, succeeded } from '../../components/invoice/invoice'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { textOf } from '../../services/format'
import { links } from '../../services/links'
import { editorStart, isNewTitle, saveRequest, titleCheck, type EditorStart } from './invoiceDetail'

const BACK_AFTER_SAVE_MS = 1000
const BACK_AFTER_DELETE_MS = 500

export interface InvoiceEditorView extends EditorStart {
  busy: 'save' | 'delete' | null
  /** a save or delete went through: the screen goes back */
  finished: boolean
}

export function useInvoiceEditor() {
  const { appService, $store, platform } = useApp()
  const page = usePage()
  const api = appService.api()

  const view = page.setData(reactive<InvoiceEditorView>({ ...editorStart(undefined), busy: null, finished: false }))
  let visit = 0

  onLoad((query) => {
    Object.assign(view, editorStart(query.invoice))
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

  async function pickType(): Promise<void> {
    const choice = await platform.ui.actionSheet([...INVOICE_TYPES])
    const type = INVOICE_TYPES[choice]
    if (type) view.type = type
  }

  async function save(): Promise<void> {
    if (view.busy !== null || view.finished) return
    const problem = titleCheck(view.title)
    if (problem) {
      platform.ui.toast({ title: problem })
      return
    }
    const userId = $store.sessionUserId
    if (userId === undefined) return
    const adding = isNewTitle(view.title)
    const { key, body } = saveRequest(view.title, view.type, userId, textOf($store.userName))
    const mine = visit
    view.busy = 'save'
    const reply = await quietly(appService.request(api[key], body, 'POST', false, adding))
    if (mine !== visit) return
    view.busy = null
    if (reply === undefined) return
    if (!succeeded(reply)) {
      appService.failToast(reply, '保存失败')
      return
    }
    view.finished = true
    appService.toast(adding ? '新建成功' : '编辑成功')
    page.later(() => void platform.nav.navigateBack(1), BACK_AFTER_SAVE_MS)
  }

  async function remove(): Promise<void> {
    if (view.busy !== null || view.finished) return
    const mine = visit
    const { confirm } = await platform.ui.modal({ content: '确定要删除吗？' })
    if (!confirm || mine !== visit || view.busy !== null || view.finished) return
    view.busy = 'delete'
    const reply = await quietly(appService.request(api.URLInvoiceDelete, { id: view.title.id }, 'GET', false, true))
    if (mine !== visit) return
    view.busy = null
    if (reply === undefined) return
    if (!succeeded(reply)) {
      appService.failToast(reply, '删除失败')
      return
    }
    view.finished = true
    appService.toast('删除成功')
    page.later(() => void platform.nav.navigateBack(1), BACK_AFTER_DELETE_MS)
  }

  return { view, pickType, save, remove }
}
