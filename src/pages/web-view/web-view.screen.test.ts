// @vitest-environment jsdom
// the frame is drawn, never loaded: happy-dom would try to fetch its page
import { afterEach, expect, test } from 'vitest'
import { createTestContext, mountScreen } from '../../testing/testContext'
import WebView from './web-view.vue'

/**
 * Undefined opens the route with no info parameter at all, which is a different case from info
 * that is present but cannot be parsed.
 */
async function openWebView(info: string | undefined) {
  const t = createTestContext()
  const s = mountScreen(WebView, t)
  await s.open(info === undefined ? {} : { info })
  return { t, s }
}

afterEach(() => {
  document.body.innerHTML = ''
})

test('an https page shows whole in a sandboxed frame, under its title', async () => {
  // The query holds an escaped space and an ampersand, so a second round of encoding on the way to
  // the frame, %20 into %2520, would fail the src check.
  const url = 'https://www.test/ad/banner/01/banner03.html?v=1700000000123&x=a%20b'
  const { s } = await openWebView(JSON.stringify({ title: '城市合伙人 Orvane', url, tag: '' }))
  expect(s.entry.title).toBe('城市合伙人 Orvane')
  const frame = s.wrapper.find('iframe')
  expect(frame.attributes('src')).toBe(url)
  // The whole token list is compared, so adding allow-same-origin would fail here. Without that
  // token the framed page runs in an opaque origin.
  expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  expect(frame.attributes('title')).toBe('城市合伙人 Orvane')
})

// The first three rows are valid JSON with an address that is not shown, and they keep their
// title. The last two yield no title, so the empty string is expected.
test.each([
  ['javascript:', JSON.stringify({ title: '活动', url: 'javascript:alert(1)' }), '活动'],
  ['data:', JSON.stringify({ title: '活动', url: 'data:text/html,<b>x</b>' }), '活动'],
  ['//host', JSON.stringify({ title: '活动', url: '//evil.test/x' }), '活动'],
  ['unreadable info', '{"title":', ''],
  ['no info', undefined, ''],
])('%s: no frame, the title and an empty screen', async (_, info, title) => {
  const { t, s } = await openWebView(info)
  expect(s.wrapper.find('iframe').exists()).toBe(false)
  expect(s.entry.title).toBe(title)
  expect(s.wrapper.text()).toBe('无法打开此页面')
  expect(t.fake.requests).toHaveLength(0)
})

// The shared path carries only title and url: the empty tag of the input is gone. The JSON is
// encoded as one parameter value, which keeps the ? and = inside the url from splitting the
// route's own query.
test.each([
  [
    'a page shares itself',
    JSON.stringify({ title: '城市合伙人', url: 'https://www.test/p.html?v=1', tag: '' }),
    {
      title: '城市合伙人',
      path:
        '/pages/web-view/web-view?info=' +
        encodeURIComponent(JSON.stringify({ title: '城市合伙人', url: 'https://www.test/p.html?v=1' })),
    },
  ],
  [
    'no page to show shares the home',
    JSON.stringify({ title: '活动', url: 'javascript:alert(1)' }),
    { title: 'Orvane', path: '/pages/index/index' },
  ],
])('the share record: %s', async (_, info, record) => {
  const { s } = await openWebView(info)
  expect(s.entry.shareRecord?.()).toEqual(record)
})
