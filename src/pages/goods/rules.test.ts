// The bottom bar, the comment reducer, the header fade and what the details tab shows.
import { describe, expect, test } from 'vitest'
import { chosenCombination, choose, readAttrGroups } from './attributes'
import { barButtons } from './bottom-bar'
import { initialComments, reduceComments, type CommentState } from './comments'
import { descriptionHtml, descriptionRows, shareCard, sharePayload, swiperPictures } from './detail'
import { HEADER_START, headerFade } from './header'

describe('bottom bar', () => {
  // Spreading this id into a row makes it lender goods, for which is_check matters too. The rows
  // without it depend on the shelf and delete fields alone.
  const kavlin = { city_parent_id: 2001 }
  test.each([
    ['warehouse goods on the shelf', { is_on_sale: 1, is_delete: 0 }, ['加入购物车', '立即下单']],
    ['warehouse goods off the shelf', { is_on_sale: 0, is_delete: 0 }, ['产品已下架']],
    ['warehouse goods deleted', { is_on_sale: 1, is_delete: 1 }, ['产品已下架']],
    ['an empty record', {}, ['产品已下架']],
    ['"0" as a text is off the shelf', { is_on_sale: '0' }, ['产品已下架']],
    ['Kavlin, approved, on the shelf', { ...kavlin, is_on_sale: 1, is_delete: 0, is_check: 2 }, ['立即下单']],
    ['Kavlin, under review, on the shelf', { ...kavlin, is_on_sale: 1, is_delete: 0, is_check: 1 }, ['审核中']],
    ['Kavlin, no review state yet', { ...kavlin, is_on_sale: 1, is_delete: 0 }, ['审核中']],
    [
      'Kavlin, off the shelf, under review',
      { ...kavlin, is_on_sale: 0, is_delete: 0, is_check: null },
      ['产品已下架', '审核中'],
    ],
    ['Kavlin, deleted and off the shelf', { ...kavlin, is_on_sale: 0, is_delete: 1, is_check: 1 }, ['产品已下架']],
    ['Kavlin, on the shelf, refused in review', { ...kavlin, is_on_sale: 1, is_delete: 0, is_check: 3 }, []],
  ])('%s', (_name, goods, texts) => {
    // Texts are compared as an ordered list, so the left-to-right order of the buttons is pinned
    // as well.
    expect(barButtons(goods).map((b) => b.text)).toEqual(texts)
  })

  test('only "立即下单" waits for the submit lock', () => {
    // With is_delete missing the goods still count as not deleted, so both buttons appear. Their
    // modes match PurchaseMode: 0 adds to the cart, 1 rents now.
    const [cart, rent] = barButtons({ is_on_sale: 1 })
    expect([cart!.mode, cart!.lockable, rent!.mode, rent!.lockable]).toEqual([0, false, 1, true])
  })
})

describe('comment paging', () => {
  // Builds a successful reply of n comments numbered on from the given start, so that a later
  // check can tell which page an entry came from.
  const page = (n: number, from = 0) => ({
    msg: 'success',
    data: Array.from({ length: n }, (_, i) => ({ content: `c${from + i}` })),
  })

  // The second argument of reduceComments is the page that was asked for, and s.page is the one to
  // ask for next. A full page of 50 moves it on; the short page of 20 leaves it at 2 and ends the
  // paging. A reply for page 0 replaces the list instead of adding to it.
  test('120 comments: 50, then 100, then 120 and no more; a new load starts again', () => {
    let s: CommentState = initialComments()
    s = reduceComments(s, 0, page(50))
    expect([s.list.length, s.page, s.more]).toEqual([50, 1, true])
    s = reduceComments(s, 1, page(50, 50))
    expect([s.list.length, s.page, s.more]).toEqual([100, 2, true])
    s = reduceComments(s, 2, page(20, 100))
    expect([s.list.length, s.page, s.more]).toEqual([120, 2, false])
    // The last entry being c119 shows that pages are appended in order, which the length alone
    // would not.
    expect(s.list[119]!.content).toBe('c119')
    s = reduceComments(s, 0, page(50))
    expect([s.list.length, s.page, s.more]).toEqual([50, 1, true])
  })

  // A total of exactly 50 cannot be told from a longer list until the next page comes back empty,
  // so it takes a second reply to clear the more flag.
  test.each([
    ['exactly 50, then an empty page', [page(50), page(0)], [50, 1, false]],
    ['no comments', [page(0)], [0, 0, false]],
    ['"success" without data counts as no comments', [{ msg: 'success' }], [0, 0, false]],
  ])('%s', (_name, replies, expected) => {
    let s = initialComments()
    replies.forEach((r, i) => (s = reduceComments(s, i, r)))
    expect([s.list.length, s.page, s.more]).toEqual(expected)
  })

  test.each([[{ msg: 'error' }], ['<html>'], [null], [{ message: 'boom' }]])('reply %j changes nothing', (reply) => {
    const s = reduceComments(initialComments(), 0, page(50))
    // toBe asks for the very same object: a failed reply keeps the loaded comments and the page
    // number, so the same page can be asked for again.
    expect(reduceComments(s, 1, reply)).toBe(s)
  })
})

describe('header fade', () => {
  // Opacity is the scroll distance divided by the window width, and backOpacity is half of what
  // remains: 187.5 / 375 gives 0.5 and (1 - 0.5) / 2 gives 0.25. Negative scrolling counts as 0.
  // At 750 the opacity runs on to 2, while backOpacity stops at 0.
  test.each([
    [0, { opacity: 0, backOpacity: 0.5 }],
    [-40, { opacity: 0, backOpacity: 0.5 }],
    [187.5, { opacity: 0.5, backOpacity: 0.25 }],
    [375, { opacity: 1, backOpacity: 0 }],
    [750, { opacity: 2, backOpacity: 0 }],
  ])('at %i px of a 375 px window', (top, fade) => {
    expect(headerFade(HEADER_START, top, 375)).toEqual(fade)
  })

  // The previous fade is an input. Once it is fully shown, scrolling further returns the same
  // object, so nothing changes for the page. Back at 75 px the formula applies again: 75 / 375 =
  // 0.2 and (1 - 0.2) / 2 = 0.4.
  test('once fully shown it stays while the page is further down, and fades again going up', () => {
    const shown = headerFade(HEADER_START, 400, 375)
    expect(headerFade(shown, 900, 375)).toBe(shown)
    expect(headerFade(shown, 75, 375)).toEqual({ opacity: 0.2, backOpacity: 0.4 })
  })
})

describe('details and pictures', () => {
  const cdn = 'https://cdn.test/'
  // The input lists the special note first, yet the condition row leads the output, so the order
  // does not come from the record. A text of blanks only is skipped like an empty one.
  test('description rows keep their fixed order and skip empty texts', () => {
    const rows = descriptionRows({
      zulin_tebie_shuoming: '雨天告知',
      old_new: '九成新',
      xinghao: '',
      jiegou_desc: '  ',
    })
    expect(rows).toEqual([
      { label: '新旧程度', text: '九成新' },
      { label: '特别说明', text: '雨天告知' },
    ])
    expect(descriptionRows(null)).toEqual([])
  })

  test('description pictures under /images move to the content host; full addresses stay', () => {
    const html = '<img src="/images/a.jpg"><img src="https://x.test/b.jpg"><img src="/images/c.png" width="2">'
    // The host ends in a slash and the picture path starts with one; the result must hold just one
    // between them.
    expect(descriptionHtml(html, cdn)).toBe(
      '<img src="https://cdn.test/images/a.jpg"><img src="https://x.test/b.jpg"><img src="https://cdn.test/images/c.png" width="2">',
    )
    expect(descriptionHtml(undefined, cdn)).toBe('')
  })

  // The rows walk the fallbacks in turn: the picture list, then goods_img when the list is empty,
  // then the placeholder when both are missing. Relative paths get the content host, full
  // addresses do not.
  test.each([
    [
      { pictures: ['a.jpg', 'https://x.test/b.jpg'], goods_img: 'm.jpg' },
      ['https://cdn.test/a.jpg', 'https://x.test/b.jpg'],
    ],
    [{ pictures: [], goods_img: 'images/m.jpg' }, ['https://cdn.test/images/m.jpg']],
    [{ pictures: null, goods_img: '' }, ['NOIMG']],
  ])('swiper pictures of %j', (goods, expected) => {
    expect(swiperPictures(goods, cdn, 'NOIMG')).toEqual(expected)
  })
})

describe('sharing', () => {
  const s = {
    cdnWithSlash: 'https://cdn.test/',
    noImage: 'NOIMG',
    miniProgramId: 'gh_1',
    webBase: 'https://www.test/',
    h5ShareHost: 'https://h5.test',
  }
  const goods = { goods_id: 101, goods_name: '拱门', shop_price: 100, goods_thumb: 'images/t.jpg' }

  test('to a chat: a mini-program card; to the timeline: the H5 page', () => {
    expect(sharePayload(goods, 0, s)).toEqual({
      scene: 'WXSceneSession',
      type: 5,
      title: '￥ 100  拱门',
      imageUrl: 'https://cdn.test/images/t.jpg',
      miniProgram: { id: 'gh_1', path: '/pages/goods/goods?goodsId=101', type: 0, webUrl: 'https://www.test/' },
    })
    expect(sharePayload({ ...goods, goods_thumb: 'https://img.test/t.jpg' }, 1, s)).toEqual({
      scene: 'WXSceneTimeline',
      type: 0,
      href: 'https://h5.test/#/pages/goods/goods?goodsId=101',
      title: '￥ 100  拱门',
      summary: '好产品尽在Orvane网!',
      imageUrl: 'https://img.test/t.jpg',
    })
    // The placeholder is used as it stands, without the content host in front.
    expect(sharePayload({ ...goods, goods_thumb: '' }, 1, s).imageUrl).toBe('NOIMG')
  })

  test('share cards', () => {
    expect(shareCard(goods, 'chat', s)).toEqual({
      imageUrl: 'https://cdn.test/images/t.jpg',
      title: '￥ 100  拱门',
      path: '/pages/goods/goods?goodsId=101',
    })
    // The timeline card carries just the query, where the chat card carries the whole path.
    expect(shareCard(goods, 'timeline', s)).toEqual({
      imageUrl: 'https://cdn.test/images/t.jpg',
      title: '￥ 100  拱门',
      query: 'goodsId=101',
    })
  })
})

describe('attributes', () => {
  const reply = [
    {
      attr: { attrname: '颜色' },
      list: [
        { infoid: 11, infoname: '白色' },
        { infoid: 12, infoname: '金色' },
      ],
    },
    {
      attr: { attrname: '尺寸' },
      list: [
        { infoid: 21, infoname: '小号' },
        { infoid: 22, infoname: '大号' },
      ],
    },
  ]
  test('the first value of each group is chosen; a tap changes its own group only', () => {
    const groups = readAttrGroups(reply)
    expect(chosenCombination(groups)).toEqual({ ids: '11,21', names: '白色,小号' })
    // The arguments are the group index and the value index, both from 0. The groups are changed
    // in place, so each check builds on the taps before it: 11,21 becomes 11,22 and then 12,22.
    choose(groups, 1, 1)
    expect(chosenCombination(groups)).toEqual({ ids: '11,22', names: '白色,大号' })
    choose(groups, 0, 1)
    expect(chosenCombination(groups)).toEqual({ ids: '12,22', names: '金色,大号' })
  })

  // Each case is wrapped in one more array because test.each spreads a row into arguments. A group
  // with a null attr counts as none, and an error object must not throw.
  test.each([[[{ attr: null, list: [] }]], [[]], [''], [{ message: 'x' }]])('%j means no attributes', (r) => {
    expect(readAttrGroups(r)).toEqual([])
  })
})
