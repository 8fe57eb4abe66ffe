/*
 * Checks the staff detail's rules as plain functions, with no screen or platform involved. One
 * staff record and one set of share settings feed the cases, and whole results are compared, so an
 * extra or missing payload field fails. The share cases pass "P" as the picture to show that it is
 * handed on untouched; choosing the picture is checked by itself at the end.
 */
import { describe, expect, it } from 'vitest'
import { foundStaff, shareFailure, staffPicture, workerShare, workerShareRecord } from './workerDetail'

const settings = { miniProgramId: 'gh_test', webBase: 'https://www.test/', h5ShareHost: 'https://h5.test' }
const staff = { name: '王一鸣', type: '婚礼主持', phonenumber: '138', imageUrl: 'https://cdn.test/w.png' }

describe('the lookup reply', () => {
  // Both conditions are needed: the second row has a valid record under the wrong msg, and the
  // third has the right msg with a string where the record belongs.
  it.each([
    ['msg "success" with a record', { msg: 'success', data: staff }, staff],
    ['another msg', { msg: 'fail', data: staff }, undefined],
    ['success without a record', { msg: 'success', data: 'x' }, undefined],
    ['a body that is no record', '<html>', undefined],
  ])('%s', (_, reply, found) => {
    expect(foundStaff(reply)).toEqual(found)
  })
})

describe('shares', () => {
  it('to a chat: a mini-program card of the staff page', () => {
    expect(workerShare(staff, '101', 'P', 0, settings)).toEqual({
      scene: 'WXSceneSession',
      type: 5,
      title: '王一鸣',
      imageUrl: 'P',
      miniProgram: {
        id: 'gh_test',
        path: '/pages/worker-detail/worker-detail?id=101',
        type: 0,
        webUrl: 'https://www.test/',
      },
    })
  })

  it('to the timeline: the H5 page of the staff member', () => {
    // The same route path as in the chat card, here placed behind the H5 host and "/#".
    expect(workerShare(staff, '101', 'P', 1, settings)).toEqual({
      scene: 'WXSceneTimeline',
      type: 0,
      href: 'https://h5.test/#/pages/worker-detail/worker-detail?id=101',
      title: '王一鸣',
      summary: '好产品尽在Orvane网!',
      imageUrl: 'P',
    })
  })

  it('the share record and a failure toast', () => {
    expect(workerShareRecord(staff, '7', 'P')).toEqual({
      imageUrl: 'P',
      title: '王一鸣',
      path: '/pages/worker-detail/worker-detail?id=7',
    })
    expect(shareFailure({ errMsg: 'share:fail', code: -1 })).toBe('fail:{"errMsg":"share:fail","code":-1}')
    // The message of an Error is not enumerable, so JSON.stringify on the error itself would give
    // "{}"; shareFailure copies the message into errMsg first.
    expect(shareFailure(new Error('no app'))).toBe('fail:{"errMsg":"no app"}')
    // An object that contains itself makes JSON.stringify throw, and the text falls back to "{}".
    const loop: Record<string, unknown> = {}
    loop.self = loop
    expect(shareFailure(loop)).toBe('fail:{}')
  })

  it.each([
    ['https://cdn.test/w.png', 'https://cdn.test/w.png'],
    ['images/staff/1/w.png', 'https://cdn.test/images/staff/1/w.png'],
    ['', 'NO'],
    [undefined, 'NO'],
  ])('staff picture %s', (imageUrl, expected) => {
    // "NO" is the placeholder passed in, expected for an empty and for a missing path alike; a
    // full address is not prefixed again.
    expect(staffPicture({ imageUrl }, 'https://cdn.test/', 'NO')).toBe(expected)
  })
})
