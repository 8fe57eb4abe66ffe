// A scriptable platform for unit and component tests: in-memory storage, recorded UI calls,
// HTTP answered by a test's handler, and the real navigation stack with a mount of your choice.
import { createPageStack, type PageStackDeps } from '../nav/pageStack'
import { verifySignature } from '../signature'
import type {
  DownloadReply,
  HttpReply,
  HttpRequest,
  Platform,
  RouteDef,
  UploadRequest,
  WechatShare,
  PositionFix,
  PositionError,
} from '../types'
import type { PickedImages, PickFailure } from '../types'

export interface FakeUiLog {
  toasts: { title: string; duration?: number; success?: boolean; mask?: boolean }[]
  /** the overlay showing now: a toast's or the loading overlay's text, or null */
  overlay: { kind: 'toast' | 'loading'; title: string; handle: number } | null
  loadingShown: number
  modals: { title?: string; content: string }[]
  sheets: string[][]
  /** the title of each action sheet ("" when none) */
  sheetTitles: string[]
}

export interface FakeOptions {
  system?: 'ios' | 'android'
  routes?: RouteDef[]
  mount?: PageStackDeps['mount']
}

type HttpHandler = (req: HttpRequest) => HttpReply | Promise<HttpReply>

/** A reply the test releases when it chooses. */
export interface Deferred {
  req: HttpRequest
  resolve(reply: HttpReply | unknown): void
  reject(err?: unknown): void
}

export function createFakePlatform(opts: FakeOptions = {}) {
  const store = new Map<string, string>()
  const ui: FakeUiLog = { toasts: [], overlay: null, loadingShown: 0, modals: [], sheets: [], sheetTitles: [] }
  let seq = 0
  let httpHandler: HttpHandler = () => ({ statusCode: 404, data: '' })
  const requests: HttpRequest[] = []
  const uploads: UploadRequest[] = []
  const downloads = new Map<string, DownloadReply | Error>()
  const modalAnswers: boolean[] = []
  const sheetAnswers: number[] = []
  const opened: string[] = []
  const dialled: string[] = []
  const shares: WechatShare[] = []
  const installs: string[] = []
  let restarts = 0
  let uploadHandler: (req: UploadRequest) => HttpReply | Promise<HttpReply> = () => ({ statusCode: 200, data: '' })

  const pageStack = createPageStack({
    routes: opts.routes ?? [],
    mount: opts.mount ?? (async () => {}),
  })

  const platform: Platform = {
    nav: {
      navigateTo: pageStack.navigateTo,
      redirectTo: pageStack.redirectTo,
      reLaunch: pageStack.reLaunch,
      switchTab: pageStack.switchTab,
      navigateBack: pageStack.navigateBack,
      prePage: pageStack.prePage,
      stackLength: pageStack.stackLength,
      top: pageStack.top,
      setNavigationBarTitle(title) {
        const top = pageStack.top()
        if (top) top.title = title
      },
      showTabBar() {
        fake.tabBarVisible = true
      },
      hideTabBar() {
        fake.tabBarVisible = false
      },
      stopPullDownRefresh() {
        fake.pullDownStops++
      },
      pageScrollTo(top) {
        fake.scrolledTo.push(top)
      },
    },
    http: {
      async request(req) {
        requests.push(req)
        return httpHandler(req)
      },
      async upload(req) {
        uploads.push(req)
        return uploadHandler(req)
      },
      async download(url) {
        const d = downloads.get(url)
        if (!d) return { statusCode: 404, bytes: new ArrayBuffer(0), path: '' }
        if (d instanceof Error) throw d
        return d
      },
    },
    storage: {
      get(key) {
        const raw = store.get(key)
        return raw === undefined ? '' : (JSON.parse(raw) as unknown)
      },
      set(key, value) {
        store.set(key, JSON.stringify(value === undefined ? '' : value))
      },
      remove(key) {
        store.delete(key)
      },
      clear() {
        store.clear()
      },
    },
    ui: {
      toast(t) {
        ui.toasts.push(t)
        ui.overlay = { kind: 'toast', title: t.title, handle: ++seq }
      },
      showLoading(title) {
        ui.loadingShown++
        if (ui.overlay?.kind === 'loading') return ui.overlay.handle
        ui.overlay = { kind: 'loading', title, handle: ++seq }
        return seq
      },
      hideLoading(handle) {
        if (ui.overlay?.kind !== 'loading') return
        if (handle !== undefined && ui.overlay.handle !== handle) return
        ui.overlay = null
      },
      async modal(m) {
        ui.modals.push({ title: m.title, content: m.content })
        return { confirm: modalAnswers.shift() ?? false }
      },
      async actionSheet(items, opts) {
        ui.sheets.push(items)
        ui.sheetTitles.push(opts?.title ?? '')
        return sheetAnswers.shift() ?? -1
      },
    },
    system: () => ({ platform: fake.system }),
    app: {
      version: () => fake.version,
      versionCode: () => 200240,
      setLaunchMode() {
        fake.launchMode = 'singleTask'
      },
      lockOrientation(o) {
        fake.orientation = o
      },
      verifySignature,
      async install(path, { force }) {
        if (fake.refuseInstall) throw new Error('refused')
        installs.push(path + (force ? ' (forced)' : ''))
      },
      restart() {
        restarts++
      },
      openUrl(url) {
        opened.push(url)
      },
    },
    dial(phone) {
      dialled.push(phone)
    },
    async shareToWechat(share) {
      shares.push(share)
    },
    position: {
      async getLocation() {
        fake.locationCalls++
        const answer = fake.location
        if ('errMsg' in answer) throw answer
        return answer
      },
    },
    apps: {
      isInstalled: (app) => fake.installedApps.includes(app.pname),
      open(url, o) {
        fake.appOpens.push({ url, pname: o?.pname })
        if (fake.appOpensFail) o?.onFail?.()
      },
    },
    media: {
      async pickImage(o) {
        fake.picks.push({ source: o.source, count: o.count ?? 1 })
        const next = fake.pickResults.shift() ?? { code: 12, message: 'cancelled' }
        if ('code' in next) throw next
        return next
      },
    },
    permissions: {
      async showAuthTipModal(permission) {
        fake.permissionAsks.push(permission)
        return fake.permissionAnswers.shift() ?? true
      },
      async showManualAuth(permission) {
        fake.manualAuths.push(permission)
      },
    },
    timers: {
      setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
      clearTimeout: (id) => clearTimeout(id),
      setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
      clearInterval: (id) => clearInterval(id),
    },
  }

  const fake = {
    platform,
    pageStack,
    ui,
    requests,
    uploads,
    opened,
    dialled,
    /** every WeChat share call, oldest first */
    shares,
    /** what the next position requests answer: a fix, or a failure record */
    location: { latitude: 31.2304, longitude: 121.4737, address: { city: '上海市' } } as PositionFix | PositionError,
    locationCalls: 0,
    /** package names of the other apps installed */
    installedApps: [] as string[],
    /** every address opened in another app */
    appOpens: [] as { url: string; pname?: string }[],
    /** openings in other apps fail */
    appOpensFail: false,
    /** every pick asked for, oldest first */
    picks: [] as { source: 'camera' | 'album'; count: number }[],
    /** what the next picks answer: picked paths or a failure (a pick without an answer is cancelled) */
    pickResults: [] as (PickedImages | PickFailure)[],
    /** every permission prompt, by permission name */
    permissionAsks: [] as string[],
    /** answers of the next prompts (true when none is queued) */
    permissionAnswers: [] as boolean[],
    /** every request to grant a permission by hand */
    manualAuths: [] as string[],
    installs,
    get restarts() {
      return restarts
    },
    system: opts.system ?? ('android' as 'ios' | 'android'),
    version: '2.2.4',
    launchMode: '',
    orientation: '',
    refuseInstall: false,
    tabBarVisible: true,
    pullDownStops: 0,
    scrolledTo: [] as number[],
    /** raw storage, as JSON texts */
    storageMap: store,
    /** every request gets the handler's answer */
    onRequest(handler: HttpHandler) {
      httpHandler = handler
    },
    /** answers with a JSON body and status 200, or the given status */
    replyWith(data: unknown, statusCode = 200) {
      httpHandler = () => ({ statusCode, data })
    },
    /** every request waits until the test releases it; returns the list of pending ones */
    deferRequests(): Deferred[] {
      const pending: Deferred[] = []
      httpHandler = (req) =>
        new Promise<HttpReply>((resolve, reject) => {
          pending.push({
            req,
            resolve: (r) =>
              resolve(
                r && typeof r === 'object' && 'statusCode' in r ? (r as HttpReply) : { statusCode: 200, data: r },
              ),
            reject: (e) => reject(e ?? new Error('network down')),
          })
        })
      return pending
    },
    onUpload(handler: (req: UploadRequest) => HttpReply | Promise<HttpReply>) {
      uploadHandler = handler
    },
    setDownload(url: string, reply: DownloadReply | Error) {
      downloads.set(url, reply)
    },
    answerModals(...answers: boolean[]) {
      modalAnswers.push(...answers)
    },
    answerSheets(...answers: number[]) {
      sheetAnswers.push(...answers)
    },
  }
  return fake
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
