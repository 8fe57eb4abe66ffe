// The staff member of the route: the lookup, the visit it counts, and the two shares.
import { computed, ref } from 'vue'
import { sizedPictures } from '../../components/article/serverHtml'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { textOf } from '../../services/reply'
import {
  foundStaff,
  LOOKUP_FAILED,
  shareFailure,
  SHARE_ITEMS,
  staffPicture,
  workerShare,
  workerShareRecord,
  type StaffDetail,
} from './workerDetail'

export function useWorkerDetail() {
  const { appService, platform } = useApp()
  const api = appService.api()

  const id = ref('')
  const staff = ref<StaffDetail>({})
  const description = computed(() => sizedPictures(staff.value.desc, appService.cdnUrl()))
  const picture = computed(() => staffPicture(staff.value, appService.cdnUrl(true), appService.constant().noImage))
  // Turns true only after a lookup has found someone. Until then shareRecord is undefined, so a
  // blank staff member is not offered for sharing.
  const shown = ref(false)
  /** the screen's own share record, once there is a staff member to share */
  const shareRecord = computed(() =>
    shown.value ? workerShareRecord(staff.value, id.value, picture.value) : undefined,
  )

  // The lookup comes first and the visit request follows only when it found a staff member, so a
  // failed lookup counts no visit.
  async function load(workerId: string): Promise<void> {
    id.value = workerId
    const reply = await quietly(appService.request(api.UrlGetExecutorById, { id: workerId }, 'GET', false, true))
    // With no reply at all the load ends without a toast of its own; a reply that arrived but
    // holds no staff member goes to failToast below.
    if (reply === undefined) return
    const found = foundStaff(reply)
    if (!found) {
      appService.failToast(reply, LOOKUP_FAILED)
      return
    }
    staff.value = found
    shown.value = true
    // Not awaited: the staff member is already on the screen, and the outcome of the count does
    // not matter to it.
    void quietly(appService.request(api.UrlViewExecutor, { id: workerId }, 'GET'))
  }

  async function share(): Promise<void> {
    const item = await platform.ui.actionSheet(SHARE_ITEMS)
    // Only the two known items go on. A cancelled sheet, answered with -1 for instance, stops
    // here, and the check also narrows item to the 0 | 1 that workerShare accepts.
    if (item !== 0 && item !== 1) return
    const payload = workerShare(staff.value, id.value, picture.value, item, {
      miniProgramId: appService.settings.miniProgramId,
      webBase: appService.webURL(),
      h5ShareHost: appService.settings.h5ShareHost,
    })
    try {
      await platform.shareToWechat(payload)
    } catch (err) {
      // a failed timeline share changes nothing on the screen
      if (item === 0) appService.toast(shareFailure(err))
    }
  }

  function call(): void {
    // Trimming first means that a number made only of spaces counts as none, and nothing is
    // dialled.
    const phone = textOf(staff.value.phonenumber).trim()
    if (phone) appService.call(phone)
  }

  return { staff, description, shareRecord, load, share, call }
}
