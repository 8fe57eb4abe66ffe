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
  visible: boolean
  loaded: boolean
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
  setNavigationBarTitle(title: string): void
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
}

export interface Ui {
  /** replaces whatever toast or loading overlay is showing */
  toast(opts: ToastOptions): void
  /**
   * shows the loading overlay (callers while it is up share it); the handle closes it only while
   * that overlay is still what is showing, so a toast shown since is left alone
   */
  showLoading(title: string): number
  hideLoading(handle?: number): void
  modal(opts: ModalOptions): Promise<{ confirm: boolean }>
  /** resolves with the chosen index, or -1 when cancelled */
  actionSheet(items: string[]): Promise<number>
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
  /** app-wide timers (screen timers live with their page, see page.ts) */
  timers: Timers
}
