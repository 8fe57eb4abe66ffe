// Every in-app address is built here: a route path and its query, each value encoded exactly once.
// Records travel as JSON text in one query value; what each record holds, the key it travels under
// and whether it stays off the address bar is the hand-over's rule.
import { textOf } from './reply'
import {
  recordQuery,
  type HandedRecords,
  type InvoiceHandOver,
  type ParamsOrder,
  type PayInfo,
  type RecordRoute,
  type SearchHandOff,
  type ShopInfo,
  type WebViewInfo,
} from './handover'

export type { WebViewInfo } from './handover'

export const ROUTE_PATHS = [
  'pages/index/index',
  'pages/cart/cart',
  'pages/login/login',
  'pages/register/register',
  'pages/my/my',
  'pages/city/city',
  'pages/shop/shop',
  'pages/shop/shopE',
  'pages/sale/sale',
  'pages/goods/goods',
  'pages/order-submit/order-submit',
  'pages/order-pay/order-pay',
  'pages/app-trans-pay/app-trans-pay',
  'pages/pay-result/pay-result',
  'pages/pay-result/pay-trans-result',
  'pages/factory-list/factory-list',
  'pages/web-view/web-view',
  'pages/article/article',
  'pages/map/map',
  'pages/worker-detail/worker-detail',
  'pages/search/search',
  'pages/custom-made/custom-made',
  'pages/shop-list/shop-list',
  'pages/shop-list/shop-daoju',
  'pages/member-goods/member-goods',
  'pages/shop-new/shop-new',
  'pages/message/message',
  'pages/add-goods/add-goods',
  'pages/chat/chat-list',
  'pages/my/cropper',
  'pages/plan-design/plan-design',
  'personal/management/shop-order-goods-status/shop-order-goods-status',
  'personal/invoice/invoice',
  'personal/invoice/invoice-detail',
  'personal/order-detail/comment',
  'personal/management/add-goods/add-goods',
  'personal/management/shop-goods-list/shop-goods-list',
  'personal/management/shop-order-list/shop-order-list',
  'personal/management/shop-order-detail/shop-order-detail',
  'personal/user-point/user-point',
  'personal/order-list/order-list',
  'personal/order-detail/order-detail',
  'personal/profile/profile',
  'personal/address/address',
  'personal/address/address-detail',
  'personal/order-center/order-center',
  'chat/chat/chat',
  'chat/other-menu/other-menu',
] as const

export type RoutePath = (typeof ROUTE_PATHS)[number]

/** A plain query value: text, a finite number or a flag; anything else is sent as "". */
export type QueryValue = string | number | boolean | null | undefined
export type QueryRecord = Record<string, QueryValue>

function valueText(v: QueryValue): string {
  return typeof v === 'boolean' ? String(v) : textOf(v)
}

/** "/path?k=v&…" with every value URI-encoded once; undefined values are left out. */
export function routeUrl(path: RoutePath, query: QueryRecord = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(valueText(v)))
  return '/' + path + (pairs.length ? '?' + pairs.join('&') : '')
}

/** The screen at `path` with the record it takes. */
function recordUrl<P extends RecordRoute>(path: P, record: HandedRecords[P]): string {
  return routeUrl(path, recordQuery(path, record))
}

/** An id as the server sent it, as text; anything that is not text or a number is "". */
const id = (v: unknown): string => textOf(v)

const resultQuery = (status: 0 | 1, confirmStatus: unknown): QueryRecord => ({
  status,
  confirmStatus: confirmStatus === undefined ? undefined : String(confirmStatus),
})

export const links = {
  home: () => routeUrl('pages/index/index'),
  cart: () => routeUrl('pages/cart/cart'),
  my: () => routeUrl('pages/my/my'),
  conversations: () => routeUrl('pages/chat/chat-list'),
  notices: () => routeUrl('pages/message/message'),
  /** status 1: came from a screen that needs a session; 2: after registration */
  login: (status?: 1 | 2) => routeUrl('pages/login/login', { status }),
  register: (status?: 'register' | 'forget') => routeUrl('pages/register/register', { status }),
  profile: () => routeUrl('personal/profile/profile'),
  cropper: (src: string) => routeUrl('pages/my/cropper', { src }),
  city: (defaultCity: string) => routeUrl('pages/city/city', { defaultCity }),
  /** isIm: the warehouse's chat flag, when the opener knows it */
  goods: (goodsId: unknown, isIm?: unknown) =>
    routeUrl('pages/goods/goods', { goodsId: id(goodsId), isIm: isIm === undefined ? undefined : id(isIm) }),
  /** the warehouse shop */
  shop: (ruId: unknown) => routeUrl('pages/shop/shop', { ruId: id(ruId) }),
  /** the private seller's shop */
  sellerShop: (ruId: unknown) => routeUrl('pages/shop/shopE', { ruId: id(ruId) }),
  warehouseDirectory: () => routeUrl('pages/shop-list/shop-daoju'),
  kavlinListings: () => routeUrl('pages/shop-list/shop-list'),
  factories: () => routeUrl('pages/factory-list/factory-list'),
  plans: () => routeUrl('pages/custom-made/custom-made'),
  more: () => routeUrl('pages/plan-design/plan-design'),
  worker: (workerId: unknown) => routeUrl('pages/worker-detail/worker-detail', { id: id(workerId) }),
  shopSearch: (search: SearchHandOff) => recordUrl('pages/search/search', search),
  webView: (info: WebViewInfo) => recordUrl('pages/web-view/web-view', info),
  /** the article that the opener has put under the storage key `article` */
  article: () => routeUrl('pages/article/article'),
  /** the city-partner page behind the partner picture, fresh each time */
  partnerPage: (webBase: string, nowMs: number): string =>
    links.webView({ title: '城市合伙人', url: webBase + 'ad/banner/01/banner03.html?v=' + nowMs }),
  orderSubmit: (paramsOrder: ParamsOrder) => recordUrl('pages/order-submit/order-submit', paramsOrder),
  /** order submission for cart lines, their rec_ids joined by "," */
  orderSubmitFromCart: (recIds: readonly unknown[]) =>
    routeUrl('pages/order-submit/order-submit', { recIds: recIds.map(id).join(',') }),
  orderPay: (payInfo: PayInfo) => recordUrl('pages/order-pay/order-pay', payInfo),
  /** status 1 paid, 0 failed; confirmStatus passed on as text when known */
  payResult: (status: 0 | 1, confirmStatus?: unknown) =>
    routeUrl('pages/pay-result/pay-result', resultQuery(status, confirmStatus)),
  /** the mini program's result screen, as payResult */
  miniProgramPayResult: (status: 0 | 1, confirmStatus?: unknown) =>
    routeUrl('pages/pay-result/pay-trans-result', resultQuery(status, confirmStatus)),
  shopProfile: (shopInfo: ShopInfo) => recordUrl('pages/shop-new/shop-new', shopInfo),
  chat: (toUserId: unknown, goodsId?: unknown) =>
    routeUrl('chat/chat/chat', { toUserId: id(toUserId), goodsId: goodsId === undefined ? undefined : id(goodsId) }),
  /** with pick, the list hands the tapped address back to the screen below */
  addresses: (pick?: boolean) => routeUrl('personal/address/address', { flag: pick ? 1 : undefined }),
  addressDetail: (status: 'new' | 'edit') => routeUrl('personal/address/address-detail', { status }),
  /** the renter's orders; status 0 lists every state */
  orderList: (status?: number) => routeUrl('personal/order-list/order-list', { status }),
  orderDetail: (orderId: unknown) => routeUrl('personal/order-detail/order-detail', { id: id(orderId) }),
  userPoints: () => routeUrl('personal/user-point/user-point'),
  /** the user's own listings and the orders of their shop */
  shopListings: () => routeUrl('personal/management/shop-goods-list/shop-goods-list'),
  shopOrders: () => routeUrl('personal/management/shop-order-list/shop-order-list'),
  /** one order of the user's shop */
  shopOrderDetail: (orderId: unknown) =>
    routeUrl('personal/management/shop-order-detail/shop-order-detail', { orderId: id(orderId) }),
  /** with pick, the list hands the tapped title back to the screen below */
  invoices: (pick?: boolean) => routeUrl('personal/invoice/invoice', { flag: pick ? 1 : undefined }),
  /** a saved title to edit, or { id: '' } for a new one */
  invoiceDetail: (invoice: InvoiceHandOver) => recordUrl('personal/invoice/invoice-detail', invoice),
  /** the product editor, pushed; status "new" or "edit" */
  productEditor: (status: 'new' | 'edit', goodsId?: unknown) =>
    routeUrl('personal/management/add-goods/add-goods', {
      status,
      goodsId: goodsId === undefined ? undefined : id(goodsId),
    }),
}
