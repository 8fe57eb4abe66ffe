// Rules of the registration and password-reset screen.
import { asRecord, textOf } from '../../services/reply'
import { isMobile, isNullOrEmpty, trim, validation, type FieldRule } from '../../services/validate'

export interface RegisterForm {
  phoneNumber: string
  userName: string
  password: string
  passwordConfirm: string
  verification: string
}

export const SMS_BUTTON_TEXT = '获取验证码'
export const COUNTDOWN_FROM = 60

const USER_NAME_RULE: FieldRule = {
  name: 'userName',
  rule: ['required', 'minLength:4'],
  msg: ['请输入用户名', '用户名必须4个或以上字符'],
}
const COMMON_RULES: FieldRule[] = [
  { name: 'phoneNumber', rule: ['required', 'isMobile'], msg: ['请输入手机号', '请输入正确的手机号'] },
  { name: 'password', rule: ['required', 'isEnAndNo'], msg: ['请输入密码', '密码为8~20位数字和字母组合'] },
  { name: 'passwordConfirm', rule: ['required', 'isSame:password'], msg: ['请重复输入密码', '两次输入的密码不一致'] },
  { name: 'verification', rule: ['required', 'isNum'], msg: ['请输入验证码', '请输入数字'] },
]

/** Checks before the captcha dialog opens; the message to show, or null. */
export function captchaCheck(form: Pick<RegisterForm, 'phoneNumber' | 'userName'>, forget: boolean): string | null {
  if (isNullOrEmpty(form.phoneNumber) || !isMobile(form.phoneNumber)) return '请输入正确的手机号码'
  if (!forget && isNullOrEmpty(form.userName)) return '请输入用户名'
  return null
}

/** Checks before the form is sent: field rules first, then the agreement box; the message, or null. */
export function submitCheck(form: RegisterForm, forget: boolean, agreed: boolean): string | null {
  // the user name is sent trimmed, so it is checked trimmed
  const values = { ...form, userName: trim(form.userName) }
  const failed = validation(values, forget ? COMMON_RULES : [USER_NAME_RULE, ...COMMON_RULES])
  if (failed) return failed
  if (!agreed) return '请同意勾选用户协议'
  return null
}

/** Query of the SMS-code request; the captcha answer goes as typed, even when empty. */
export function smsRequest(form: Pick<RegisterForm, 'phoneNumber' | 'userName'>, verifyInfo: string, forget: boolean) {
  return { phoneNumber: form.phoneNumber, verifyInfo, userName: forget ? '' : form.userName }
}

export function registerRequest(form: RegisterForm) {
  return {
    phoneNumber: form.phoneNumber,
    userName: trim(form.userName),
    password: form.password,
    verificationCode: form.verification,
  }
}

export function resetRequest(form: RegisterForm) {
  return { phoneNumber: form.phoneNumber, password: form.password, verificationCode: form.verification }
}

export type ServerAnswer = { ok: true; body: Record<string, unknown> } | { ok: false; message: string }

/** A `status`/`message` reply of the registration services. */
export function readAnswer(reply: unknown): ServerAnswer {
  const body = asRecord(reply)
  if (body?.status === 'succeed') return { ok: true, body }
  return { ok: false, message: textOf(body?.message) }
}

/** Refusals of the SMS request that mean the captcha answer was wrong: a new picture is due. */
export function needsNewCaptcha(message: string): boolean {
  return message === '验证码无效' || message === '验证码错误'
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const bin = atob(text.replace(/\s+/g, ''))
    const out = new Uint8Array(new ArrayBuffer(bin.length))
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
    return out
  } catch {
    return undefined
  }
}

/**
 * The captcha text of a `UrlGetCaptcha` reply: Base64 of AES-256-CBC (PKCS#7) ciphertext, key and
 * vector as UTF-8 bytes. undefined when the reply does not decipher or deciphers to nothing.
 */
export async function decipherCaptcha(
  reply: unknown,
  key: string,
  iv: string,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<string | undefined> {
  const data = asRecord(reply)?.data
  if (typeof data !== 'string' || data === '') return undefined
  const cipher = base64Bytes(data)
  if (!cipher || cipher.length === 0 || cipher.length % 16 !== 0) return undefined
  const utf8 = new TextEncoder()
  const keyBytes = utf8.encode(key)
  const ivBytes = utf8.encode(iv)
  // AES-256 and nothing weaker: a key of another length is a wrong setting
  if (keyBytes.length !== 32 || ivBytes.length !== 16) return undefined
  try {
    const k = await subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['decrypt'])
    const plain = await subtle.decrypt({ name: 'AES-CBC', iv: ivBytes }, k, cipher)
    const text = new TextDecoder('utf-8', { fatal: true }).decode(plain)
    return text === '' ? undefined : text
  } catch {
    return undefined
  }
}

/**
 * The SMS-code button's countdown: "60s后获取" at once, then every 1000 ms the counter's text while
 * it is above 0, and the button back after 61 s. `every` starts a repeating timer and returns its stop.
 */
export function runCountdown(
  every: (fn: () => void, ms: number) => () => void,
  show: (text: string, disabled: boolean) => void,
  onEnd?: () => void,
): void {
  let n = COUNTDOWN_FROM
  show(`${n}s后获取`, true)
  const stop = every(() => {
    if (n > 0) {
      show(`${n}s后获取`, true)
      n--
      return
    }
    show(SMS_BUTTON_TEXT, false)
    stop()
    onEnd?.()
  }, 1000)
}
