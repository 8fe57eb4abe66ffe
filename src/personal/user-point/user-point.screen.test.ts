/*
 * Mounts the points history screen over a fake platform and checks which pages it asks for and
 * what it then shows. A test sets a reply, opens the screen through `openPoints`, presses the more
 * button and reads rows, toasts and request bodies. The reply must be set before the screen opens,
 * because opening already sends the request for page 0.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test } from 'vitest'
import { routes } from '../../app/routes'
import type { HttpRequest } from '../../platform/types'
import { DEMO_SESSION as SESSION } from '../../testing/demoSession'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import UserPoint from './user-point.vue'

/**
 * The count decides the paging: 20 records fill a page, so the list goes on, while 3 end it.
 */
const records = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    change_time: 1793498400 - i * 3600,
    change_desc: `记录${i}`,
    pay_points: 10,
    before_points: 100,
    after_points: 110,
  }))

async function openPoints(t: TestContext) {
  await t.fake.platform.nav.switchTab('/pages/my/my')
  await t.fake.platform.nav.navigateTo('/personal/user-point/user-point')
  // The mounted screen is tied to the entry just pushed, so both navigations must have finished
  // before the top is read.
  const s = mountScreen(UserPoint, t, { entry: t.fake.pageStack.top()! })
  await s.open()
  const w = s.wrapper
  const more = () => w.find('.user-point__more')
  return {
    ...s,
    // A function, so that it finds the rows drawn at the time of the call and not those from when
    // the screen opened.
    rows: () => w.findAll('.user-point__row'),
    more,
    ended: () => w.find('.user-point__end').exists(),
    async press() {
      await more().trigger('click')
      await flushPromises()
    },
  }
}

const bodies = (t: TestContext) => t.fake.requests.map((r: HttpRequest) => JSON.parse(String(r.body)) as unknown)
const toasts = (t: TestContext) => t.fake.ui.toasts.map((x) => x.title)

afterEach(() => {
  document.body.innerHTML = ''
})

describe('points history screen', () => {
  test('no records at all: the toast, the end marker and a disabled button', async () => {
    const t = createTestContext({ routes, storage: SESSION })
    t.fake.replyWith([])
    const s = await openPoints(t)
    expect(bodies(t)).toEqual([{ userId: 7, page: 0, pageSize: 20 }])
    expect(toasts(t)).toEqual(['你的积分记录为0'])
    expect(s.ended()).toBe(true)
    expect(s.more().attributes('disabled')).toBeDefined()
  })

  test.each([
    ['an error record', { status: 500, message: '积分服务维护中' }, 500, ['积分服务维护中']],
    ['a body that is not JSON', '<html>', 200, []],
  ])('page 0 answered with %s changes nothing; the next press asks again', async (_, data, status, told) => {
    const t = createTestContext({ routes, storage: SESSION })
    t.fake.replyWith(data, status)
    const s = await openPoints(t)
    expect(toasts(t)).toEqual(told)
    expect(s.ended()).toBe(false)
    expect(s.more().attributes('disabled')).toBeUndefined()
    t.fake.replyWith(records(20))
    await s.press()
    expect(s.rows()).toHaveLength(20)
    expect(bodies(t).map((b) => (b as { page: number }).page)).toEqual([0, 0])
  })

  test('a transport failure on a later page keeps the rows; the next press asks for that page again', async () => {
    const t = createTestContext({ routes, storage: SESSION })
    t.fake.replyWith(records(20))
    const s = await openPoints(t)
    // From here the requests wait to be settled by hand: `pending[0]` is the first press,
    // `pending[1]` the repeat.
    const pending = t.fake.deferRequests()
    await s.press()
    pending[0]!.reject(new Error('offline'))
    await flushPromises()
    expect(s.rows()).toHaveLength(20)
    await s.press()
    pending[1]!.resolve({ statusCode: 200, data: records(3) })
    await flushPromises()
    expect(s.rows()).toHaveLength(23)
    expect(s.ended()).toBe(true)
    // The failed press left the page at 1, so 1 is asked for twice; 20 rows plus 3 give the 23
    // above.
    expect(bodies(t).map((b) => (b as { page: number }).page)).toEqual([0, 1, 1])
  })
})
