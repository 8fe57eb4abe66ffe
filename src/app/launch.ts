import { NETWORK_TIMEOUT_MS, type AppService } from '../services/appService'
import { asRecord, isTrue } from '../services/reply'
import { isHttpsAddress, schemeOf } from '../platform/addresses'
import type { DownloadReply, Platform } from '../platform/types'
import type { SessionStore } from '../store/session'

export const UPDATE_TITLE = '版本更新'
export const UPDATE_TEXT = '有新的版本发布，是否立即进行新版本下载？'
export const UPDATE_STARTED = '有新的版本发布，程序已启动自动更新。新版本下载完成后将自动弹出安装程序'

export interface LaunchDeps {
  platform: Platform
  appService: AppService
  store: SessionStore
  /** the operator's public key for update packages; empty: nothing is ever installed */
  publicKey: string
  /** settles once the first screen has been painted; absent: at once */
  firstPaint?: Promise<unknown>
}

/** The store page of the app: https, or the App Store's own scheme. */
function isStorePage(url: unknown): url is string {
  return isHttpsAddress(url) || schemeOf(url) === 'itms-apps'
}

/** Checks a downloaded package against its detached signature (url + ".sig"); no key checks nothing. */
async function signatureChecks(deps: LaunchDeps, url: string, pkg: DownloadReply): Promise<boolean> {
  if (!deps.publicKey.trim()) return false
  const sig = await deps.platform.http.download(url + '.sig', NETWORK_TIMEOUT_MS)
  if (sig.statusCode !== 200) return false
  return deps.platform.app.verifySignature(pkg.bytes, new TextDecoder().decode(sig.bytes), deps.publicKey)
}

/** The version check and what follows from its reply. */
export async function checkVersion(deps: LaunchDeps): Promise<void> {
  const { platform, appService, store } = deps
  const api = appService.api()
  const system = platform.system().platform
  const data: Record<string, unknown> = {
    methodVersion: 'v2',
    userId: store.sessionUserId,
    version: platform.app.version(),
    platform: system,
  }
  let reply: unknown
  try {
    reply = await appService.request(api.UrlCheckNewVersion, data, 'GET')
  } catch {
    return // request has shown its toast
  }
  const info = asRecord(reply)
  if (!info || !isTrue(info.is_upgrade)) return

  if (system === 'android' && isTrue(info.is_hot)) {
    // hot package: silent; any failure leaves the app as it is
    if (!isHttpsAddress(info.hot_url)) return
    try {
      const pkg = await platform.http.download(info.hot_url, NETWORK_TIMEOUT_MS)
      if (pkg.statusCode !== 200 || !(await signatureChecks(deps, info.hot_url, pkg))) return
      await platform.app.install(pkg.path, { force: false })
      platform.app.restart()
    } catch {
      /* nothing to tell the user */
    }
    return
  }

  const answer = await platform.ui.modal({
    title: UPDATE_TITLE,
    content: UPDATE_TEXT,
    confirmText: '立即更新',
    cancelText: '稍后进行',
  })
  if (!answer.confirm) return

  if (system !== 'android') {
    if (isStorePage(info.ios_url)) platform.app.openUrl(info.ios_url)
    return
  }

  platform.ui.toast({ title: UPDATE_STARTED, duration: 5000, mask: true })
  if (!isHttpsAddress(info.android_url)) {
    platform.ui.toast({ title: '更新失败', duration: 1500 })
    return
  }
  let pkg
  try {
    pkg = await platform.http.download(info.android_url, NETWORK_TIMEOUT_MS)
  } catch {
    platform.ui.toast({ title: '更新失败', duration: 1500 })
    return
  }
  if (pkg.statusCode !== 200) {
    platform.ui.toast({ title: '更新失败', duration: 1500 })
    return
  }
  try {
    if (!(await signatureChecks(deps, info.android_url, pkg))) throw new Error('package signature does not check')
    await platform.app.install(pkg.path, { force: false })
  } catch {
    platform.ui.toast({ title: '安装失败', duration: 1500 })
  }
}

/** A launch setting the platform may lack: without it the launch goes on. */
function trySetting(apply: () => void): void {
  try {
    apply()
  } catch {
    /* not offered here */
  }
}

/** The root's launch handler: runs once per start. */
export async function onLaunch(deps: LaunchDeps): Promise<void> {
  const { platform, store } = deps
  trySetting(() => platform.app.setLaunchMode('singleTask'))
  trySetting(() => platform.app.lockOrientation('portrait-primary'))
  store.saveAppVersion(platform.app.version())
  // the first screen shows nothing of the check: its requests go first
  await deps.firstPaint?.catch(() => undefined)
  await checkVersion(deps)
}
