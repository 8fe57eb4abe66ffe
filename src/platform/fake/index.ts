// A scriptable platform for unit and component tests: in-memory storage, recorded UI calls,
// HTTP answered by a test's handler, and the real navigation stack with a mount of your choice.
// Toast times run on the global timers, so vitest's fake timers drive them.
import { navigationOf } from '../nav/navigation'
import { createPageStack, type PageStackDeps } from '../nav/pageStack'
import { createOverlay } from '../overlay'
import { isPickedPicture } from '../pick'
import { verifySignature } from '../signature'
import { decodeStored, encodeStored } from '../storageCodec'
import type {
  PageEntry,
  DownloadReply,
  HttpReply,
  HttpRequest,
  Platform,
  RouteDef,
  UploadRequest,
  WechatShare,
  PositionFix,
  PositionError,
  ToastOptions,
  PaymentOrder,
  PaymentResult,
  ChosenPlace,
} from '../types'
import type { PickedImages, PickFailure } from '../types'
import type { SocketEvents, SocketHandle } from '../types'

export interface FakeUiLog {
  /** every toast that showed, oldest first */
  toasts: ToastOptions[]
  /** toasts that a priority toast kept off the screen */
  dropped: ToastOptions[]
  /** the overlay showing now: a toast's or the loading overlay's text, or null */
  readonly overlay: { kind: 'toast' | 'loading'; title: string; handle: number } | null
  /** a loading overlay that is open but waits for a toast's time to end */
  readonly waiting: { title: string; handle: number } | null
  /** calls of showLoading */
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

/** A socket of the fake platform: the test plays the server's side. */
export interface FakeSocket {
  url: string
  timeoutMs: number
  /** what the app sent while the socket was open, oldest first */
  sent: string[]
  /** the code the app closed the socket with, if it did */
  closedWith: number | undefined
  readonly state: SocketHandle['state']
  /** the server takes the connection */
  open(): void
  /** the server sends one text message */
  deliver(text: string): void
  /** the connection fails (a refusal or the opening's time-out) */
  fail(): void
  /** the server closes the socket */
  serverClose(code?: number): void
}

function fakeSocket(
  url: string,
  events: SocketEvents,
  timeoutMs: number,
): { socket: FakeSocket; handle: SocketHandle } {
  let state: SocketHandle['state'] = 'connecting'
  const end = (code: number, failed: boolean) => {
    if (state === 'closed') return
    state = 'closed'
    if (failed) events.onError?.()
    events.onClose?.(code)
  }
  const socket: FakeSocket = {
    url,
    timeoutMs,
    sent: [],
    closedWith: undefined,
    get state() {
      return state
    },
    open() {
      if (state !== 'connecting') return
      state = 'open'
      events.onOpen?.()
    },
    deliver(text) {
      if (state === 'open') events.onMessage?.(text)
    },
    fail: () => end(1006, true),
    serverClose: (code = 1000) => end(code, false),
  }
  const handle: SocketHandle = {
    get state() {
      return state
    },
    send(text) {
      if (state !== 'open') return false
      socket.sent.push(text)
      return true
    },
    close(code = 1000) {
      if (state === 'closed') return
      state = 'closed'
      socket.closedWith = code
    },
  }
  return { socket, handle }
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
  const overlay = createOverlay(
    { toast() {}, loading() {}, close() {} },
    {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
    },
  )
  const ui: FakeUiLog = {
    toasts: [],
    dropped: [],
    get overlay() {
      const now = overlay.showing()
      return now && { kind: now.kind, title: now.title, handle: now.handle }
    },
    get waiting() {
      return overlay.waiting()
    },
    loadingShown: 0,
    modals: [],
    sheets: [],
    sheetTitles: [],
  }
  // a screen mounted by the test helpers outside the stack; it counts as on top while the stack is empty
  let attached: PageEntry | undefined
  const current = (): PageEntry | undefined => pageStack.top() ?? attached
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
  let appVisible = true
  const visibilityListeners = new Set<(visible: boolean) => void>()
  let audioEnd: (() => void) | undefined
  let uploadHandler: (req: UploadRequest) => HttpReply | Promise<HttpReply> = () => ({ statusCode: 200, data: '' })

  const pageStack = createPageStack({
    routes: opts.routes ?? [],
    mount: opts.mount ?? (async () => {}),
    onUnload: (entry) => overlay.ownerGone(entry),
  })

  const platform: Platform = {
    // a screen mounted outside the stack sets its own title and tab bar
    nav: navigationOf(pageStack, {
      onTop: current,
      stopPullDownRefresh() {
        fake.pullDownStops++
      },
      pageScrollTo(top) {
        fake.scrolledTo.push(top)
      },
    }),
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
      get: (key) => decodeStored(store.get(key)),
      set(key, value) {
        store.set(key, encodeStored(value))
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
        if (overlay.toast(t)) ui.toasts.push(t)
        else ui.dropped.push(t)
      },
      showLoading(title) {
        ui.loadingShown++
        return overlay.showLoading(title, current())
      },
      hideLoading(handle) {
        overlay.hideLoading(handle)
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
    async savePicture(url) {
      if (fake.savePictureFails) throw new Error('not saved')
      fake.savedPictures.push(url)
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
      release(path) {
        if (isPickedPicture(path)) fake.released.push(path)
      },
      async pickImage(o) {
        fake.picks.push({ source: o.source, count: o.count ?? 1 })
        const next = fake.pickResults.shift() ?? { code: 12, message: 'cancelled' }
        if ('code' in next) throw next
        return next
      },
    },
    location: {
      async chooseLocation() {
        fake.chooserOpens++
        const next = fake.chosenPlaces.shift() ?? { errMsg: 'chooseLocation:fail cancel' }
        if ('errMsg' in next) throw next
        return next
      },
    },
    appVisibility: {
      visible: () => appVisible,
      onChange(fn) {
        visibilityListeners.add(fn)
        return () => visibilityListeners.delete(fn)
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
    payment: {
      async pay(order) {
        fake.payments.push(structuredClone(order))
        return (await fake.paymentAnswers.shift()) ?? { outcome: 'cancelled' }
      },
    },
    sockets: {
      connect(url, events, o) {
        const { socket, handle } = fakeSocket(url, events, o.timeoutMs)
        fake.sockets.push(socket)
        return handle
      },
    },
    audio: {
      play(url, onEnd) {
        fake.audio.stop()
        fake.audio.played.push(url)
        audioEnd = onEnd
      },
      stop() {
        fake.audio.stop()
      },
    },
    timers: {
      setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
      clearTimeout: (id) => clearTimeout(id),
      setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
      clearInterval: (id) => clearInterval(id),
      // no painting here: what waits for one runs once the current step is done
      afterPaint: (fn) => queueMicrotask(fn),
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
    /** every picture saved to the album, oldest first */
    savedPictures: [] as string[],
    /** the next picture saves fail */
    savePictureFails: false,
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
    /** every order handed to the wallet, oldest first, as it was handed over */
    payments: [] as PaymentOrder[],
    /** the wallet's answers to the next payments: a result, or a promise the test settles (none queued: cancelled) */
    paymentAnswers: [] as (PaymentResult | Promise<PaymentResult>)[],
    /** every socket the app opened, oldest first */
    sockets: [] as FakeSocket[],
    /** voice playback: what played, oldest first; end() or stop() ends what plays now */
    audio: {
      played: [] as string[],
      get playing(): boolean {
        return audioEnd !== undefined
      },
      /** the recording that plays now comes to its end */
      end() {
        const done = audioEnd
        audioEnd = undefined
        done?.()
      },
      stop() {
        fake.audio.end()
      },
    },
    /** what the next place choices answer: a place, or a failure (none queued: cancelled) */
    chosenPlaces: [] as (ChosenPlace | PositionError)[],
    chooserOpens: 0,
    /** the app goes to the background (false) or comes to the front (true) */
    setAppVisible(visible: boolean) {
      if (visible === appVisible) return
      appVisible = visible
      for (const fn of [...visibilityListeners]) fn(visible)
    },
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
    /** whether the platform's tab bar shows for the screen on top (as far as that screen has said) */
    get tabBarVisible() {
      return !current()?.tabBarHidden
    },
    /** picked pictures freed by their last user */
    released: [] as string[],
    /**
     * A screen mounted outside the stack (see testing/testContext): while the stack is empty it is the
     * screen on top; its unload takes its loading overlay away.
     */
    attachScreen(entry: PageEntry) {
      attached = entry
    },
    screenUnloaded(entry: PageEntry) {
      overlay.ownerGone(entry)
      if (attached === entry) attached = undefined
    },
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
