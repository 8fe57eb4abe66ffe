/*
 * Runs onLaunch against the fake platform of a test context and compares what it leaves behind:
 * modals, toasts, installs, restarts and opened addresses. The launch helper turns a small case
 * record into served downloads, a modal answer and an installer that may refuse, then waits for
 * the whole launch. Packages are signed with a key pair generated when the module loads, so
 * signature cases use real signatures. Tests that must change the platform or hold back the first
 * paint call onLaunch themselves.
 */
import { generateKeyPairSync, sign } from 'node:crypto'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { createTestContext, type TestContextOptions } from '../testing/testContext'
import { onLaunch, UPDATE_STARTED } from './launch'

/**
 * Only this pair's public half is handed to onLaunch. The `other` pair yields signatures that are
 * well formed but belong to a different key.
 */
const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
const PUBLIC_PEM = publicKey.export({ type: 'spki', format: 'pem' }).toString()
const other = generateKeyPairSync('ec', { namedCurve: 'P-256' })

/**
 * These bytes are both what gets signed and what each package address serves, so a default
 * signature matches its download.
 */
const PACKAGE = new TextEncoder().encode('update package bytes')
/**
 * A Buffer may be a view into a larger shared ArrayBuffer, so passing `.buffer` alone could
 * include foreign bytes. A view at offset 16 with length 20 is cut as slice(16, 36).
 */
const bytes = (b: Uint8Array | Buffer) => b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer
/**
 * Node signs EC data in DER form by default. The result is base64 text because signatureChecks
 * decodes the .sig file as text before it verifies.
 */
const derSig = (key = privateKey) => sign('sha256', PACKAGE, key).toString('base64')
/**
 * The same signature scheme written as r followed by s, 32 bytes each on P-256, so 64 bytes in
 * place of the DER structure.
 */
const rawSig = () => sign('sha256', PACKAGE, { key: privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64')

const HOT = 'https://dl.test/app.wgt'
const APK = 'https://dl.test/app.apk'

interface Case {
  system?: 'ios' | 'android'
  reply: unknown
  /**
   * Left out, the matching public key is used. An empty string survives the `??` in launch and
   * reaches the blank-key check.
   */
  key?: string
  /**
   * Left out means a valid DER signature, null means no .sig download is set up, and a string is
   * served as it stands.
   */
  signature?: string | null
  /**
   * Applies to the package alone; a .sig file that is set up answers 200.
   */
  packageStatus?: number
  modal?: boolean
  refuseInstall?: boolean
  storage?: TestContextOptions['storage']
}

/**
 * The fake must be fully prepared before onLaunch is called, since the await runs through to the
 * last install or toast. No firstPaint is passed, so the check starts without waiting.
 */
async function launch(c: Case) {
  const t = createTestContext({ system: c.system ?? 'android', storage: c.storage })
  t.fake.replyWith(c.reply)
  // Both packages are set up whatever the reply names, so an empty install list comes from the
  // launch code's choice. The '#file' suffix lets `installs` tell which package was used.
  for (const url of [HOT, APK]) {
    t.fake.setDownload(url, { statusCode: c.packageStatus ?? 200, bytes: bytes(PACKAGE), path: url + '#file' })
    if (c.signature !== null) {
      const sig = new TextEncoder().encode(c.signature ?? derSig())
      t.fake.setDownload(url + '.sig', { statusCode: 200, bytes: bytes(sig), path: '' })
    }
  }
  // Cases that give no answer are those that expect no modal.
  if (c.modal !== undefined) t.fake.answerModals(c.modal)
  t.fake.refuseInstall = !!c.refuseInstall
  await onLaunch({
    platform: t.fake.platform,
    appService: t.appService,
    store: t.store,
    publicKey: c.key ?? PUBLIC_PEM,
  })
  return {
    t,
    outcome: {
      modals: t.fake.ui.modals.length,
      toasts: t.fake.ui.toasts.map((x) => x.title),
      installs: t.fake.installs,
      restarts: t.fake.restarts,
      opened: t.fake.opened,
    },
  }
}

interface Outcome {
  modals: number
  toasts: string[]
  installs: string[]
  restarts: number
  opened: string[]
}
/**
 * The outcome of a launch that shows and changes nothing. Each row below states just its
 * differences from this.
 */
const none: Outcome = { modals: 0, toasts: [], installs: [], restarts: 0, opened: [] }

describe('launch', () => {
  test('records the installed version and locks the screen', async () => {
    const { t } = await launch({ reply: { is_upgrade: false } })
    expect(t.fake.platform.storage.get('appVersion')).toBe('2.2.4')
    expect(t.store.appVersion).toBe('2.2.4')
    expect(t.fake.launchMode).toBe('singleTask')
    expect(t.fake.orientation).toBe('portrait-primary')
  })

  test('a browser without an orientation lock or launch mode still records the version and checks it', async () => {
    // Built by hand because the two platform methods have to be replaced before onLaunch runs.
    // Both are called ahead of saveAppVersion, so an uncaught throw would leave the version
    // unrecorded and the check unsent.
    const t = createTestContext()
    t.fake.replyWith({ is_upgrade: false })
    t.fake.platform.app.lockOrientation = () => {
      throw new TypeError("Cannot read properties of undefined (reading 'lock')")
    }
    t.fake.platform.app.setLaunchMode = () => {
      throw new TypeError('not a function')
    }
    await onLaunch({
      platform: t.fake.platform,
      appService: t.appService,
      store: t.store,
      publicKey: PUBLIC_PEM,
    })
    expect(t.store.appVersion).toBe('2.2.4')
    // Comparing the whole list also proves that one request went out; the query is cut off because
    // another test covers it.
    expect(t.fake.requests.map((r) => r.url.split('?')[0])).toEqual([
      'https://api.test:8091/staticResource/checkNewVersion',
    ])
  })

  test.each([
    ['painted', (paint: () => void) => paint()],
    ['failed to show', (_: () => void, fail: () => void) => fail()],
  ])('the version is recorded at once; the check waits until the first screen has %s', async (_, settle) => {
    const t = createTestContext()
    t.fake.replyWith({ is_upgrade: false })
    // The Promise executor runs synchronously, so both functions are assigned before settle uses
    // them.
    let paint!: () => void
    let fail!: () => void
    const firstPaint = new Promise<void>((resolve, reject) => {
      paint = resolve
      fail = () => reject(new Error('no screen'))
    })
    // Not awaited here: onLaunch cannot finish until settle is called further down, and awaiting
    // it now would hang the test.
    const launched = onLaunch({
      platform: t.fake.platform,
      appService: t.appService,
      store: t.store,
      publicKey: PUBLIC_PEM,
      firstPaint,
    })
    // Gives onLaunch every chance to go on; without this flush, an empty request list could just
    // mean it had not got that far.
    await flushPromises()
    expect(t.store.appVersion).toBe('2.2.4')
    expect(t.fake.requests).toEqual([])
    // Resolving and rejecting must both let the check run, because onLaunch swallows a rejected
    // firstPaint.
    settle(paint, fail)
    await launched
    expect(t.fake.requests.map((r) => r.url.split('?')[0])).toEqual([
      'https://api.test:8091/staticResource/checkNewVersion',
    ])
  })

  test.each([
    ['logged out', {}, 'userId=undefined'],
    ['a stored profile without a session', { userInfo: { user_id: 9 } }, 'userId=undefined'],
    ['logged in', { user_name: 'demo', userInfo: { user_id: 7 } }, 'userId=7'],
  ])('the version check query, %s', async (_name, storage, userId) => {
    const { t } = await launch({ reply: {}, storage })
    // The parameters stand in the order in which checkVersion builds its data, and a missing user
    // id is sent as the word undefined.
    expect(t.fake.requests[0]!.url).toBe(
      `https://api.test:8091/staticResource/checkNewVersion?methodVersion=v2&${userId}&version=2.2.4&platform=android`,
    )
    expect(t.fake.ui.loadingShown).toBe(0)
  })

  // Rows differ from a working case in one respect where possible: 'is_upgrade "0"' still offers a
  // hot package, so the flag alone stops it. Failure toasts show how far a full update got: status
  // 500 ends at '更新失败', while a 200 with a bad signature gets past the download and ends at
  // '安装失败'. The first iOS row sets is_hot, yet still expects the modal, as hot packages are for
  // android.
  test.each<[string, Case, Partial<Outcome>]>([
    ['no upgrade', { reply: { is_upgrade: false } }, {}],
    ['is_upgrade "0"', { reply: { is_upgrade: '0', is_hot: 1, hot_url: HOT } }, {}],
    ['a reply that is not a record', { reply: '<html>' }, {}],
    ['a reply without is_upgrade', { reply: { is_hot: 1, hot_url: HOT } }, {}],

    [
      'hot, signed (DER)',
      { reply: { is_upgrade: true, is_hot: '1', hot_url: HOT } },
      { installs: [HOT + '#file'], restarts: 1 },
    ],
    [
      'hot, signed (raw r||s), flags as text',
      { reply: { is_upgrade: 'true', is_hot: 'true', hot_url: HOT }, signature: rawSig() },
      { installs: [HOT + '#file'], restarts: 1 },
    ],
    [
      'hot, signed by another key',
      { reply: { is_upgrade: 1, is_hot: 1, hot_url: HOT }, signature: derSig(other.privateKey) },
      {},
    ],
    ['hot, no signature file', { reply: { is_upgrade: 1, is_hot: 1, hot_url: HOT }, signature: null }, {}],
    ['hot, no public key setting', { reply: { is_upgrade: 1, is_hot: 1, hot_url: HOT }, key: '' }, {}],
    ['hot, not https', { reply: { is_upgrade: 1, is_hot: 1, hot_url: 'http://dl.test/app.wgt' } }, {}],
    ['hot, download answers 404', { reply: { is_upgrade: 1, is_hot: 1, hot_url: HOT }, packageStatus: 404 }, {}],
    [
      'hot, not newer: install refused, no restart',
      { reply: { is_upgrade: 1, is_hot: 1, hot_url: HOT }, refuseInstall: true },
      {},
    ],

    ['full, later', { reply: { is_upgrade: 1, is_hot: 0, android_url: APK }, modal: false }, { modals: 1 }],
    [
      'full, now, signed',
      { reply: { is_upgrade: 1, is_hot: 0, android_url: APK }, modal: true },
      { modals: 1, toasts: [UPDATE_STARTED], installs: [APK + '#file'] },
    ],
    [
      'full, now, bad signature',
      { reply: { is_upgrade: 1, android_url: APK }, modal: true, signature: derSig(other.privateKey) },
      { modals: 1, toasts: [UPDATE_STARTED, '安装失败'] },
    ],
    [
      'full, now, no key',
      { reply: { is_upgrade: 1, android_url: APK }, modal: true, key: '' },
      { modals: 1, toasts: [UPDATE_STARTED, '安装失败'] },
    ],
    [
      'full, now, download 500',
      { reply: { is_upgrade: 1, android_url: APK }, modal: true, packageStatus: 500 },
      { modals: 1, toasts: [UPDATE_STARTED, '更新失败'] },
    ],
    [
      'full, now, installer fails',
      { reply: { is_upgrade: 1, android_url: APK }, modal: true, refuseInstall: true },
      { modals: 1, toasts: [UPDATE_STARTED, '安装失败'] },
    ],

    [
      'iOS, store page',
      { system: 'ios', reply: { is_upgrade: 1, is_hot: 1, ios_url: 'https://apps.test/app' }, modal: true },
      { modals: 1, opened: ['https://apps.test/app'] },
    ],
    [
      'iOS, itms-apps store page',
      { system: 'ios', reply: { is_upgrade: 1, ios_url: 'itms-apps://apps.test/app' }, modal: true },
      { modals: 1, opened: ['itms-apps://apps.test/app'] },
    ],
    [
      'iOS, a script address is not opened',
      { system: 'ios', reply: { is_upgrade: 1, ios_url: 'javascript:alert(1)' }, modal: true },
      { modals: 1 },
    ],
    [
      'iOS, later',
      { system: 'ios', reply: { is_upgrade: 1, ios_url: 'https://apps.test/app' }, modal: false },
      { modals: 1 },
    ],
  ])('%s', async (_name, c, expected) => {
    const { outcome } = await launch(c)
    // All five fields are compared, so a stray toast or restart fails a row that does not list it.
    expect(outcome).toEqual({ ...none, ...expected })
  })

  test('the full-update toast blocks touches for 5000 ms; failure toasts last 1500 ms', async () => {
    // A 404 after the user agrees produces both kinds of toast in one launch: the start notice
    // first, then the failure.
    const { t } = await launch({ reply: { is_upgrade: 1, android_url: APK }, modal: true, packageStatus: 404 })
    expect(t.fake.ui.modals[0]).toEqual({ title: '版本更新', content: '有新的版本发布，是否立即进行新版本下载？' })
    expect(t.fake.ui.toasts).toEqual([
      { title: UPDATE_STARTED, duration: 5000, mask: true },
      { title: '更新失败', duration: 1500 },
    ])
  })
})
