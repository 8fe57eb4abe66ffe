/*
 * Checks the picture rules as plain functions, without a form or a screen. One group covers which
 * main picture carries the default flag and how the replies behind it are read; the other covers
 * the text fields sent with an upload.
 */
import { describe, expect, it } from 'vitest'
import { defaultAccepted, editorGallery, galleryOf, picturesFrom, uploadFields, withDefault } from './pictures'

describe('main pictures', () => {
  it('a list of addresses makes the first the default', () => {
    expect(picturesFrom(['a', 'b', 'c'])).toEqual([
      { url: 'a', thumbDefault: true },
      { url: 'b', thumbDefault: false },
      { url: 'c', thumbDefault: false },
    ])
  })

  // "goods_img_s" in the thumb path becomes "goods_img", giving images/201/goods_img/x.jpg, which
  // only the second address contains. An empty or missing thumb falls back to the first picture.
  it.each([
    ['images/201/goods_img_s/x.jpg', [false, true]],
    ['', [true, false]],
    [undefined, [true, false]],
  ])("the editor's gallery with thumb %j flags %j", (thumb, flags) => {
    const list = ['http://h/images/201/goods_img/a.jpg', 'http://h/images/201/goods_img/x.jpg']
    expect(editorGallery(list, thumb).map((p) => p.thumbDefault)).toEqual(flags)
  })

  it('an accepted default moves the one flag', () => {
    const before = picturesFrom(['a', 'b'])
    expect(withDefault(before, 'b').map((p) => p.thumbDefault)).toEqual([false, true])
  })

  // Only a record whose `msg` is exactly "success" counts; the bare text and the `message` field
  // do not.
  it.each([
    [{ msg: 'success' }, true],
    [{ msg: 'fail', message: '图片不存在' }, false],
    [{ message: 'success' }, false],
    [{ msg: 'SUCCESS' }, false],
    ['success', false],
    ['<html>', false],
    [undefined, false],
  ])('a default-picture reply %j is accepted: %s', (reply, accepted) => {
    expect(defaultAccepted(reply)).toBe(accepted)
  })

  // The empty text and the number 3 are dropped, leaving a and b; a list with nothing left becomes
  // undefined, not an empty array.
  it.each([
    [{ msg: 'success', data: ['a', '', 3, 'b'] }, ['a', 'b']],
    [{ msg: 'success', data: [] }, undefined],
    [{ data: 'a' }, undefined],
    ['<html>', undefined],
  ])('gallery reply %j gives %j', (reply, list) => {
    expect(galleryOf(reply)).toEqual(list)
  })
})

describe('uploads', () => {
  // A missing id is sent as "0", and numbers go out as text.
  it.each([
    [0, 'mainGrid', { goodsId: '0', uploadThumb: 'true', uploadDesc: 'false' }],
    ['30001', 'detailGrid', { goodsId: '30001', uploadThumb: 'false', uploadDesc: 'false' }],
    [null, 'single', { goodsId: '0', uploadThumb: 'false', uploadDesc: 'true' }],
    [30001, 'single', { goodsId: '30001', uploadThumb: 'false', uploadDesc: 'true' }],
  ] as const)('goods id %j for %s sends %j', (id, use, fields) => {
    expect(uploadFields(id, use)).toEqual(fields)
  })
})
