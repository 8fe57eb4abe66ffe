// @vitest-environment jsdom
import { describe, expect, test } from 'vitest'
import { chatBubbleHtml } from './bubbleHtml'

const CDN = 'https://cdn.test/'
/**
 * Written just as the rewrite puts a tag out, attributes in their incoming order and alt last,
 * since the comparison is by exact string. The thumb is no emoji, so its alt is empty.
 */
const card =
  '<div class="card-header"><div class="header-thumb">' +
  '<img width="75px" height="75px" class="thumb" src="https://cdn.test/images/goods/106/kavlin.png" alt=""></div>' +
  '<div class="header-left"><span> 花艺墙</span>' +
  '<div class="header-right"><span style="font-size: 14px">¥80.00</span></div></div></div>'

describe('what a chat bubble keeps', () => {
  // The frame's own alt is dropped in sanitising and a new one comes from the file name: 100.gif
  // is the first entry of the emoji table, so [哭] turns into [微笑]. The card goes in without an alt
  // and comes back with an empty one.
  test.each([
    ['escaped text', 'a&lt;b', 'a&lt;b'],
    [
      'an emoji, which reads as its code',
      'ok<img src="https://cdn.test/images/emoji/100.gif" alt="[哭]">',
      'ok<img src="https://cdn.test/images/emoji/100.gif" alt="[微笑]">',
    ],
    ['the goods card', card.replace(' alt=""', ''), card],
  ])('%s', (_name, html, expected) => {
    expect(chatBubbleHtml(html, CDN)).toBe(expected)
  })
})

describe('what a hostile bubble loses', () => {
  // Dropping works at several levels. A script goes with its content, a link or form leaves its
  // text, and an image without an accepted source disappears whole. Class and style lists are
  // filtered item by item, and the attribute itself goes once nothing in it is left, as with the
  // colour and background row.
  test.each([
    ['a script', 'hi<script>alert(1)</script>', 'hi'],
    [
      'an event handler',
      '<img src="https://cdn.test/a.png" onerror="alert(1)">',
      '<img src="https://cdn.test/a.png" alt="">',
    ],
    ['a picture from another host', '<img src="https://evil.test/pixel.gif">x', 'x'],
    ['a host that only starts like the content host', '<img src="https://cdn.test.evil.test/a.png">', ''],
    ['plain http for an https host', '<img src="http://cdn.test/a.png">', ''],
    ['a javascript: picture', '<img src="javascript:alert(1)">', ''],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', ''],
    ['a link', '<a href="https://evil.test">领奖</a>', '领奖'],
    ['a frame', '<iframe src="https://evil.test"></iframe>x', 'x'],
    ['a form', '<form action="https://evil.test"><input name="p"><button>登录</button></form>', '登录'],
    ['svg', '<svg><image href="https://evil.test/a.png"/></svg>y', 'y'],
    ['a style element', '<style>.van-toast{display:none}</style>z', 'z'],
    [
      "the app's own classes",
      '<div class="van-overlay card-header" id="app">a</div>',
      '<div class="card-header">a</div>',
    ],
    [
      'positioning and overlays',
      '<span style="position: fixed; inset: 0; z-index: 9999; font-size: 14px">a</span>',
      '<span style="font-size: 14px">a</span>',
    ],
    [
      'styles other than the font size',
      '<div style="color: red; background: url(https://evil.test/t.png)">a</div>',
      '<div>a</div>',
    ],
    ['a font size that is no size', '<span style="font-size: expression(alert(1))">a</span>', '<span>a</span>'],
    [
      'sizes that are no numbers',
      '<img src="https://cdn.test/a.png" width="100%" height="1e9">',
      '<img src="https://cdn.test/a.png" alt="">',
    ],
    ['other elements', '<p><b>粗</b><table><tr><td>t</td></tr></table></p>', '粗t'],
    ['not text', { html: '<b>' }, ''],
  ])('%s', (_name, html, expected) => {
    expect(chatBubbleHtml(html, CDN)).toBe(expected)
  })
})
