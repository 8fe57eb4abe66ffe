/*
 * Mounts the shop's product listings with every request held back, so each test decides when and
 * in which order the replies arrive. Requests collect in pending in the order they were sent; an
 * index therefore names one request, and the length shows whether an action sent anything. The
 * tests follow paging, failed replies, the shelf and delete buttons and the audit drawer. They run
 * on real time and wait 520 ms after a reach-bottom before looking for the next page's request.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { HttpRequest } from '../../../platform/types'
import { demoSession } from '../../../testing/demoSession'
import { bodyOf } from '../../../testing/serveByPath'
import { createTestContext, mountScreen, type TestContext } from '../../../testing/testContext'
import ShopGoodsList from './shop-goods-list.vue'

const SESSION = demoSession({ merchantInfo: { ru_id: 501, shopName: '小林' } })

/**
 * The ids continue after from, so rows(3, 20) gives G21 to G23. The extra fields come last and
 * override the defaults.
 */
const rows = (n: number, from = 0, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    goodsId: from + i + 1,
    goodsName: 'G' + (from + i + 1),
    isOnSale: 1,
    isDelete: 0,
    step_audit: 2,
    ...extra,
  }))

const pathOf = (req: HttpRequest) => new URL(req.url).pathname.split('/').pop()
const toasts = (t: TestContext) => t.fake.ui.toasts.map((x) => x.title)

async function openList(t: TestContext) {
  // Navigation is replaced by a stub that reports success without pushing a page, so its recorded
  // calls are the evidence of what a tap opened.
  const navigateTo = vi.spyOn(t.fake.platform.nav, 'navigateTo').mockResolvedValue(true)
  const s = mountScreen(ShopGoodsList, t)
  await s.open()
  const names = () => s.wrapper.findAll('.listing__name').map((n) => n.text())
  const buttonsOf = (i: number) =>
    s.wrapper
      .findAll('.listing')
      [i]!.findAll('.listing__button')
      .map((b) => b.text())
  // Finds the listing and its button anew at each tap, because a reply can change the label and a
  // delete moves the listings up. The label must match in full.
  const tap = async (i: number, text: string) => {
    await s.wrapper
      .findAll('.listing')
      [i]!.findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
    await flushPromises()
  }
  return { ...s, names, buttonsOf, tap, navigateTo }
}

afterEach(() => {
  // The audit drawer is rendered in the body, outside the wrapper, and a leftover one would
  // satisfy the next test's lookup.
  document.body.innerHTML = ''
})

describe('the shop listings', () => {
  test('every show starts again from page 0, and a reach-bottom in flight is ignored', async () => {
    const t = createTestContext({ storage: SESSION })
    const pending = t.fake.deferRequests()
    const s = await openList(t)
    // The list is asked for with ru_id 7, whereas the shelf and delete requests further down carry
    // 501 from merchantInfo; the two ids are not interchangeable here.
    expect(bodyOf(pending[0]!.req)).toEqual({ ru_id: 7, page: 0, pageSize: 20, categoryId: -1 })
    expect(t.fake.ui.loadingShown).toBe(1)
    pending[0]!.resolve({ data: rows(20) })
    await flushPromises()
    await s.reachBottom()
    await s.reachBottom()
    await new Promise((r) => setTimeout(r, 520))
    await flushPromises()
    // Two reach-bottoms led to one request: the first page's and page 1 make two in all.
    expect(pending).toHaveLength(2)
    expect(bodyOf(pending[1]!.req).page).toBe(1)
    // Three rows are fewer than the page size of 20, so this is the last page; the end marker
    // appears and the next reach-bottom sends nothing.
    pending[1]!.resolve({ data: rows(3, 20) })
    await flushPromises()
    expect(s.names()).toHaveLength(23)
    expect(s.wrapper.text()).toContain('没有更多了！')
    await s.reachBottom()
    expect(pending).toHaveLength(2)

    // back from the editor: the list from its start
    await s.hide()
    await s.show()
    expect(bodyOf(pending[2]!.req).page).toBe(0)
    pending[2]!.resolve({ data: rows(20) })
    await flushPromises()
    // The fresh first page replaces the 23 rows shown before; appending would have given 43.
    expect(s.names()).toEqual(rows(20).map((r) => r.goodsName))
  })

  test('a 500 or a reply that is not JSON keeps the list, and a reach-bottom tries again', async () => {
    const t = createTestContext({ storage: SESSION })
    const pending = t.fake.deferRequests()
    const s = await openList(t)
    pending[0]!.resolve({ data: rows(20) })
    await flushPromises()
    await s.show()
    pending[1]!.resolve({ statusCode: 500, data: { message: '服务维护中' } })
    await flushPromises()
    expect(toasts(t)).toEqual(['服务维护中'])
    expect(s.names()).toHaveLength(20)
    // Catches a failed reply whose missing fields end up as text on the screen.
    expect(s.wrapper.text()).not.toMatch(/undefined|NaN|object Object/)
    await s.reachBottom()
    await new Promise((r) => setTimeout(r, 520))
    pending[2]!.reject()
    await flushPromises()
    expect(s.names()).toHaveLength(20)
    await s.reachBottom()
    await new Promise((r) => setTimeout(r, 520))
    // After two failures the page asked for is still 1, the one that follows the 20 rows kept;
    // counting a failed page would skip rows.
    expect(bodyOf(pending[3]!.req).page).toBe(1)
  })

  test('the shelf buttons follow the reply; a refusal keeps them', async () => {
    const t = createTestContext({ storage: SESSION })
    const pending = t.fake.deferRequests()
    const s = await openList(t)
    pending[0]!.resolve({ data: rows(2) })
    await flushPromises()
    await s.tap(0, '设为下架')
    expect(bodyOf(pending[1]!.req)).toEqual({ goodsId: 1, status: 1, userId: 501, username: '小林' })
    // the server says it stays on the shelf
    pending[1]!.resolve({ msg: 'success', data: { isOnSale: 1 } })
    await flushPromises()
    expect(toasts(t)).toEqual(['修改成功'])
    // The label follows isOnSale in the reply and not the tap: the change succeeded, but 1 means
    // the listing can still be taken off.
    expect(s.buttonsOf(0)).toEqual(['编辑', '设为下架', '删除产品'])
    await s.tap(0, '设为下架')
    pending[2]!.resolve({ msg: 'success', data: { isOnSale: 0 } })
    await flushPromises()
    expect(s.buttonsOf(0)).toEqual(['编辑', '设为上架', '删除产品'])
    await s.tap(1, '设为下架')
    pending[3]!.resolve('<html>')
    await flushPromises()
    // A reply that cannot be read as JSON counts as a refusal, so the label of the second listing
    // stays.
    expect(toasts(t).at(-1)).toBe('修改失败')
    expect(s.buttonsOf(1)).toEqual(['编辑', '设为下架', '删除产品'])
    // no button opened the editor
    expect(s.navigateTo).not.toHaveBeenCalled()
  })

  test('delete asks first, then the listing leaves at its place', async () => {
    const t = createTestContext({ storage: SESSION })
    const pending = t.fake.deferRequests()
    const s = await openList(t)
    pending[0]!.resolve({ data: rows(3) })
    await flushPromises()
    // The answers are used in order: the first question is declined and sends nothing, the second
    // is accepted and sends the delete.
    t.fake.answerModals(false, true)
    await s.tap(1, '删除产品')
    expect(pending).toHaveLength(1)
    await s.tap(1, '删除产品')
    expect(t.fake.ui.modals).toEqual([
      { title: '温馨提示', content: '确定要删除吗？' },
      { title: '温馨提示', content: '确定要删除吗？' },
    ])
    expect(pathOf(pending[1]!.req)).toBe('deleteGoods')
    expect(bodyOf(pending[1]!.req)).toEqual({ goodsList: [2], ruId: 501 })
    pending[1]!.resolve({ msg: 'success' })
    await flushPromises()
    expect(toasts(t)).toEqual(['删除成功'])
    // The listing is gone before the re-read in pending[2] has been answered, so it was removed on
    // the screen itself.
    expect(s.names()).toEqual(['G1', 'G3'])
    pending[2]!.resolve({ data: [rows(1)[0], rows(1, 2)[0]] })
    await flushPromises()

    // a tap on the card or on "编辑" opens it in the editor
    await s.wrapper.findAll('.listing')[1]!.trigger('click')
    await s.tap(0, '编辑')
    // Exactly two calls for two taps: the edit button lies inside the card, and if its tap also
    // reached the card there would be a third.
    expect(s.navigateTo.mock.calls).toEqual([
      ['/personal/management/add-goods/add-goods?status=edit&goodsId=3'],
      ['/personal/management/add-goods/add-goods?status=edit&goodsId=1'],
    ])
  })

  test('after a delete the list reads again from page 0, so no listing is skipped', async () => {
    const t = createTestContext({ storage: SESSION })
    const pending = t.fake.deferRequests()
    const s = await openList(t)
    let server = rows(24)
    // Answers with the slice that the requested page would hold on the server at that moment, so a
    // page counted wrongly shows up as a missing or repeated name.
    const answer = (i: number) => {
      const page = Number(bodyOf(pending[i]!.req).page)
      pending[i]!.resolve({ data: server.slice(page * 20, page * 20 + 20) })
      return flushPromises()
    }
    await answer(0)
    t.fake.answerModals(true)
    await s.tap(4, '删除产品')
    // Without G5, G21 moves up to the last place of page 0 and page 1 begins at G22. Going
    // straight on to page 1 after the delete would never show G21, hence the re-read.
    server = server.filter((r) => r.goodsId !== 5)
    pending[1]!.resolve({ msg: 'success' })
    await flushPromises()
    expect(pathOf(pending[2]!.req)).toBe('getGoodsList')
    expect(bodyOf(pending[2]!.req).page).toBe(0)
    await answer(2)
    await s.reachBottom()
    await new Promise((r) => setTimeout(r, 520))
    await answer(3)
    expect(s.names()).toEqual(server.map((r) => r.goodsName))
    expect(s.names()).toHaveLength(23)
    expect(s.wrapper.text()).toContain('没有更多了！')
  })

  test.each([
    ['no reply', (p: { reject: () => void }) => p.reject()],
    [
      'a 500',
      (p: { resolve: (r: unknown) => void }) => p.resolve({ statusCode: 500, data: { message: '服务维护中' } }),
    ],
    ['a reply that is not JSON', (p: { resolve: (r: unknown) => void }) => p.resolve('<html>')],
  ])('a first page that fails (%s) ends the marker; "重新加载" asks again', async (_, fail) => {
    const t = createTestContext({ storage: SESSION })
    const pending = t.fake.deferRequests()
    const s = await openList(t)
    fail(pending[0]!)
    await flushPromises()
    expect(s.wrapper.find('[role="status"]').exists()).toBe(false)
    expect(s.wrapper.text()).toContain('加载失败')
    // A failure must not look like the end of the list, since nothing is known yet about how many
    // listings there are.
    expect(s.wrapper.text()).not.toContain('没有更多了！')
    await s.wrapper
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    expect(bodyOf(pending[1]!.req).page).toBe(0)
    pending[1]!.resolve({ data: rows(3) })
    await flushPromises()
    expect(s.names()).toHaveLength(3)
    expect(s.wrapper.text()).not.toContain('加载失败')
    // Three rows after the retry are less than a full page, so now the end marker is right.
    expect(s.wrapper.text()).toContain('没有更多了！')
  })

  test('the audit drawer shows at once and keeps its entries until a successful reply', async () => {
    const t = createTestContext({ storage: SESSION })
    const pending = t.fake.deferRequests()
    const s = await openList(t)
    pending[0]!.resolve({ data: rows(1, 0, { step_audit: 3 }) })
    await flushPromises()
    await s.wrapper.find('.listing__audit').trigger('click')
    expect(document.body.querySelector('.audit')).not.toBeNull()
    expect(new URL(pending[1]!.req.url).search).toBe('?goodsId=1')
    pending[1]!.resolve({ msg: 'success', data: [{ status: 3, desc: '图片不清晰', add_time: 't1' }] })
    await flushPromises()
    const states = () => [...document.body.querySelectorAll('.audit__state')].map((e) => e.textContent)
    expect(states()).toEqual(['审核失败'])
    expect(document.body.querySelector('.audit__desc')?.textContent).toBe('图片不清晰')

    await s.wrapper.find('.listing__audit').trigger('click')
    pending[2]!.resolve({ msg: 'fail' })
    await flushPromises()
    expect(states()).toEqual(['审核失败'])
    // The audit entry also lies inside the card, and its taps must not open the editor.
    expect(s.navigateTo).not.toHaveBeenCalled()
  })

  test('the drawer shows the log of the listing opened last, whichever reply comes first', async () => {
    const t = createTestContext({ storage: SESSION })
    const pending = t.fake.deferRequests()
    const s = await openList(t)
    pending[0]!.resolve({ data: rows(2, 0, { step_audit: 3 }) })
    await flushPromises()
    const audits = s.wrapper.findAll('.listing__audit')
    await audits[0]!.trigger('click')
    await audits[1]!.trigger('click')
    expect(pending.slice(1).map((p) => new URL(p.req.url).search)).toEqual(['?goodsId=1', '?goodsId=2'])
    // The second listing's log arrives first and is shown. The late reply for the first listing is
    // then dropped; otherwise the drawer would show one listing's log under another.
    pending[2]!.resolve({ msg: 'success', data: [{ status: 3, desc: '缺少价格', add_time: 't2' }] })
    await flushPromises()
    pending[1]!.resolve({ msg: 'success', data: [{ status: 3, desc: '图片不清晰', add_time: 't1' }] })
    await flushPromises()
    expect([...document.body.querySelectorAll('.audit__desc')].map((e) => e.textContent)).toEqual(['缺少价格'])
  })
})
