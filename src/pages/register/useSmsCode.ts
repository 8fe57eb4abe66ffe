// The SMS-code step of registration and reset: the captcha dialog, the code request and the
// countdown of the code button.
import { createReplyGuard, usePage } from '../../platform/page'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { captchaCheck, decipherCaptcha, needsNewCaptcha, readAnswer, runCountdown, smsRequest } from './register'

export interface SmsView {
  forget: boolean
  phoneNumber: string
  userName: string
  btnText: string
  btnDisabled: boolean
  modalSlideVerifyShow: boolean
  verifyInfo: string
  securityCode: string
}

export function useSmsCode(view: SmsView) {
  const { appService } = useApp()
  const page = usePage()
  const api = appService.api()
  const captchas = createReplyGuard({ latest: true })
  let smsPending = false
  let counting = false

  /** Opens the captcha dialog (code button, or a tap on the picture) and fetches a captcha. */
  function openCaptcha(): void {
    const problem = captchaCheck(view, view.forget)
    if (problem) {
      appService.toast(problem)
      return
    }
    view.modalSlideVerifyShow = true
    view.verifyInfo = ''
    void fetchCaptcha()
  }

  async function fetchCaptcha(): Promise<void> {
    const mine = captchas.take()
    const reply = await quietly(appService.request(api.UrlGetCaptcha, { phone: view.phoneNumber }))
    if (reply === undefined) return
    const code = await decipherCaptcha(reply, appService.settings.captchaKey, appService.settings.captchaIv)
    // a later fetch has replaced this one; a reply that does not decipher keeps the old picture
    if (mine.stale() || code === undefined) return
    view.securityCode = code
  }

  async function requestSms(): Promise<void> {
    if (smsPending) return
    smsPending = true
    try {
      const key = view.forget ? api.UrlGetVerificationCodeForForget : api.UrlGetVerificationCode
      const reply = await quietly(appService.request(key, smsRequest(view, view.verifyInfo, view.forget)))
      if (reply === undefined) return
      view.btnDisabled = true
      const answer = readAnswer(reply)
      if (answer.ok) {
        if (view.forget) appService.toast('获取成功')
        view.modalSlideVerifyShow = false
        startCountdown()
        return
      }
      appService.failToast(reply, '获取失败:' + answer.message)
      view.btnDisabled = counting
      if (needsNewCaptcha(answer.message)) void fetchCaptcha()
    } finally {
      smsPending = false
    }
  }

  function startCountdown(): void {
    if (counting) return
    counting = true
    runCountdown(
      (fn, ms) => page.setInterval(fn, ms),
      (text, disabled) => {
        view.btnText = text
        view.btnDisabled = disabled
      },
      () => {
        counting = false
      },
    )
  }

  return { openCaptcha, requestSms }
}
