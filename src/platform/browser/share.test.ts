/*
 * Checks which link a share leads to and how it leaves the browser. A stubbed navigator selects
 * the way: with a share function the link goes to the system sheet, otherwise it is copied and a
 * toast reports the result. Screen share records are first turned into a link into this app and
 * then take the same two ways, so their tests look at the same calls and toasts.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { Ui, WechatShare } from '../types'
import { shareLink, shareRecord, shareRecordLink, shareToWechat, TOAST_COPY_FAILED, TOAST_LINK_COPIED } from './share'

const timeline: WechatShare = {
  scene: 'WXSceneTimeline',
  type: 0,
  href: 'https://h5.test/#/pages/goods/goods?goodsId=101',
  title: '￥ 100  拱门',
  summary: '好产品尽在Orvane网!',
  imageUrl: 'https://cdn.test/t.jpg',
}
/**
 * Has no href, so shareLink falls through to the mini program's webUrl.
 */
const card: WechatShare = {
  scene: 'WXSceneSession',
  type: 5,
  title: 't',
  imageUrl: 'i',
  miniProgram: { id: 'gh', path: '/pages/goods/goods?goodsId=101', type: 0, webUrl: 'https://www.test/' },
}

/**
 * Records toast titles only; the cast hides that the other Ui methods are absent, so code under
 * test may call nothing but toast.
 */
function ui() {
  const toasts: string[] = []
  return { toasts, ui: { toast: (t: { title: string }) => toasts.push(t.title) } as unknown as Ui }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('share to WeChat in a browser', () => {
  test('the link: the web page, or the card page for clients without mini programs', () => {
    expect(shareLink(timeline)).toBe('https://h5.test/#/pages/goods/goods?goodsId=101')
    expect(shareLink(card)).toBe('https://www.test/')
  })

  test('the system share sheet where there is one; a cancel is no failure', async () => {
    const share = vi.fn().mockRejectedValue(new DOMException('cancelled', 'AbortError'))
    // Replaces the whole navigator, so there is no clipboard here either. The empty toast list
    // shows that a rejected share does not fall back to copying.
    vi.stubGlobal('navigator', { share })
    const u = ui()
    await shareToWechat(timeline, u.ui)
    expect(share).toHaveBeenCalledWith({ title: timeline.title, text: timeline.summary, url: timeline.href })
    expect(u.toasts).toEqual([])
  })

  test('else the link is copied, and a toast says whether it was', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    const u = ui()
    await shareToWechat(timeline, u.ui)
    expect(writeText).toHaveBeenCalledWith(timeline.href)
    expect(u.toasts).toEqual([TOAST_LINK_COPIED])

    // With the clipboard refusing, copyText goes on to its textarea and execCommand; that returns
    // false here, so both ways have failed.
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    const exec = vi.fn().mockReturnValue(false)
    // Defined outright instead of spied on, so the test does not depend on the test DOM having
    // execCommand.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    await shareToWechat(timeline, u.ui)
    expect(exec).toHaveBeenCalledWith('copy')
    // The list still holds the toast of the first half, so only the last entry counts.
    expect(u.toasts.at(-1)).toBe(TOAST_COPY_FAILED)
  })
})

describe('a screen\u2019s share record in a browser', () => {
  // Carries both a query and a fragment: the link must keep ?from=x and replace everything from
  // the # on.
  const app = 'https://app.test/orvane/index.html?from=x#/pages/goods/goods?goodsId=5'

  // The base is the address up to the #. For /pages/shop/shop?ruId=1 the link is that base, then
  // "#/", the route's path, "?" and the query; without a query the "?" is left out as well.
  test.each([
    [
      'the record\u2019s route in this app',
      '/pages/shop/shop?ruId=1',
      'https://app.test/orvane/index.html?from=x#/pages/shop/shop?ruId=1',
    ],
    [
      'a route without a query',
      '/pages/shop-list/shop-list',
      'https://app.test/orvane/index.html?from=x#/pages/shop-list/shop-list',
    ],
    ['no route: the app\u2019s start', undefined, 'https://app.test/orvane/index.html?from=x'],
    ['another site is no route of the app', 'https://evil.test/x', 'https://app.test/orvane/index.html?from=x'],
  ])('the link: %s', (_, path, link) => {
    expect(shareRecordLink({ title: 't', path }, app)).toBe(link)
  })

  test('the link goes to the share sheet with the record\u2019s title, else it is copied', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { share })
    const u = ui()
    // The record has no summary, so the title is also sent as the text.
    await shareRecord({ title: '上海总仓--Orvane', path: '/pages/shop/shop?ruId=1' }, u.ui, app)
    expect(share).toHaveBeenCalledWith({
      title: '上海总仓--Orvane',
      text: '上海总仓--Orvane',
      url: 'https://app.test/orvane/index.html?from=x#/pages/shop/shop?ruId=1',
    })

    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await shareRecord({ title: 'Orvane-Kavlin', path: '/pages/shop-list/shop-list' }, u.ui, app)
    expect(writeText).toHaveBeenCalledWith('https://app.test/orvane/index.html?from=x#/pages/shop-list/shop-list')
    // Exactly one toast: the share through the sheet before it added none.
    expect(u.toasts).toEqual([TOAST_LINK_COPIED])
  })
})
