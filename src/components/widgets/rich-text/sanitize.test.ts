// @vitest-environment jsdom
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { DESCRIPTION_ALLOW, filterStyle, sanitizeHtml } from './sanitize'

describe('what goes', () => {
  // The results are compared exactly, so they also fix what survives around a removal: a form
  // leaves its button's text, a script or frame leaves nothing, and an img without its src stays
  // as a bare tag. A link that lost its href gets no target or rel, since the hook adds them only
  // where href is left.
  test.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event attribute', '<img src="https://x.test/a.jpg" onerror="alert(1)">', '<img src="https://x.test/a.jpg">'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a link with blanks before javascript:', '<a href=" javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['a relative picture', '<img src="x">', '<img>'],
    ['a frame', '<p>a</p><iframe src="https://x.test"></iframe>', '<p>a</p>'],
    ['a form and its fields', '<form action="https://x.test"><input name="p"><button>ok</button></form>', 'ok'],
    ['a style element', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['svg with script', '<svg><script>alert(1)</script></svg><p>b</p>', '<p>b</p>'],
    ["class and id, which could borrow the app's own styles", '<p class="van-overlay" id="app">a</p>', '<p>a</p>'],
  ])('%s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })
})

describe('what stays', () => {
  // The input has to come back unchanged, so a style here must already be in the form filterStyle
  // writes: "name: value" joined by "; ", with no semicolon at the end.
  test.each([
    ['text and emphasis', '<p>租期 <strong>3</strong> 天<br><em>起</em></p>'],
    ['a table with spans', '<table border="1"><tbody><tr><td colspan="2">a</td></tr></tbody></table>'],
    ['a picture with its size', '<img src="https://cdn.test/images/a.jpg" width="750" height="500">'],
    ['plain inline styles', '<p style="color: red; text-align: center; font-size: 14px">a</p>'],
  ])('%s', (_name, html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })

  // target and rel aren't in the allow-list; the hook sets them after the attributes have been
  // filtered, which is why they appear in the output.
  test('links keep http(s) addresses and open away from the app', () => {
    expect(sanitizeHtml('<a href="https://x.test/p">p</a>')).toBe(
      '<a href="https://x.test/p" target="_blank" rel="noopener noreferrer">p</a>',
    )
  })

  // A list that is passed in replaces the default instead of adding to it, so img goes here
  // although DESCRIPTION_ALLOW has it.
  test('the allow-list is per use', () => {
    expect(sanitizeHtml('<p>a<img src="https://x.test/a.jpg"></p>', { tags: ['p'], attrs: [] })).toBe('<p>a</p>')
    expect(sanitizeHtml('<table><tbody><tr><td>a</td></tr></tbody></table>', DESCRIPTION_ALLOW)).toContain('<td>a</td>')
  })
})

describe('inline styles', () => {
  test.each([
    ['position: fixed; top: 0; left: 0; width: 100%; color: red', 'width: 100%; color: red'],
    ['background: url(https://x.test/t.png); color: blue', 'color: blue'],
    ['background-image: URL ("x")', ''],
    ['z-index: 9999; transform: translateY(-100px); inset: 0', ''],
    [
      '-webkit-transform: translateY(-100px); -moz-transform: scale(9); -webkit-user-select: none',
      '-webkit-user-select: none',
    ],
    ['width: expression(alert(1))', ''],
    ['posi/**/tion: absolute; color: red', 'color: red'],
    ['position/* a */: absolute', ''],
    ['background: u\\72l(x.png)', ''],
    ['font-family: "a;b"; color: red', 'font-family: "a;b"; color: red'],
    ['COLOR: Red', 'color: Red'],
  ])('%s', (style, kept) => {
    expect(filterStyle(style)).toBe(kept)
  })

  test('an element whose whole style goes keeps no style attribute', () => {
    expect(sanitizeHtml('<div style="position:fixed;inset:0">遮罩</div>')).toBe('<div>遮罩</div>')
  })
})

describe('the component', () => {
  test('shows the sanitised HTML, the no-data text while empty, and reports taps without following them', async () => {
    const w = mount(RichText, {
      props: {
        content:
          '<p><a href="https://x.test/p">p</a><img src="https://x.test/1.jpg"><img src="https://x.test/2.jpg"></p>',
      },
    })
    expect(w.html()).not.toContain('<script')
    await w.find('a').trigger('click')
    expect(w.emitted('navigate')).toEqual([[{ href: 'https://x.test/p' }]])
    // The second picture is tapped, yet srcs lists both in document order, with src naming the
    // tapped one.
    await w.findAll('img')[1]!.trigger('click')
    expect(w.emitted('preview')).toEqual([
      [{ src: 'https://x.test/2.jpg', srcs: ['https://x.test/1.jpg', 'https://x.test/2.jpg'] }],
    ])

    // noData shows once the content is empty; without that prop, an empty html gives no text at
    // all.
    await w.setProps({ content: '', noData: '正在加载中...' })
    expect(w.text()).toBe('正在加载中...')
    const empty = mount(RichText, { props: { html: '' } })
    expect(empty.text()).toBe('')
  })
})
