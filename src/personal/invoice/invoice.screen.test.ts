/*
 * Drives the mounted invoice list in its two modes and checks where a tapped title ends up: with
 * the screen below when picking, in the editor when managing. The reply is set before `openList`,
 * since opening already loads the titles. The last cases show that a failed reload leaves the list
 * as it was.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { routes } from '../../app/routes'
import { links } from '../../services/links'
import { DEMO_SESSION as SESSION } from '../../testing/demoSession'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import InvoiceList from './invoice.vue'

/**
 * Neither title has bank, phone or address fields, and the second has an empty type, so the
 * hand-over test can show how gaps are filled.
 */
const A = { id: 501, invoice_type: '增值税发票', invoice_head: '大连某某公司', invoice_code: '9121' }
const B = { id: 502, invoice_type: '', invoice_head: '沙河口区某某工作室', invoice_code: '9222' }

/** The list pushed over order submission (picking) or the profile (managing). */
async function openList(t: TestContext, pick: boolean) {
  await t.fake.platform.nav.switchTab('/pages/my/my')
  await t.fake.platform.nav.navigateTo(links.profile())
  await t.fake.platform.nav.navigateTo(links.invoices(pick))
  const s = mountScreen(InvoiceList, t, { entry: t.fake.pageStack.top()! })
  await s.open(pick ? { flag: '1' } : {})
  const rows = () => s.wrapper.findAll('.invoice-row')
  return { ...s, rows }
}

const topRoute = (t: TestContext) => t.fake.pageStack.top()?.route.path

afterEach(() => {
  document.body.innerHTML = ''
})

describe('invoice list', () => {
  test('picking: a tap hands the whole title to the screen below and goes back, never to the editor', async () => {
    const t = createTestContext({ routes, storage: SESSION })
    t.fake.replyWith({ msg: 'success', data: [A, B] })
    const s = await openList(t, true)
    expect(new URL(t.fake.requests[0]!.url).search).toBe('?userId=7')
    expect(s.rows().map((r) => r.text())).toEqual(['大连某某公司9121', '沙河口区某某工作室9222'])
    // Fetched before the tap, while the list is still on top and this screen is second from the
    // end.
    const below = t.fake.pageStack.stack().at(-2)!
    await s.rows()[1]!.trigger('click')
    // The row may be gone after the first tap, hence the optional call. If it is still there, the
    // tap must not go back a second time.
    await s.rows()[1]?.trigger('click')
    // Fields absent from the reply arrive as empty texts, so the receiving screen gets a complete
    // title.
    expect(below.data.invoice).toEqual({
      ...B,
      invoice_bank: '',
      invoice_bank_account: '',
      invoice_phone: '',
      invoice_addr: '',
    })
    expect(topRoute(t)).toBe('personal/profile/profile')
  })

  test('managing: a tap opens the editor with the title; + 新增 with a new one', async () => {
    const t = createTestContext({ routes, storage: SESSION })
    t.fake.replyWith({ msg: 'success', data: [A] })
    const s = await openList(t, false)
    await s.rows()[0]!.trigger('click')
    const top = t.fake.pageStack.top()!
    expect(top.route.path).toBe('personal/invoice/invoice-detail')
    // The title travels as JSON in the editor's query, unlike an address, which goes through
    // storage.
    expect(JSON.parse(top.query.invoice!)).toMatchObject({ id: 501, invoice_head: '大连某某公司' })
    await t.fake.platform.nav.navigateBack(1)
    await s.wrapper
      .findAll('button')
      .find((b) => b.text() === '+ 新增')!
      .trigger('click')
    // A new title is a record with an empty id rather than a missing parameter.
    expect(JSON.parse(t.fake.pageStack.top()!.query.invoice!)).toEqual({ id: '' })
  })

  // Only a record whose `msg` reports success may replace the titles. The refusal matters most: it
  // does carry a list, an empty one, and taking it would wipe both rows.
  test.each([
    ['a refusal', { msg: 'error', data: [] }],
    ['a body that is not JSON', '<html>'],
    ['a record without msg', { status: 500 }],
  ])('each show reloads; %s keeps the titles shown', async (_, reply) => {
    const t = createTestContext({ routes, storage: SESSION })
    t.fake.replyWith({ msg: 'success', data: [A, B] })
    const s = await openList(t, false)
    // Replaces the answer for the next load only after the first one has filled the list with two
    // titles.
    t.fake.replyWith(reply)
    await s.hide()
    await s.show()
    expect(t.fake.requests).toHaveLength(2)
    expect(s.rows()).toHaveLength(2)
  })
})
