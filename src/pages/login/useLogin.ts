// The login: checks, the service-token call and the login call side by side, and the session.
import { ref } from 'vue'
import { usePage } from '../../platform/page'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { links } from '../../services/links'
import { loginCheck, loginFailureText, loginOutcome, tokenOf, type LoginForm } from './login'

export function useLogin(form: LoginForm) {
  const { appService, $store, platform } = useApp()
  const page = usePage()
  const api = appService.api()
  /** a login is on its way: the button shows it, and further taps wait */
  const busy = ref(false)

  /** The token call; resolves true when its request told the user about a failure. */
  async function fetchToken(): Promise<boolean> {
    const reply = await quietly(
      appService.request(api.URLOauthToken, {
        userName: appService.settings.serviceUser,
        password: appService.settings.servicePassword,
      }),
    )
    if (reply === undefined) return true
    const token = tokenOf(reply)
    if (token) $store.saveToken(token)
    return appService.told(reply)
  }

  async function login(): Promise<void> {
    if (busy.value) return
    const problem = loginCheck(form)
    if (problem) {
      platform.ui.toast({ title: problem })
      return
    }
    busy.value = true
    // neither call waits for the other; a failed token call does not stop the login
    let tokenTold = false
    void fetchToken().then((told) => (tokenTold = told))
    try {
      const reply = await quietly(
        appService.request(api.UrlLogin, { phoneNumber: form.userName, password: form.password }),
      )
      if (reply === undefined) return
      const outcome = loginOutcome(reply)
      if (outcome.kind !== 'success') {
        appService.failToast(reply, loginFailureText(outcome))
        return
      }
      $store.saveLogin(outcome.user)
      // when the token call has already told the user why it failed, that toast stays readable;
      // one that comes later replaces this one by itself
      if (!tokenTold) appService.toast('登录成功', 2000, true)
      if (!page.isTop()) return
      if (platform.nav.stackLength() > 1) void platform.nav.navigateBack(1)
      else void platform.nav.switchTab(links.my())
    } finally {
      busy.value = false
    }
  }

  return { login, busy }
}
