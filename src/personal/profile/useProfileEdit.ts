// The e-mail, phone and password edits of the profile screen.
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { links } from '../../services/links'
import { editCheck, editedRecord, editOutcome, editRequest, type EditFields, type EditKind } from './profile'

/** `refreshProfile` fetches the profile again after a successful e-mail or phone edit. */
export function useProfileEdit(fields: EditFields, refreshProfile: () => unknown) {
  const { appService, $store, platform } = useApp()
  const api = appService.api()

  async function submitEdit(kind: EditKind): Promise<void> {
    const problem = editCheck(kind, fields)
    if (problem) {
      appService.toast(problem)
      return
    }
    const { key, data } = editRequest(kind, $store.userInfo.userName, fields)
    const reply = await quietly(appService.request(api[key], data, 'GET', false, true))
    if (reply === undefined) return
    const outcome = editOutcome(reply)
    if (!outcome.ok) {
      appService.failToast(reply, outcome.message)
      return
    }
    if (kind === 'password') {
      appService.toast('修改成功！请登录')
      // the session is over even if the user leaves this screen meanwhile
      platform.timers.setTimeout(() => {
        $store.endSession()
        void platform.nav.reLaunch(links.login())
      }, 1000)
      return
    }
    // the fetch first: its overlay gives way to the toast below
    void refreshProfile()
    $store.saveUserInfo(editedRecord(kind, $store.userInfo, fields))
    appService.toast('修改成功！')
  }

  return { submitEdit }
}
