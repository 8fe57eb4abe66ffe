// The warehouse's service staff: their categories and the staff of the chosen one.
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { textOf } from '../../services/reply'
import { usePagedLoad } from '../../services/pagedLoad'
import { recordsOf, type StaffCategory, type StaffRecord } from '../../services/storefront/records'
import { keptIndex, NO_STAFF, sameId } from './shop'

export function useShopStaff(ruId: Ref<string>) {
  const { appService } = useApp()
  const api = appService.api()

  const categories = shallowRef<StaffCategory[]>([])
  // The id stays undefined until a first list has been chosen from, and keptIndex receives it in
  // that state on the first load.
  const chosen = reactive({ name: '', id: undefined as unknown, index: 0 })
  const emptyText = ref('')

  // one page: each reply replaces the list, and a newer load drops the reply of an older one
  const staff = usePagedLoad<{ list: StaffRecord[]; page: number; more: boolean }>({
    initial: () => ({ list: [], page: 0, more: false }),
    // The category id and warehouse id are read when the request is built, so choose has to run
    // before staff.reload, or the reload would ask for the previous category.
    fetch: () =>
      appService.request(api.UrlGetExecutorByCategory, { categoryId: chosen.id, ruId: ruId.value }, 'GET', false, true),
    reduce: (_, reply) => ({ list: recordsOf<StaffRecord>(reply), page: 0, more: false }),
  })

  function choose(entry: StaffCategory | undefined, index: number): void {
    chosen.index = index
    chosen.name = textOf(entry?.category_name)
    chosen.id = entry?.id
  }

  async function loadCategories(): Promise<void> {
    const reply = await quietly(appService.request(api.UrlGetExecutorCategory, { ru_id: ruId.value }, 'GET'))
    // A failed or already reported request changes nothing: the categories, the choice and the
    // staff on the screen stay as they were.
    if (reply === undefined || appService.told(reply)) return
    const list = recordsOf<StaffCategory>(reply)
    categories.value = list
    if (!list.length) {
      emptyText.value = NO_STAFF
      // Without this the staff of the earlier category would stay listed beside the empty text.
      // The chosen id is left alone, so a later load that brings categories still looks for it.
      staff.supersede({ list: [], page: 0, more: false })
      return
    }
    // The choice is found again by id rather than by position, because a fresh list may have moved
    // it.
    const index = keptIndex(list, chosen.id, (c) => c.id)
    choose(list[index], index)
    emptyText.value = ''
    await staff.reload()
  }

  function select(index: number): void {
    const entry = categories.value[index]
    if (!entry) return
    chosen.index = index
    // A tap on the category that is already chosen sends no request and leaves its staff in place.
    if (sameId(entry.id, chosen.id)) return
    choose(entry, index)
    void staff.reload()
  }

  return {
    categories,
    chosen,
    emptyText,
    staff: staff.state,
    failed: staff.failed,
    loadCategories,
    select,
    retry: staff.retry,
  }
}
