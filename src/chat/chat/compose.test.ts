/*
 * Pins the exact HTML that compose.ts produces for typed messages and goods cards. Whole strings
 * are compared, because the result is sent to the peer as it stands. The typed text has to survive
 * unchanged in contentStr beside the escaped version.
 */
import { describe, expect, test } from 'vitest'
import { EMOJI, EMOJI_PAGES } from '../../components/chat/emoji'
import { escapeHtml, goodsCard, typedContent } from './compose'

const CDN = 'https://cdn.test/'
const pic = (file: string) => `<img src="https://cdn.test/images/emoji/${file}">`

describe('typed text', () => {
  test.each([
    ['a<b', 'a&lt;b'],
    [`Tom & "Jerry" <i>'s</i>`, 'Tom &amp; &quot;Jerry&quot; &lt;i&gt;&#39;s&lt;/i&gt;'],
    ['   ', '   '],
  ])('%j is escaped', (typed, html) => {
    expect(typedContent(typed, CDN)).toEqual({ text: html, contentStr: typed })
    expect(escapeHtml(typed)).toBe(html)
  })

  // Escaping runs before the codes are replaced, so "<" turns into a reference while the picture
  // tag stays a tag. Brackets inside a code are not allowed, so "[[哭]]" would match from the inner
  // bracket on. A code with "|" or one that the table does not know stays as text.
  test.each([
    ['[微笑]', pic('100.gif')],
    // the last .gif and the first .png of the table
    ['[耍帅]', pic('199.gif')],
    ['[生病]', pic('201.png')],
    // codes that occur twice take their first picture
    ['[微笑] [礼物]', pic('100.gif') + ' ' + pic('177.gif')],
    ['好的[ok]!', '好的' + pic('189.gif') + '!'],
    ['[不存在]', '[不存在]'],
    ['[微笑|哭]', '[微笑|哭]'],
    ['[[微笑]]', '[' + pic('100.gif') + ']'],
    ['<[哭]>', '&lt;' + pic('105.gif') + '&gt;'],
  ])('%j becomes %j; the typed text stays as typed', (typed, html) => {
    expect(typedContent(typed, CDN)).toEqual({ text: html, contentStr: typed })
  })

  test('the table: 5 pages of 24, .gif for the first hundred files', () => {
    expect(EMOJI_PAGES.map((p) => p.length)).toEqual([24, 24, 24, 24, 24])
    // Index plus 100 gives the file number: index 99 is 199.gif and index 100 is 200.png. The alt
    // at index 100 repeats the one at index 0, and a lookup by code has to find the earlier
    // picture.
    expect([EMOJI[0], EMOJI[99], EMOJI[100], EMOJI[119]]).toEqual([
      { url: '100.gif', alt: '[微笑]' },
      { url: '199.gif', alt: '[耍帅]' },
      { url: '200.png', alt: '[微笑]' },
      { url: '219.png', alt: '[礼物]' },
    ])
  })
})

describe('the goods card', () => {
  test('thumb, escaped name and price, the goods it opens', () => {
    // The numeric id comes back as the string '106', and the price keeps its two decimals because
    // it is never parsed. The name is escaped in the HTML but plain in contentStr.
    const card = goodsCard(
      { goods_id: 106, goods_name: '花艺<script>墙', goods_thumb: 'images/goods/106/kavlin.png', shop_price: '80.00' },
      CDN,
    )
    expect(card).toEqual({
      goodsId: '106',
      content: {
        text:
          '<div class="card-header"><div class="header-thumb">' +
          '<img width="75px" height="75px" class="thumb" src="https://cdn.test/images/goods/106/kavlin.png"></div>' +
          '<div class="header-left"><span style=""> 花艺&lt;script&gt;墙</span>' +
          '<div class="header-right"><span style="font-size: 14px;">¥80.00</span></div></div></div>',
        contentStr: '花艺<script>墙 ¥80.00',
      },
    })
  })

  test('a thumb with a full address is used as it stands; quotes cannot leave the attribute', () => {
    const card = goodsCard(
      { goods_id: 5, goods_name: 'x', goods_thumb: 'https://img.test/a.png?"onerror="x', shop_price: 1 },
      CDN,
    )
    // The quotes become references, so the text after them stays inside src and no onerror
    // attribute arises.
    expect(card?.content.text).toContain('src="https://img.test/a.png?&quot;onerror=&quot;x"')
  })

  test('a record without a goods id makes no card', () => {
    expect(goodsCard({ goods_name: 'x' }, CDN)).toBeUndefined()
  })
})
