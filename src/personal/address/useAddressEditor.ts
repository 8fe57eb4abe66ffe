// The address editor's state, its save and its delete. Save and delete stay disabled from the send
// until the reply, and for good once an add or a delete has gone through (the screen is about to go
// back); an edit stays on the screen (useRecordEditor).
import { reactive } from 'vue'
import { onLoad, usePage } from '../../platform/page'
import type { RegionChoice } from '../../components/widgets/address-picker/regions'
import { useRecordEditor, type RecordEditorState } from '../../components/record-editor/useRecordEditor'
import { useApp } from '../../services/context'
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

export interface EditorView extends EditorStart, RecordEditorState {}

export function useAddressEditor() {
  const { appService, platform } = useApp()
  const page = usePage()
  const api = appService.api()

  const view = page.setData(reactive<EditorView>({ ...editorStart('new', undefined), busy: null, finished: false }))
  const editor = useRecordEditor(view)

  onLoad((query) => {
    Object.assign(view, editorStart(query.status, platform.storage.get(StorageKeys.address)))
  })

  function takeRegion(choice: RegionChoice): void {
    view.startNames = [...choice.labelArr]
    view.regionLabel = choice.label
  }

  function save(): Promise<void> {
    return editor.save(
      () => addressCheck(view.form, view.regionLabel),
      (userId) => {
        const adding = view.mode === 'new'
        const { key, data } = saveRequest(view.mode, view.form, view.regionLabel, userId, view.editing)
        return {
          // an edit goes without the loading overlay
          request: () => appService.request(api[key], data, 'GET', false, adding),
          ok: saved,
          failText: (reply) => failureText(reply, '保存失败'),
          doneText: adding ? '新建地址成功' : '编辑地址成功',
          backAfterMs: adding ? BACK_AFTER_ADD_MS : undefined,
        }
      },
    )
  }

  async function remove(): Promise<void> {
    if (!view.editing) return
    const addressId = view.editing.address_id
    await editor.remove((userId) =>
      userId === undefined
        ? undefined
        : {
            request: () => appService.request(api.UrlDeleteAddress, deleteQuery(addressId, userId), 'GET', false, true),
            ok: deleted,
            failText: (reply) => failureText(reply, '删除失败'),
            doneText: '删除成功',
            backAfterMs: BACK_AFTER_DELETE_MS,
          },
    )
  }

  return { view, takeRegion, save, remove }
}
