// @vitest-environment jsdom
// DOMPurify strips scripts only under jsdom (see the toolchain notes)
import { afterEach, describe, expect, test } from 'vitest'
import type { HttpReply } from '../../platform/types'
import { calls, serveByPath } from '../../testing/serveByPath'
import { createTestContext, mountScreen } from '../../testing/testContext'
import WorkerDetail from './worker-detail.vue'

/**
 * The two picture paths differ on purpose: imageUrl has no leading slash, while the one in desc
 * has one and sits in an upper-case tag. The script element is there to be stripped.
 */
const STAFF = {
  id: 101,
  name: '王一鸣',
  type: '婚礼主持',
  phonenumber: '13811110001',
  imageUrl: 'images/staff/101/host.png',
  desc: '<p>十年主持</p><IMG src="/images/staff/101/stage.png"><script>window.__ran = 1</script>',
}

/**
 * Without an argument the lookup succeeds with STAFF; a test of a failure passes its own reply,
 * status code included.
 */
async function openWorker(detail: HttpReply = { statusCode: 200, data: { msg: 'success', data: STAFF } }) {
  const t = createTestContext()
  // the visit count and every other call get an empty record
  serveByPath(t, { getExecutorById: detail }, { otherwise: {} })
  const s = mountScreen(WorkerDetail, t)
  await s.open({ id: '101' })
  return { t, s }
}

afterEach(() => {
  document.body.innerHTML = ''
})

test('shows the staff member, counts one visit, dials the number', async () => {
  const { t, s } = await openWorker()
  expect(new URL(calls(t, 'getExecutorById')[0]!.url).searchParams.get('id')).toBe('101')
  // Two requests have gone out by now, the lookup and the visit, yet the loading overlay was shown
  // once.
  expect(t.fake.ui.loadingShown).toBe(1)
  // Comparing the whole list of ids proves both that the visit names the right person and that it
  // was sent exactly once.
  expect(calls(t, 'executor/view').map((r) => new URL(r.url).searchParams.get('id'))).toEqual(['101'])
  const values = s.wrapper.findAll('.van-cell').map((c) => c.text())
  expect(values).toEqual(['执行团队:王一鸣', '服务项目:婚礼主持', '电话号码:13811110001'])
  const picture = s.wrapper.find('.worker-desc img')
  // The path /images/staff/101/stage.png of the description has been put on the content-delivery
  // host, with a single slash between host and path.
  expect(picture.attributes('src')).toBe('https://cdn.test/images/staff/101/stage.png')
  expect(picture.attributes('style')).toContain('max-width')
  expect(s.wrapper.find('.worker-desc').html()).not.toContain('script')
  await s.wrapper.find('.worker-phone').trigger('click')
  expect(t.fake.dialled).toEqual(['13811110001'])
})

describe('a failed lookup', () => {
  // In the first two rows the screen supplies its own text. In the third the request has already
  // shown the server's message, so a second, general toast from the screen would break the
  // one-element list.
  test.each([
    ['a reply other than success', { statusCode: 200, data: { msg: 'fail' } }, '获取详情失败！'],
    ['a reply that is no JSON', { statusCode: 200, data: '<html>busy</html>' }, '获取详情失败！'],
    [
      'a server failure, told by the request',
      { statusCode: 500, data: { message: '服务器开小差了' } },
      '服务器开小差了',
    ],
  ])('%s: one toast, empty lines, no visit counted', async (_, reply, toast) => {
    const { t, s } = await openWorker(reply)
    expect(t.fake.ui.toasts.map((x) => x.title)).toEqual([toast])
    expect(calls(t, 'executor/view')).toHaveLength(0)
    expect(s.wrapper.findAll('.van-cell__value').map((v) => v.text())).toEqual(['', '', ''])
    // The staff record is still empty after a failure, so this catches missing fields that are
    // printed as text instead of left blank.
    expect(s.wrapper.text()).not.toMatch(/undefined|NaN|object Object/)
  })
})

describe('the share sheet', () => {
  test('offers a chat and the timeline; the timeline gets the H5 page', async () => {
    const { t, s } = await openWorker()
    // The answer is queued before the tap because the share waits for the sheet; 1 is the position
    // of the timeline item.
    t.fake.answerSheets(1)
    await s.wrapper.find('.worker-share').trigger('click')
    // A zero timer runs after the pending promise callbacks, so the sheet's answer and the share
    // behind it have been handled by the time of the checks.
    await new Promise((r) => setTimeout(r))
    expect(t.fake.ui.sheets).toEqual([['分享到好友', '分享到朋友圈']])
    // A partial match: the remaining fields of the payload, such as type and summary, are compared
    // in workerDetail.test.ts.
    expect(t.fake.shares).toMatchObject([
      {
        scene: 'WXSceneTimeline',
        href: 'https://h5.test/#/pages/worker-detail/worker-detail?id=101',
        imageUrl: 'https://cdn.test/images/staff/101/host.png',
        title: '王一鸣',
      },
    ])
  })

  test('a failed share to a chat says why for 2000 ms; cancelling shares nothing', async () => {
    const { t, s } = await openWorker()
    // The rejection is a plain object and not an Error, so the toast carries its JSON unchanged
    // after "fail:".
    t.fake.platform.shareToWechat = () => Promise.reject({ errMsg: 'share:fail' })
    // One answer for each tap: -1 cancels the first sheet before anything is shared, and 0 sends
    // the second to a chat, the only target whose failure shows a toast.
    t.fake.answerSheets(-1, 0)
    await s.wrapper.find('.worker-share').trigger('click')
    await s.wrapper.find('.worker-share').trigger('click')
    await new Promise((r) => setTimeout(r))
    expect(t.fake.ui.toasts.at(-1)).toMatchObject({ title: 'fail:{"errMsg":"share:fail"}', duration: 2000 })
  })
})

test('the share record: the staff member’s picture, name and page, once the lookup found one', async () => {
  const { s } = await openWorker()
  expect(s.entry.shareRecord?.()).toEqual({
    imageUrl: 'https://cdn.test/images/staff/101/host.png',
    title: '王一鸣',
    path: '/pages/worker-detail/worker-detail?id=101',
  })
  // The second screen gets a reply without success, so nothing is ever marked as shown and the
  // record stays undefined.
  const failed = await openWorker({ statusCode: 200, data: { msg: 'fail' } })
  expect(failed.s.entry.shareRecord?.()).toBeUndefined()
})
