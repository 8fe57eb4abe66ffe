// What the app needs of a phone. The browser implementation and the test fake both provide it.

export type Query = Record<string, string>

/** One row of the route table, as the navigation stack needs it. */
export interface RouteDef {
  /** route without a leading "/", e.g. "pages/goods/goods" */
  path: string
  title: string
  /** the screen draws its own header: no navigation bar */
  customNav?: boolean
  /** no native title bar either */
  noTitleBar?: boolean
  pullDownRefresh?: boolean
  /** raise reach-bottom when the list is within this many px of its end */
  reachBottom?: number
  /** one of the five tab screens */
  tab?: boolean
  /** background of the top bounce area */
  backgroundTop?: string
  /** the screen takes a record in its query: never entered from outside */
  takesRecord?: boolean
  /**
   * query keys whose values hold personal or payment data: the screen gets them, but the address
   * bar and the history never do
   */
  privateQuery?: readonly string[]
  /** a result screen, which only a payment opens: never entered from outside */
  afterPayment?: boolean
  /** loads the screen's component */
  load: () => Promise<unknown>
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface PageHooks {
  load: ((query: Query) => unknown)[]
  show: (() => unknown)[]
  hide: (() => unknown)[]
  unload: (() => unknown)[]
  pullDownRefresh: (() => unknown)[]
  reachBottom: (() => unknown)[]
  pageScroll: ((e: { scrollTop: number }) => unknown)[]
}

/** One entry of the navigation stack. */
export interface PageEntry {
  id: number
  route: RouteDef
  /** the query text exactly as the opener wrote it */
  rawQuery: string
  /** the query values, decoded once */
  query: Query
  hooks: PageHooks
  /** the screen's view data, what prePage() hands out */
  data: Record<string, unknown>
  /** title shown in the navigation bar */
  title: string
  /** the screen has hidden the platform's tab bar while it is on top */
  tabBarHidden: boolean
  visible: boolean
  loaded: boolean
  /** what the screen answers when the user shares it from the platform's menu (see page.ts) */
  shareRecord?: () => ShareRecord | undefined
}

/** A screen's share record: the card a share of the screen itself carries. */
export interface ShareRecord {
  title: string
  /** the in-app address the card opens ("/" + route + query); the home screen when absent */
  path?: string
  imageUrl?: string
}

export type NavResult = Promise<boolean>

export interface Navigation {
  /** push a screen; refused for tab routes and unknown routes */
  navigateTo(url: string): NavResult
  /** replace the top screen; refused for tab routes and unknown routes */
  redirectTo(url: string): NavResult
  /** close every screen and open the given one */
  reLaunch(url: string): NavResult
  /** show a tab screen and close every non-tab screen */
  switchTab(url: string): NavResult
  /** close the top n screens (at least one screen stays) */
  navigateBack(delta?: number): NavResult
  /** view data of the screen below the top one */
  prePage(): Record<string, unknown> | undefined
  stackLength(): number
  /** the top entry, if any */
  top(): PageEntry | undefined
  /**
   * The in-app address ("/" + route + query) of a link that may be entered from outside: a route-table
   * path (no scheme, no "//") of a route that is no tab, takes no record and is no result screen; else
   * undefined.
   */
  outsideRoute(link: unknown): string | undefined
  /** title of the top screen (a screen sets its own with usePage().setTitle) */
  setNavigationBarTitle(title: string): void
  /** the platform tab bar for the top screen (a screen sets its own with usePage()) */
  showTabBar(): void
  hideTabBar(): void
  stopPullDownRefresh(): void
  pageScrollTo(scrollTop: number): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** JSON text for POST; absent for GET */
  body?: string
  timeoutMs: number
}

export interface HttpReply {
  statusCode: number
  /** parsed JSON when the reply is JSON text, else the raw text */
  data: unknown
}

export interface UploadRequest {
  url: string
  /** a file reference from the picker (blob: or data: address) */
  filePath: string
  name: string
  formData?: Record<string, string>
  timeoutMs: number
}

export interface DownloadReply {
  statusCode: number
  /** the downloaded bytes */
  bytes: ArrayBuffer
  /** a reference the installer accepts */
  path: string
}

export interface Http {
  /** resolves with any HTTP reply; rejects only when no reply arrives */
  request(req: HttpRequest): Promise<HttpReply>
  upload(req: UploadRequest): Promise<HttpReply>
  download(url: string, timeoutMs: number): Promise<DownloadReply>
}

export interface Storage {
  /** an absent key reads as "" */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  /** removes every key of the app */
  clear(): void
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ToastOptions {
  title: string
  duration?: number
  success?: boolean
  /** blocks touches while it shows */
  mask?: boolean
  /** until its time ends, ordinary toasts and the loading overlay do not replace it */
  priority?: boolean
  /**
   * a caller's own failure toast: it waits until the toast in its time (the request's reason) has
   * had it, then shows, so that the user reads why first
   */
  afterCurrent?: boolean
}

export interface Ui {
  /**
   * replaces whatever toast or loading overlay is showing; while a priority toast is in its time an
   * ordinary one is dropped
   */
  toast(opts: ToastOptions): void
  /**
   * shows the loading overlay (callers while it is up share it; opened in a toast's time, it shows
   * when that time ends); the handle closes it only while that overlay is still the one open, so a
   * toast shown since is left alone. It belongs to the screen on top and closes when that unloads.
   */
  showLoading(title: string): number
  /** without a handle: closes whatever loading overlay is open */
  hideLoading(handle?: number): void
  modal(opts: ModalOptions): Promise<{ confirm: boolean }>
  /** resolves with the chosen index, or -1 when cancelled */
  actionSheet(items: string[], opts?: { title?: string }): Promise<number>
}

export interface SystemInfo {
  platform: 'ios' | 'android'
}

export interface AppProperties {
  /** version name of the installed app */
  version(): string
  versionCode(): number
  setLaunchMode(mode: 'singleTask'): void
  lockOrientation(orientation: 'portrait-primary'): void
  /** checks a detached ECDSA P-256 / SHA-256 signature (base64, raw or DER) against a public key (PEM or base64 SPKI) */
  verifySignature(bytes: ArrayBuffer, signature: string, publicKey: string): Promise<boolean>
  /** installs a package; force false refuses one that is not newer */
  install(path: string, opts: { force: boolean }): Promise<void>
  restart(): void
  /** opens an address outside the app (store page) */
  openUrl(url: string): void
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number): void
  /** runs fn once what is on the screen now has been painted */
  afterPaint(fn: () => void): void
}

/** A share to WeChat: a chat (a mini-program card) or the timeline (a web page). */
export interface WechatShare {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 a web page, 5 a mini-program card */
  type: 0 | 5
  title: string
  imageUrl: string
  summary?: string
  /** the web page of a type-0 share */
  href?: string
  /** the card of a type-5 share; webUrl is the page for clients without mini programs */
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

/** A position fix: GCJ-02 coordinates and the city they lie in ("" when none is known). */
export interface PositionFix {
  latitude: number
  longitude: number
  address: { city: string }
}

/** What a failed fix reports; shown to the user as JSON text. */
export interface PositionError {
  errMsg: string
  code?: number
}

export interface Position {
  /** the device position; rejects with a PositionError */
  getLocation(): Promise<PositionFix>
}

/** Another app on the phone, as Android names its package and the URL scheme it answers. */
export interface OtherApp {
  pname: string
  action: string
}

export interface Apps {
  /** whether the app is installed; where that cannot be known it counts as installed */
  isInstalled(app: OtherApp): boolean
  /** opens an address in another app (the named package, if any); onFail runs when nothing opened it */
  open(url: string, opts?: { pname?: string; onFail?: () => void }): void
}

/** Pictures picked from the camera or the album: temporary addresses (blob: or data:) */
export interface PickedImages {
  paths: string[]
}

/** Why a pick failed. Codes 0, 11 and 12 mean the user backed out; any other that access was refused. */
export interface PickFailure {
  code: number
  message: string
}

/** the code of a pick that the user cancelled */
export const PICK_CANCELLED = 12

export interface Media {
  /** opens the camera or the album; rejects with a PickFailure */
  pickImage(opts: { source: 'camera' | 'album'; count?: number }): Promise<PickedImages>
  /** frees a picked picture that nothing shows any more; other addresses are left alone */
  release(path: string): void
}

/** Runtime permissions, named as Android names them ("android.permission.CAMERA", ...). */
export interface Permissions {
  /** resolves true when the caller may go on, false when it must stop (the user has been told) */
  showAuthTipModal(permission: string): Promise<boolean>
  /** tells the user to grant the permission by hand in the settings */
  showManualAuth(permission: string): Promise<void>
}

/**
 * WeChat Pay's parameter set for the wallet, in the wallet's order. The values are the server's own
 * (from its WeChat Pay reply) and are passed on as they came; only the merchant id is the app's.
 */
export interface WechatPayParams {
  appid: unknown
  partnerid: string
  prepayid: unknown
  timestamp: unknown
  noncestr: unknown
  package: 'Sign=WXPay'
  sign: unknown
}

/** What a payment hands to the wallet: Alipay's signed order string as it stands, or WeChat Pay's set. */
export type PaymentOrder = { provider: 'alipay'; orderInfo: string } | { provider: 'wxpay'; orderInfo: WechatPayParams }

/**
 * What the wallet reported. Only "paid" is a payment: a cancel, a failure, a payment still in
 * progress or an answer the app does not know all leave the order unpaid.
 */
export type PaymentOutcome = 'paid' | 'cancelled' | 'failed' | 'processing' | 'unknown'

export interface PaymentResult {
  outcome: PaymentOutcome
  /** the wallet's own words, for the log of a developer; never shown as the app's text */
  detail?: string
}

export interface Payment {
  /** hands one order to the wallet; resolves once the wallet has answered, never rejects */
  pay(order: PaymentOrder): Promise<PaymentResult>
}

/** What a chat socket reports, in the order it happens. */
export interface SocketEvents {
  onOpen?(): void
  /** one text message; binary messages are not delivered */
  onMessage?(text: string): void
  /** the socket failed (also when it did not open in time); onClose follows */
  onError?(): void
  /** the socket has closed, by either side or after a failure; nothing follows */
  onClose?(code: number): void
}

export interface SocketHandle {
  readonly state: 'connecting' | 'open' | 'closed'
  /** hands one text message to the open socket; false when it is not open (nothing went out) */
  send(text: string): boolean
  /** closes the socket with the code (1000 when none); no event follows a close from this side */
  close(code?: number): void
}

export interface Sockets {
  /** opens a web socket; one that is not open within timeoutMs fails. A closed socket is never reopened. */
  connect(url: string, events: SocketEvents, opts: { timeoutMs: number }): SocketHandle
}

/** Playback of recordings (voice messages): one at a time. */
export interface AudioPlayer {
  /** plays the recording, stopping any other; onEnd runs once when it ends, fails or is stopped */
  play(url: string, onEnd: () => void): void
  /** stops what plays, if anything */
  stop(): void
}

/** A place the user chose: GCJ-02 coordinates, as the phone's location chooser hands them over. */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface LocationChooser {
  /** lets the user choose a place; rejects with a PositionError when cancelled or failed */
  chooseLocation(): Promise<ChosenPlace>
}

/** Whether the app is in front: a browser page in the background counts as the app in the background. */
export interface AppVisibility {
  visible(): boolean
  /** fn hears every change; the returned function stops that */
  onChange(fn: (visible: boolean) => void): () => void
}

export interface Platform {
  nav: Navigation
  http: Http
  storage: Storage
  ui: Ui
  system(): SystemInfo
  app: AppProperties
  /** opens the phone's dialler */
  dial(phone: string): void
  /** the device position with its city */
  position: Position
  /** other apps: is one installed, open an address in one */
  apps: Apps
  /** shares through WeChat; resolves once the share call is made, whatever WeChat answers */
  shareToWechat(share: WechatShare): Promise<void>
  /**
   * saves a picture (an http or https address) to the phone's album; rejects when it could not be
   * saved. In a browser the picture is downloaded.
   */
  savePicture(url: string): Promise<void>
  /** camera and album */
  media: Media
  /** the map's place chooser */
  location: LocationChooser
  /** the app in front or in the background */
  appVisibility: AppVisibility
  /** runtime permission prompts */
  permissions: Permissions
  /** app-wide timers (screen timers live with their page, see page.ts) */
  timers: Timers
  /** the wallet: Alipay and WeChat Pay */
  payment: Payment
  /** web sockets (the chat) */
  sockets: Sockets
  /** voice playback */
  audio: AudioPlayer
}
