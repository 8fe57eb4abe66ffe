/*
 * Holds the list of screens that the page stack navigates by. Each entry pairs a path with the
 * flags of its screen and a function that imports the component when called. The list is mapped
 * once, when the module loads, to add the private query keys, and the exported result is what
 * other code reads. The tab bar data below repeats the tab paths by hand, so a tab added or
 * removed in one place has to change in the other. Preloading walks the same exported list and
 * picks entries by the start of their path.
 */
import type { RouteDef, TabBarItem } from '../platform/types'
import { privateKeysOf } from '../services/handover'
import type { RoutePath } from '../services/links'

// The app's screens, entry first. Those under personal/ and chat/ form the two packages that load in
// the background once the first screen is done; the code of every screen is a chunk of its own.
// Every path is one that the link builders know.
const table: (RouteDef & { path: RoutePath })[] = [
  {
    path: 'pages/index/index',
    title: '',
    customNav: true,
    noTitleBar: true,
    pullDownRefresh: true,
    tab: true,
    // The import sits inside a function, so building the table fetches nothing. Its argument has
    // to stay a literal string: the bundler reads it at build time to find the chunk, and a path
    // put together from the route's own path would not be resolved in the same way.
    load: () => import('../pages/index/index.vue'),
  },
  {
    path: 'pages/cart/cart',
    title: '购物车',
    pullDownRefresh: true,
    tab: true,
    // The five entries with the tab flag are the five pagePath values of platformTabBar, though in
    // another order: this screen is second in both, while "my" comes last in the bar and earlier
    // here.
    load: () => import('../pages/cart/cart.vue'),
  },
  {
    path: 'pages/login/login',
    title: '登录',
    backgroundTop: '#ffd902',
    load: () => import('../pages/login/login.vue'),
  },
  { path: 'pages/register/register', title: '注册', load: () => import('../pages/register/register.vue') },
  { path: 'pages/my/my', title: '我的', backgroundTop: '#ffd902', tab: true, load: () => import('../pages/my/my.vue') },
  { path: 'pages/city/city', title: '选择城市', load: () => import('../pages/city/city.vue') },
  {
    path: 'pages/shop/shop',
    title: '',
    pullDownRefresh: true,
    reachBottom: 50,
    load: () => import('../pages/shop/shop.vue'),
  },
  {
    path: 'pages/shop/shopE',
    title: '',
    pullDownRefresh: true,
    reachBottom: 50,
    load: () => import('../pages/shop/shopE.vue'),
  },
  {
    path: 'pages/sale/sale',
    title: '',
    pullDownRefresh: true,
    reachBottom: 50,
    load: () => import('../pages/sale/sale.vue'),
  },
  { path: 'pages/goods/goods', title: '', noTitleBar: true, load: () => import('../pages/goods/goods.vue') },
  {
    path: 'pages/order-submit/order-submit',
    title: '订单提交',
    takesRecord: true,
    // With takesRecord the screen expects data that another screen hands over in the link, so an
    // address from outside does not open it. Each path in RECORD_CARRIERS needs this flag, or the
    // route tests fail. The flag goes for the whole path: the link with plain cart line ids is
    // refused from outside just like the one with a full draft.
    load: () => import('../pages/order-submit/order-submit.vue'),
  },
  {
    path: 'pages/order-pay/order-pay',
    title: '支付',
    takesRecord: true,
    load: () => import('../pages/order-pay/order-pay.vue'),
  },
  {
    path: 'pages/app-trans-pay/app-trans-pay',
    title: 'Orvane支付',
    load: () => import('../pages/app-trans-pay/app-trans-pay.vue'),
  },
  {
    path: 'pages/pay-result/pay-result',
    title: '支付结果',
    afterPayment: true,
    // No record is handed over here, just status values such as "?status=1&confirmStatus=1", so
    // the flag is afterPayment and not takesRecord. The route tests still expect an outside
    // address to be refused, whether the status is 1 or 0.
    load: () => import('../pages/pay-result/pay-result.vue'),
  },
  {
    path: 'pages/pay-result/pay-trans-result',
    title: 'Orvane支付结果',
    afterPayment: true,
    // The path follows the file's place in the pay-result folder, not a folder of its own. The
    // path, the import and the link builder's list have to agree when a screen moves.
    load: () => import('../pages/pay-result/pay-trans-result.vue'),
  },
  {
    path: 'pages/factory-list/factory-list',
    title: '品牌厂商',
    pullDownRefresh: true,
    reachBottom: 50,
    load: () => import('../pages/factory-list/factory-list.vue'),
  },
  {
    path: 'pages/web-view/web-view',
    title: '',
    takesRecord: true,
    load: () => import('../pages/web-view/web-view.vue'),
  },
  { path: 'pages/article/article', title: '详情', load: () => import('../pages/article/article.vue') },
  { path: 'pages/map/map', title: '地图', load: () => import('../pages/map/map.vue') },
  {
    path: 'pages/worker-detail/worker-detail',
    title: '服务人员详情',
    load: () => import('../pages/worker-detail/worker-detail.vue'),
  },
  {
    path: 'pages/search/search',
    title: '搜索结果',
    takesRecord: true,
    load: () => import('../pages/search/search.vue'),
  },
  { path: 'pages/custom-made/custom-made', title: '方案', load: () => import('../pages/custom-made/custom-made.vue') },
  {
    path: 'pages/shop-list/shop-list',
    title: '',
    customNav: true,
    pullDownRefresh: true,
    reachBottom: 50,
    // The title flags are set separately: this screen has customNav alone, the goods screen has
    // noTitleBar alone, and the entry screen has both.
    load: () => import('../pages/shop-list/shop-list.vue'),
  },
  { path: 'pages/shop-list/shop-daoju', title: '道具仓库', load: () => import('../pages/shop-list/shop-daoju.vue') },
  {
    path: 'pages/member-goods/member-goods',
    title: '会员专供',
    customNav: true,
    reachBottom: 50,
    load: () => import('../pages/member-goods/member-goods.vue'),
  },
  {
    path: 'pages/shop-new/shop-new',
    title: '店铺资料',
    takesRecord: true,
    load: () => import('../pages/shop-new/shop-new.vue'),
  },
  { path: 'pages/message/message', title: '通知', load: () => import('../pages/message/message.vue') },
  {
    path: 'pages/add-goods/add-goods',
    title: 'Kavlin产品详情',
    tab: true,
    // A second screen with the same title lives under personal/management. They are told apart by
    // path alone, and just this one is a tab.
    load: () => import('../pages/add-goods/add-goods.vue'),
  },
  { path: 'pages/chat/chat-list', title: '消息列表', tab: true, load: () => import('../pages/chat/chat-list.vue') },
  { path: 'pages/my/cropper', title: '头像编辑', takesRecord: true, load: () => import('../pages/my/cropper.vue') },
  { path: 'pages/plan-design/plan-design', title: '更多', load: () => import('../pages/plan-design/plan-design.vue') },
  {
    path: 'personal/management/shop-order-goods-status/shop-order-goods-status',
    title: '订单产品状态',
    load: () => import('../personal/management/shop-order-goods-status/shop-order-goods-status.vue'),
  },
  { path: 'personal/invoice/invoice', title: '发票', load: () => import('../personal/invoice/invoice.vue') },
  {
    path: 'personal/invoice/invoice-detail',
    title: '发票详情',
    takesRecord: true,
    // A new invoice title comes this way too, with an empty id in its record, and is refused from
    // outside like an existing one.
    load: () => import('../personal/invoice/invoice-detail.vue'),
  },
  { path: 'personal/order-detail/comment', title: '评价', load: () => import('../personal/order-detail/comment.vue') },
  {
    path: 'personal/management/add-goods/add-goods',
    title: 'Kavlin产品详情',
    load: () => import('../personal/management/add-goods/add-goods.vue'),
  },
  {
    path: 'personal/management/shop-goods-list/shop-goods-list',
    title: '我的发布',
    reachBottom: 50,
    load: () => import('../personal/management/shop-goods-list/shop-goods-list.vue'),
  },
  {
    path: 'personal/management/shop-order-list/shop-order-list',
    title: '店铺订单',
    pullDownRefresh: true,
    reachBottom: 50,
    load: () => import('../personal/management/shop-order-list/shop-order-list.vue'),
  },
  {
    path: 'personal/management/shop-order-detail/shop-order-detail',
    title: '店铺订单详情',
    load: () => import('../personal/management/shop-order-detail/shop-order-detail.vue'),
  },
  {
    path: 'personal/user-point/user-point',
    title: '积分',
    load: () => import('../personal/user-point/user-point.vue'),
  },
  {
    path: 'personal/order-list/order-list',
    title: '我的订单',
    pullDownRefresh: true,
    reachBottom: 50,
    load: () => import('../personal/order-list/order-list.vue'),
  },
  {
    path: 'personal/order-detail/order-detail',
    title: '订单详情',
    load: () => import('../personal/order-detail/order-detail.vue'),
  },
  {
    path: 'personal/profile/profile',
    title: '个人资料',
    pullDownRefresh: true,
    load: () => import('../personal/profile/profile.vue'),
  },
  { path: 'personal/address/address', title: '收货地址', load: () => import('../personal/address/address.vue') },
  {
    path: 'personal/address/address-detail',
    title: '地址详情',
    load: () => import('../personal/address/address-detail.vue'),
  },
  {
    path: 'personal/order-center/order-center',
    title: '订单中心',
    load: () => import('../personal/order-center/order-center.vue'),
  },
  { path: 'chat/chat/chat', title: '消息详情', load: () => import('../chat/chat/chat.vue') },
  { path: 'chat/other-menu/other-menu', title: '其他', load: () => import('../chat/other-menu/other-menu.vue') },
]

/** The route table; which query values stay off the address bar is the hand-over's rule. */
export const routes: (RouteDef & { path: RoutePath })[] = table.map((r) => {
  // Looked up by path, so renaming a screen here without renaming it in the hand-over would
  // silently drop its private keys and let the record show in the address bar.
  const privateQuery = privateKeysOf(r.path)
  // The entry is copied, not changed, and a path without private keys keeps its object from the
  // table with no privateQuery property at all.
  return privateQuery ? { ...r, privateQuery } : r
})

/**
 * Written without a leading slash, as the paths in the table are; callers that need an address add
 * the slash. It has to equal the path of the first entry.
 */
export const ENTRY_ROUTE = 'pages/index/index'

/** The platform's own tab bar, shown on iOS. */
export const platformTabBar = {
  color: '#666666',
  selectedColor: '#ffd902',
  backgroundColor: '#FFFFFF',
  borderColor: 'rgba(0,0,0,0.4)',
  items: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: 'static/img/home_light.png',
      selectedIconPath: 'static/img/home_fill_light.png',
    },
    {
      pagePath: 'pages/cart/cart',
      text: '购物车',
      iconPath: 'static/img/cart_light.png',
      selectedIconPath: 'static/img/cart_fill_light.png',
    },
    {
      pagePath: 'pages/add-goods/add-goods',
      text: 'Kavlin发布',
      iconPath: 'static/img/kavlin_ios.png',
      selectedIconPath: 'static/img/kavlin_ios_fill.png',
    },
    {
      pagePath: 'pages/chat/chat-list',
      text: '消息',
      iconPath: 'static/img/message_light.png',
      selectedIconPath: 'static/img/message_fill.png',
    },
    {
      pagePath: 'pages/my/my',
      text: '我的',
      iconPath: 'static/img/my_light.png',
      selectedIconPath: 'static/img/my_fill_light.png',
    },
  ] satisfies TabBarItem[],
}

/** Starts loading the personal and chat packages in the background: the code of each of their screens. */
export function preloadPackages(): void {
  for (const route of routes) {
    // The trailing slash in the prefixes matters little for today's paths, but the start of the
    // string does: "pages/chat/chat-list" is not matched, "chat/chat/chat" is. Nothing is awaited,
    // so all 17 imports start at once and the caller goes on. The empty catch keeps a failed
    // download from becoming an unhandled rejection, since preloading is optional and has nobody
    // to report to.
    if (route.path.startsWith('personal/') || route.path.startsWith('chat/')) route.load().catch(() => {})
  }
}
