// The invoice title editor's state, its save and its delete. Once a save or a delete has gone
// through, "保存" stays disabled until the screen leaves (a second tap during the wait before going
// back would add the title twice); the rest of its life is useRecordEditor's.
import { reactive } from 'vue'
import { onLoad, usePage } from '../../platform/page'
import { INVOICE_TYPES, succeeded } from '../../components/invoice/invoice'
import { useRecordEditor, type RecordEditorState } from '../../components/record-editor/useRecordEditor'
import { useApp } from '../../services/context'
import { textOf } from '../../services/reply'
import { editorStart, isNewTitle, saveRequest, titleCheck, type EditorStart } from './invoiceDetail'

const BACK_AFTER_SAVE_MS = 1000
const BACK_AFTER_DELETE_MS = 500

export interface InvoiceEditorView extends EditorStart, RecordEditorState {}

export function useInvoiceEditor() {
  const { appService, $store, platform } = useApp()
  const page = usePage()
  const api = appService.api()

  const view = page.setData(reactive<InvoiceEditorView>({ ...editorStart(undefined), busy: null, finished: false }))
  const editor = useRecordEditor(view)

  onLoad((query) => {
    Object.assign(view, editorStart(query.invoice))
  })

  async function pickType(): Promise<void> {
    const choice = await platform.ui.actionSheet([...INVOICE_TYPES])
    const type = INVOICE_TYPES[choice]
    if (type) view.type = type
  }

  function save(): Promise<void> {
    return editor.save(
      () => titleCheck(view.title),
      (userId) => {
        const adding = isNewTitle(view.title)
        const { key, body } = saveRequest(view.title, view.type, userId, textOf($store.userName))
        return {
          request: () => appService.request(api[key], body, 'POST', false, adding),
          ok: succeeded,
          failText: () => '保存失败',
          doneText: adding ? '新建成功' : '编辑成功',
          backAfterMs: BACK_AFTER_SAVE_MS,
        }
      },
    )
  }

  function remove(): Promise<void> {
    return editor.remove(() => ({
      request: () => appService.request(api.URLInvoiceDelete, { id: view.title.id }, 'GET', false, true),
      ok: succeeded,
      failText: () => '删除失败',
      doneText: '删除成功',
      backAfterMs: BACK_AFTER_DELETE_MS,
    }))
  }

  return { view, pickType, save, remove }
}
