/*
 * Checks the WeChat payloads and share cards built from one goods record. The settings are made-up
 * values, so each expected text shows which setting it came from. Title and picture are shared by
 * both targets, while the route goes out as a mini-program path, a web address or a bare query.
 */
import { describe, expect, test } from 'vitest'
import { shareCard, sharePayload } from './share'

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
    // The thumbnail is a full address here, so it must pass through without the content host in
    // front.
    expect(sharePayload({ ...goods, goods_thumb: 'https://img.test/t.jpg' }, 1, s)).toEqual({
      scene: 'WXSceneTimeline',
      type: 0,
      href: 'https://h5.test/#/pages/goods/goods?goodsId=101',
      title: '￥ 100  拱门',
      summary: '好产品尽在Orvane网!',
      imageUrl: 'https://img.test/t.jpg',
    })
    // An empty thumbnail falls back to the noImage setting, unprefixed.
    expect(sharePayload({ ...goods, goods_thumb: '' }, 1, s).imageUrl).toBe('NOIMG')
  })

  test('share cards', () => {
    expect(shareCard(goods, 'chat', s)).toEqual({
      imageUrl: 'https://cdn.test/images/t.jpg',
      title: '￥ 100  拱门',
      path: '/pages/goods/goods?goodsId=101',
    })
    expect(shareCard(goods, 'timeline', s)).toEqual({
      imageUrl: 'https://cdn.test/images/t.jpg',
      title: '￥ 100  拱门',
      query: 'goodsId=101',
    })
  })
})
