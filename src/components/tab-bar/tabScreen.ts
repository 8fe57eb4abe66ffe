// The rule that every screen drawing the custom tab bar shares: unread count, system test, taps.
import { links } from '../../services/links'
import { reactive, toRefs } from 'vue'
import { onShow, usePage } from '../../platform/page'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { asRecord } from '../../services/reply'

export interface TabBarEntry {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  hump?: boolean
  verify?: boolean
}

/** What the bar emits on a tap. */
export interface TabBarClick {
  index: number
  hump: boolean
  pagePath: string
  verify: boolean | undefined
}

export const TAB_ITEMS: TabBarEntry[] = [
  {
    pagePath: links.home(),
    text: '首页',
    iconPath: '/static/img/home_light.png',
    selectedIconPath: '/static/img/home_fill_light.png',
  },
  {
    pagePath: links.cart(),
    text: '购物车',
    iconPath: '/static/img/cart_light.png',
    selectedIconPath: '/static/img/cart_fill_light.png',
  },
  {
    pagePath: links.productEditor('new'),
    text: 'Kavlin发布',
    iconPath: '/static/img/kavlin.png',
    selectedIconPath: '/static/img/kavlin.png',
    hump: true,
  },
  {
    pagePath: links.conversations(),
    text: '消息',
    iconPath: '/static/img/message_light.png',
    selectedIconPath: '/static/img/message_fill.png',
  },
  {
    pagePath: links.my(),
    text: '我的',
    iconPath: '/static/img/my_light.png',
    selectedIconPath: '/static/img/my_fill_light.png',
  },
]

/** The item that carries the unread badge. */
export const BADGE_ITEM_TEXT = '消息'

export type Badge = { kind: 'none' } | { kind: 'number'; text: string } | { kind: 'more' }

/** Badge of the message item: nothing for 0 or empty, the number below 10, an ellipsis from 10 on. */
export function badgeOf(count: unknown): Badge {
  if (typeof count !== 'number' && typeof count !== 'string') return { kind: 'none' }
  const text = String(count).trim()
  const n = Number(text)
  if (text === '' || !Number.isFinite(n) || n <= 0) return { kind: 'none' }
  return n < 10 ? { kind: 'number', text } : { kind: 'more' }
}

/** The unread count of a `UrlUserMessageCount` reply, or the previous one when the reply says nothing usable. */
export function countFromReply(reply: unknown, previous: number | string): number | string {
  const body = asRecord(reply)
  if (!body || body.msg !== 'success') return previous
  const data = asRecord(body.data)
  if (!data) return previous
  const count = data.unreadCount
  return typeof count === 'number' || typeof count === 'string' ? count : previous
}

/** What a screen of the rule does on show. */
export function showRule(input: { isLogin: boolean; alwaysCount: boolean; system: string }): {
  fetchCount: boolean
  isIOS: boolean
} {
  return { fetchCount: input.isLogin || input.alwaysCount, isIOS: input.system === 'ios' }
}

/** Where a tap on the bar leads: the raised item pushes the product editor, every other switches tab. */
export function tapAction(
  event: Pick<TabBarClick, 'index' | 'pagePath'>,
  isIOS: boolean,
): {
  kind: 'navigateTo' | 'switchTab'
  url: string
} {
  if (event.index === 2 && !isIOS) return { kind: 'navigateTo', url: event.pagePath }
  return { kind: 'switchTab', url: event.pagePath }
}

/**
 * Tab-screen state and behaviour; call it in the screen's setup. Destructure the result:
 * `const { tabbarCurrent, unreadCount, isIOS, tabbarSwitch } = useTabScreen(4)`.
 */
export function useTabScreen(tabbarCurrent: number, opts: { alwaysCount?: boolean } = {}) {
  const { appService, $store, platform } = useApp()
  const page = usePage()
  const state = reactive({ tabbarCurrent, unreadCount: 0 as number | string, isIOS: false })

  async function getMessageCount(): Promise<void> {
    // the id travels only while a session is open: a profile stored without one is no session
    const userId = $store.sessionUserId
    const body: Record<string, unknown> = userId === undefined ? {} : { userId }
    const reply = await quietly(appService.request(appService.api().UrlUserMessageCount, body, 'POST'))
    state.unreadCount = countFromReply(reply, state.unreadCount)
  }

  function tabbarSwitch(event: TabBarClick): void {
    const action = tapAction(event, state.isIOS)
    if (action.kind === 'navigateTo') void platform.nav.navigateTo(action.url)
    else void platform.nav.switchTab(action.url)
  }

  onShow(() => {
    const rule = showRule({
      isLogin: $store.isLogin,
      alwaysCount: !!opts.alwaysCount,
      system: platform.system().platform,
    })
    // the badge is no part of what the screen first shows: its request waits for that paint
    if (rule.fetchCount) platform.timers.afterPaint(() => void getMessageCount())
    state.isIOS = rule.isIOS
    if (!rule.isIOS) page.hideTabBar()
  })

  return { ...toRefs(state), tabbarSwitch, getMessageCount }
}
