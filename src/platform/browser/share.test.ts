import { afterEach, describe, expect, test, vi } from 'vitest'
import type { Ui, WechatShare } from '../types'
import { shareLink, shareToWechat, TOAST_COPY_FAILED, TOAST_LINK_COPIED } from './share'

const timeline: WechatShare = {
  scene: 'WXSceneTimeline',
  type: 0,
  href: 'https://h5.test/#/pages/goods/goods?goodsId=101',
  title: '￥ 100  拱门',
  summary: '好产品尽在Orvane网!',
  imageUrl: 'https://cdn.test/t.jpg',
}
const card: WechatShare = {
  scene: 'WXSceneSession',
  type: 5,
  title: 't',
  imageUrl: 'i',
  miniProgram: { id: 'gh', path: '/pages/goods/goods?goodsId=101', type: 0, webUrl: 'https://www.test/' },
}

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

    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    const exec = vi.fn().mockReturnValue(false)
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    await shareToWechat(timeline, u.ui)
    expect(exec).toHaveBeenCalledWith('copy')
    expect(u.toasts.at(-1)).toBe(TOAST_COPY_FAILED)
  })
})
