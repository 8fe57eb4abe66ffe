/*
 * Follows a web page record from the text a page is handed, through the share record, to the tap
 * that opens it. Reading must turn unusable input into empty strings rather than throw, and
 * sharing and opening must build their paths with the same link builder that reading undoes.
 */
import { describe, expect, it } from 'vitest'
import { readWebViewInfo } from '../../services/handover'
import { links } from '../../services/links'
import { LOGIN_FIRST, webPageTarget, webViewShare } from './webView'

/**
 * The url is typed unknown so that a case can pass an object where text belongs.
 */
const info = (url: unknown, title: unknown = '页面') => JSON.stringify({ title, url })

describe('the web-view address', () => {
  it.each([
    ['javascript:', info('javascript:alert(1)'), ''],
    ['a blank and a capitalised javascript:', info(' JavaScript:alert(1)'), ''],
    ['data:', info('data:text/html,<script>alert(1)</script>'), ''],
    ['an address without scheme (//host)', info('//evil.test/page'), ''],
    ['a relative path', info('/pages/index/index'), ''],
    ['a url that is no text', info({ href: 'https://a.test' }), ''],
    [
      'a good https address with ?v=',
      info('https://www.test/ad/p.html?v=1700000000123'),
      'https://www.test/ad/p.html?v=1700000000123',
    ],
    [
      '"%20" is kept, not decoded again',
      info('https://www.test/a%20b.html?q=%2F'),
      'https://www.test/a%20b.html?q=%2F',
    ],
    ['an http address', info('http://www.test/a.html'), 'http://www.test/a.html'],
  ])('%s', (_, raw, url) => {
    // The title is expected in each case, so a refused address empties only the url and leaves the
    // rest of the record.
    expect(readWebViewInfo(raw)).toEqual({ title: '页面', url })
  })

  it.each([
    ['no info', undefined],
    ['text that is no JSON', '%7B%22title'],
    ['JSON that is no record', '["https://a.test"]'],
    ['null', 'null'],
  ])('%s gives an empty record', (_, raw) => {
    expect(readWebViewInfo(raw)).toEqual({ title: '', url: '' })
  })

  it('reads a record built by the link builder, once decoded by the stack', () => {
    const built = links.webView({ title: '城市合伙人 Orvane', url: 'https://www.test/p.html?v=1&x=%20' })
    // One decode stands for the page stack. The "%20" inside the address travels as "%2520" and
    // comes out as "%20"; a second decode would turn it into a blank.
    const delivered = decodeURIComponent(built.slice(built.indexOf('info=') + 'info='.length))
    expect(readWebViewInfo(delivered)).toEqual({ title: '城市合伙人 Orvane', url: 'https://www.test/p.html?v=1&x=%20' })
  })
})

describe('the web-view share record', () => {
  it('shares the same page, its record in the path', () => {
    // The tag is extra on purpose: the expected path holds title and url alone, because the share
    // builds a new record instead of passing this one on.
    const share = webViewShare({ title: '合伙人', url: 'https://www.test/p.html?v=1', tag: '' }, 'Orvane')
    expect(share.title).toBe('合伙人')
    expect(share.path).toBe(
      '/pages/web-view/web-view?info=' +
        encodeURIComponent(JSON.stringify({ title: '合伙人', url: 'https://www.test/p.html?v=1' })),
    )
  })

  it.each(['', 'javascript:alert(1)'])('without a web address (%s) shares the home', (url) => {
    // The title falls back together with the path, so the page title "x" must not appear over a
    // link to the home.
    expect(webViewShare({ title: 'x', url }, 'Orvane')).toEqual({ title: 'Orvane', path: '/pages/index/index' })
  })
})

describe('the login gate of web pages', () => {
  // The address is the same in every case, so only the title and the login state can decide the
  // outcome.
  const page = (title: string) => ({ title, url: 'https://www.test/p.html' })
  it.each([
    ['会员优惠券', false, 'toast'],
    ['新人补贴券', false, 'toast'],
    ['会员优惠券', true, 'open'],
    ['婚礼方案', false, 'open'],
    ['婚礼方案', true, 'open'],
  ] as const)('%s, logged in %s: %s', (title, isLogin, kind) => {
    const target = webPageTarget(page(title), isLogin)
    expect(target.kind).toBe(kind)
    if (target.kind === 'toast') expect(target.text).toBe(LOGIN_FIRST)
    else expect(target.url).toBe(links.webView(page(title)))
  })
})
