// What the in-app web view may show, what it shares, and who may open a web page from a menu.
import { isWebAddress } from '../../platform/addresses'
import { links, type WebViewInfo } from '../../services/links'

/** The share record: the same page when there is one to show, else the app's home. */
export function webViewShare(info: WebViewInfo, appName: string): { title: string; path: string } {
  if (!isWebAddress(info.url)) return { title: appName, path: links.home() }
  return { title: info.title, path: links.webView({ title: info.title, url: info.url }) }
}

export const LOGIN_FIRST = '请登录后查看！'
/** pages of these names offer coupons, which only a logged-in user may see */
const LOGIN_WORDS = ['优惠券', '补贴券']

export type WebPageTarget = { kind: 'open'; url: string } | { kind: 'toast'; text: string }

/** Where a tap on a named web page leads: the web view, or a toast when the page needs a session. */
export function webPageTarget(info: WebViewInfo, isLogin: boolean): WebPageTarget {
  if (!isLogin && LOGIN_WORDS.some((w) => info.title.includes(w))) return { kind: 'toast', text: LOGIN_FIRST }
  return { kind: 'open', url: links.webView(info) }
}
