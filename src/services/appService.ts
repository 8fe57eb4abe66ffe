import type { HttpReply, HttpRequest, Platform } from '../platform/types'
import { StorageKeys } from '../store/keys'
import { buildApiTable, type ApiTable } from './api'
import { encode, getFormatDate, twoDecimal } from './format'
import { links } from './links'
import type { Settings } from './settings'

export const NETWORK_TIMEOUT_MS = 60000
export const LOADING_TEXT = '请稍候...'
export const TOAST_401 = '登录信息已过期，请重新登录'
export const TOAST_TRANSPORT = '网络不给力，请稍后再试~'
const TOAST_500_FALLBACK = '服务器繁忙，请稍后再试'
const DEFAULT_PORT_PREFIX = ':809'

/** No HTTP reply arrived (no network, failed connection, time-out). The toast has been shown. */
export class RequestFailed extends Error {
  constructor(cause: unknown) {
    super('request failed', { cause })
    this.name = 'RequestFailed'
  }
}

/** A call whose transport failure the request has already told the user about: undefined then. */
export async function quietly<T>(call: Promise<T>): Promise<T | undefined> {
  try {
    return await call
  } catch (err) {
    if (err instanceof RequestFailed) return undefined
    throw err
  }
}

export type RequestData = Record<string, unknown> | ''

export interface AppServiceDeps {
  platform: Platform
  settings: Settings
  /** commits logout and clears storage */
  endSession(): void
}

export function createAppService({ platform, settings, endSession }: AppServiceDeps) {
  const gatewayUrl = settings.gatewayBase + ':8080'
  const chatGatewayUrl = settings.gatewayBase + ':8099'

  function interfaceUrl(): string {
    return settings.apiBase
  }

  /** ":809", or the stored prefix when it is ":" and digits (anything else would move every call elsewhere) */
  function port(): string {
    const stored = platform.storage.get(StorageKeys.ports)
    return typeof stored === 'string' && /^:\d+$/.test(stored) ? stored : DEFAULT_PORT_PREFIX
  }

  function resolveAddress(address: string): string {
    // the family digit at the start of a relative path completes the port: "4/user/login" -> :8094/user/login
    return address.includes('http') ? address : interfaceUrl() + port() + address
  }

  function cdnUrl(slash?: unknown): string {
    const base = settings.cdnBase.replace(/\/+$/, '')
    return slash ? base + '/' : base
  }

  function toast(text: string, duration?: number, success?: boolean): void {
    platform.ui.toast({ title: text, duration: duration || 2000, success: !!success })
  }

  // Replies that request has already told the user about (401, 500). A body that is not a record
  // (text, null) is kept only until the next reply arrives, which is all the caller's toast right
  // after it needs.
  const toldReplies = new WeakSet<object>()
  const NONE = Symbol('none')
  let lastToldText: unknown = NONE

  function markTold(body: unknown, isTold: boolean): void {
    if (body !== null && typeof body === 'object') {
      if (isTold) toldReplies.add(body)
    } else lastToldText = isTold ? body : NONE
  }

  /** Whether request has shown its own toast for this reply. */
  function told(reply: unknown): boolean {
    return reply !== null && typeof reply === 'object' ? toldReplies.has(reply) : reply === lastToldText
  }

  /** The caller's failure toast for a reply; left out when request has already told the user why. */
  function failToast(reply: unknown, text: string, duration?: number): void {
    if (!told(reply)) toast(text, duration)
  }

  function onExpired(): void {
    // nothing may cover the reason before the login screen comes
    platform.ui.toast({ title: TOAST_401, duration: 2000, priority: true })
    platform.timers.setTimeout(() => {
      endSession()
      void platform.nav.reLaunch(links.login())
    }, 1500)
  }

  /** What goes over the wire for a call; the token leaves the data for its header. */
  function wireRequest(address: string, data: RequestData, method: 'GET' | 'POST', form: boolean): HttpRequest {
    let token = ''
    if (data && typeof data === 'object' && 'token' in data) {
      token = data.token == null ? '' : String(data.token)
      delete data.token
    }
    const url = resolveAddress(address)
    const isPost = method === 'POST'
    return {
      url: isPost ? url : url + encode(data),
      method: isPost ? 'POST' : 'GET',
      headers: {
        'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
        authorization: token ? 'Bearer_' + token : '',
        security: '1',
      },
      body: isPost ? JSON.stringify(data) : undefined,
      timeoutMs: NETWORK_TIMEOUT_MS,
    }
  }

  const wireKey = (r: HttpRequest) => JSON.stringify([r.method, r.url, r.headers, r.body ?? null])

  // Calls sent before the screen that makes them has loaded: the first `request` of the very same
  // call takes its reply (once) instead of sending again, and reads it as its own.
  const early = new Map<string, Promise<HttpReply>>()

  /** Sends a call now that a screen about to load will make; its reply waits for that request. */
  function sendEarly(address: string, data: RequestData = '', method: 'GET' | 'POST' = 'GET', form = false): void {
    const req = wireRequest(address, data, method, form)
    const key = wireKey(req)
    if (early.has(key)) return
    const sent = platform.http.request(req)
    // a call that no screen took fails unseen; the one that takes it tells the user
    sent.catch(() => undefined)
    early.set(key, sent)
  }

  /** Forgets the early calls that no screen took. */
  function dropEarly(): void {
    early.clear()
  }

  /**
   * One server call. Resolves with the reply body whatever the HTTP status; fails only when no
   * reply arrives, after the toast. Logs nothing of the data, headers or query.
   */
  async function request(
    address: string,
    data: RequestData = '',
    method: 'GET' | 'POST' = 'GET',
    form = false,
    loading = false,
  ): Promise<unknown> {
    const handle = loading ? platform.ui.showLoading(LOADING_TEXT) : undefined
    const req = wireRequest(address, data, method, form)
    const key = wireKey(req)
    const sent = early.get(key)
    early.delete(key)
    let reply
    try {
      reply = await (sent ?? platform.http.request(req))
    } catch (err) {
      if (handle !== undefined) platform.ui.hideLoading(handle)
      toast(TOAST_TRANSPORT)
      throw new RequestFailed(err)
    }
    if (handle !== undefined) platform.ui.hideLoading(handle)
    markTold(reply.data, reply.statusCode === 401 || reply.statusCode === 500)
    if (reply.statusCode === 401) {
      onExpired()
    } else if (reply.statusCode === 500) {
      const body = reply.data as { message?: unknown } | null
      const message = body && typeof body === 'object' ? body.message : undefined
      toast(typeof message === 'string' || typeof message === 'number' ? String(message) : TOAST_500_FALLBACK)
    }
    return reply.data
  }

  const api = (): ApiTable => buildApiTable({ gatewayUrl, chatGatewayUrl })

  return {
    api,
    request,
    sendEarly,
    dropEarly,
    toast,
    told,
    failToast,
    prePage: () => platform.nav.prePage(),
    cdnUrl,
    webURL: () => settings.webBase,
    interfaceUrl,
    port,
    encode,
    twoDecimal,
    getFormatDate,
    goodsClick(goodsId: unknown): void {
      void quietly(request(api().UrlAddGoodsClickCount, { goods_id: goodsId }, 'GET'))
    },
    call(phone: string): void {
      platform.dial(phone)
    },
    constant: () => ({ noImage: cdnUrl(true) + 'images/ovapp/no_image.jpg' }),
    appPayLoginWx(_value?: unknown): void {},
    /** full address of the Kavlin goods search (port 8666) */
    searchUrl: () => settings.apiBase + ':8666/esGoods/list',
    /** the chat socket on port 9999 */
    socketUrl: () => settings.gatewayBase.replace(/^http/, 'ws') + ':9999/ws',
    resolveAddress,
    settings,
  }
}

export type AppService = ReturnType<typeof createAppService>
