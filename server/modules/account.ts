// Accounts: login, captcha, SMS code, registration and reset, profile and its edits, avatar upload
// (the unread count follows the notices: the messages module). The demo account is "demo" /
// "demo1234"; the SMS code is always DEV_SMS_CODE.
import { createCipheriv, randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { reply, type Registrar, type StandInModule } from '../core.ts'

interface Account {
  password: string
  profile: Record<string, unknown> & { user_id: number; userName: string; mobile_phone: string }
}

const here = dirname(fileURLToPath(import.meta.url))
const fixtures = JSON.parse(readFileSync(join(here, '../data/account/users.json'), 'utf8')) as Account[]

/** KEY=value lines of a dotenv file; comments and blank lines skipped, surrounding quotes removed. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (!m || line.trimStart().startsWith('#')) continue
    out[m[1] as string] = (m[2] as string).replace(/^(['"])(.*)\1$/, '$2')
  }
  return out
}

// the app's development settings hold the captcha key and vector; one place for both sides
const devEnv = parseEnvFile(readFileSync(join(here, '../../.env.development'), 'utf8'))
export const CAPTCHA_KEY = devEnv.VITE_CAPTCHA_KEY ?? ''
export const CAPTCHA_IV = devEnv.VITE_CAPTCHA_IV ?? ''
export const DEV_SMS_CODE = '123456'
const CAPTCHA_SYMBOLS = '123456789ABCDEFGHIJKLMNPQRSTUVWXYZ'

/** Base64 of the AES-256-CBC (PKCS#7) ciphertext of the text, key and vector as UTF-8 bytes. */
export function encipherCaptcha(text: string, key = CAPTCHA_KEY, iv = CAPTCHA_IV): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'))
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

const state = {
  accounts: [] as Account[],
  captchas: new Map<string, string>(),
  smsCodes: new Map<string, string>(),
  avatars: new Map<string, { type: string; data: Buffer }>(),
  nextUserId: 100,
  avatarSeq: 0,
  /** the last captcha handed out, for tests that type it */
  lastCaptcha: '',
}

let registrar: Registrar | undefined

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const byName = (name: string) => state.accounts.find((a) => a.profile.userName === name)
const byPhone = (phone: string) => state.accounts.find((a) => a.profile.mobile_phone === phone)
const byId = (id: unknown) => state.accounts.find((a) => String(a.profile.user_id) === text(id))

/** The captcha most recently sent (what a user would read off the picture). */
export function lastCaptcha(): string {
  return state.lastCaptcha
}

/** An account's current password and profile, for tests. */
export function accountOf(userName: string): { password: string; profile: Record<string, unknown> } | undefined {
  const a = byName(userName)
  return a && { password: a.password, profile: a.profile }
}

/** Checks the typed captcha against the one sent to the phone; each captcha is good for one try. */
function captchaRefusal(phone: string, answer: string): string | undefined {
  const expected = state.captchas.get(phone)
  if (!expected) return '验证码无效'
  state.captchas.delete(phone)
  return answer.trim().toUpperCase() === expected ? undefined : '验证码错误'
}

function sendSms(phone: string): void {
  state.smsCodes.set(phone, DEV_SMS_CODE)
  console.log(`[stand-in] SMS code for ${phone}: ${DEV_SMS_CODE}`)
}

function serveAvatar(path: string): void {
  registrar?.at(8091, 'GET', '/cdn' + path, () => {
    const pic = state.avatars.get(path)
    if (!pic) return reply({ status: 404, body: { message: 'not found' } })
    return reply({ raw: pic.data, contentType: pic.type })
  })
}

export const accountModule: StandInModule = {
  reset() {
    state.accounts = structuredClone(fixtures)
    state.captchas.clear()
    state.smsCodes.clear()
    state.avatars.clear()
    state.nextUserId = 100
    state.lastCaptcha = ''
  },
  register(r) {
    registrar = r

    r.on('UrlLogin', (req) => {
      const name = text(req.query.phoneNumber)
      const account = byName(name) ?? byPhone(name)
      if (!account || account.password !== text(req.query.password)) return { login_success: 'wrongPassword' }
      return { login_success: 'loginSuccess', userDTO: account.profile }
    })

    r.on('UrlGetCaptcha', (req) => {
      let code = ''
      for (let i = 0; i < 4; i++) code += CAPTCHA_SYMBOLS[randomInt(CAPTCHA_SYMBOLS.length)]
      state.captchas.set(text(req.query.phone), code)
      state.lastCaptcha = code
      return { data: encipherCaptcha(code) }
    })

    r.on('UrlGetVerificationCode', (req) => {
      const phone = text(req.query.phoneNumber)
      const refusal = captchaRefusal(phone, text(req.query.verifyInfo))
      if (refusal) return { status: 'failed', message: refusal }
      if (byPhone(phone)) return { status: 'failed', message: '该手机号已注册' }
      if (byName(text(req.query.userName).trim())) return { status: 'failed', message: '该用户名已被使用' }
      sendSms(phone)
      return { status: 'succeed' }
    })

    r.on('UrlGetVerificationCodeForForget', (req) => {
      const phone = text(req.query.phoneNumber)
      const refusal = captchaRefusal(phone, text(req.query.verifyInfo))
      if (refusal) return { status: 'failed', message: refusal }
      if (!byPhone(phone)) return { status: 'failed', message: '该手机号未注册' }
      sendSms(phone)
      return { status: 'succeed' }
    })

    r.on('UrlRegisterUser', (req) => {
      const phone = text(req.query.phoneNumber)
      const userName = text(req.query.userName)
      if (state.smsCodes.get(phone) !== text(req.query.verificationCode))
        return { status: 'failed', message: '短信验证码错误' }
      if (byPhone(phone)) return { status: 'failed', message: '该手机号已注册' }
      if (!userName || byName(userName)) return { status: 'failed', message: '该用户名已被使用' }
      state.smsCodes.delete(phone)
      const profile = {
        user_id: state.nextUserId++,
        userName,
        mobile_phone: phone,
        email: '',
        user_picture: '',
        pay_points: 0,
        userShops: [],
      }
      state.accounts.push({ password: text(req.query.password), profile })
      return { status: 'succeed', message: '注册成功', userInfo: profile }
    })

    r.on('UrlForgetPassword', (req) => {
      const phone = text(req.query.phoneNumber)
      if (state.smsCodes.get(phone) !== text(req.query.verificationCode))
        return { status: 'failed', message: '短信验证码错误' }
      const account = byPhone(phone)
      if (!account) return { status: 'failed', message: '该手机号未注册' }
      state.smsCodes.delete(phone)
      account.password = text(req.query.password)
      return { status: 'succeed' }
    })

    r.on('UrlGetUserProfile', (req) => byName(text(req.query.userName))?.profile ?? { message: '用户不存在' })

    r.on('UrlEditUserEmail', (req) => {
      const account = byName(text(req.query.userName))
      if (!account) return { editStatus: 'failed', message: '用户不存在' }
      account.profile.email = text(req.query.email)
      return { editStatus: 'succeed' }
    })

    r.on('UrlEditUserPhone', (req) => {
      const account = byName(text(req.query.userName))
      const phone = text(req.query.mobilePhone)
      if (!account) return { editStatus: 'failed', message: '用户不存在' }
      const holder = byPhone(phone)
      if (holder && holder !== account) return { editStatus: 'failed', message: '该手机号已被绑定' }
      account.profile.mobile_phone = phone
      return { editStatus: 'succeed' }
    })

    r.on('UrlEditPassword', (req) => {
      const account = byName(text(req.query.userName))
      if (!account) return { editStatus: 'failed', message: '用户不存在' }
      if (account.password !== text(req.query.password)) return { editStatus: 'failed', message: '原密码错误' }
      account.password = text(req.query.newPassword)
      return { editStatus: 'succeed' }
    })

    r.on('URLUploadUserPic', (req) => {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as { userId?: unknown; img?: unknown }
      const account = byId(body.userId)
      const m = /^data:(image\/(?:jpeg|png|webp));base64,([A-Za-z0-9+/=]+)$/.exec(text(body.img))
      if (!account || !m) return { msg: 'fail', data: null }
      const path = `/images/avatars/${account.profile.user_id}-${++state.avatarSeq}.jpg`
      state.avatars.set(path, { type: m[1] as string, data: Buffer.from(m[2] as string, 'base64') })
      serveAvatar(path)
      account.profile.user_picture = path
      return { msg: 'success', data: path }
    })
  },
}
