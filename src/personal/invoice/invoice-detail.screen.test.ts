/*
 * Drives the mounted invoice editor through saving and deleting and checks inputs, requests,
 * toasts and the page on top. Requests are either held open with `deferRequests`, to look at the
 * screen while a save is under way, or answered at once. Two tests use fake timers because the
 * editor goes back only some time after a success. Answers to sheets and modals are queued before
 * the tap that opens them.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { routes } from '../../app/routes'
import type { InvoiceHandOver } from '../../services/handover'
import { links } from '../../services/links'
import { DEMO_SESSION as SESSION } from '../../testing/demoSession'
import { bodyOf, pathOf } from '../../testing/serveByPath'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import InvoiceDetail from './invoice-detail.vue'

const SAVED = {
  id: 501,
  invoice_type: '增值税发票',
  invoice_head: '大连某某公司',
  invoice_code: '9121',
  invoice_bank: '中国银行',
  invoice_bank_account: '6217',
  invoice_phone: '0411',
  invoice_addr: '西南路',
}

/** The editor above the list, opened as the list opens it. */
async function openEditor(t: TestContext, title: InvoiceHandOver) {
  await t.fake.platform.nav.switchTab('/pages/my/my')
  await t.fake.platform.nav.navigateTo(links.invoices())
  const url = links.invoiceDetail(title)
  await t.fake.platform.nav.navigateTo(url)
  const s = mountScreen(InvoiceDetail, t, { entry: t.fake.pageStack.top()! })
  // Takes the title out of the link itself, so the screen opens on exactly what the list would
  // pass, already URL-decoded.
  await s.open({ invoice: new URLSearchParams(url.split('?')[1]).get('invoice')! })
  const w = s.wrapper
  const input = (name: string) => w.find<HTMLInputElement>(`input[name="${name}"]`)
  // Searched on each call, so `disabled` is read from the button as currently rendered.
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
  return {
    ...s,
    input,
    button,
    async tap(text: string) {
      // 保存 is driven by a submit event and the other buttons by a click. Test Utils does not
      // trigger events on a disabled element, so a repeated tap on a disabled button does nothing.
      await button(text).trigger(text === '保存' ? 'submit' : 'click')
      await flushPromises()
    },
  }
}

const toasts = (t: TestContext) => t.fake.ui.toasts.map((x) => x.title)
const topRoute = (t: TestContext) => t.fake.pageStack.top()?.route.path

// Fake timers and leftover elements in the shared document would otherwise carry over into the
// next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('invoice editor', () => {
  test('a saved VAT title: shown, changed, saved once; 保存 stays disabled until it goes back', async () => {
    // The fake clock also moves along with real time, so short timers still run while the test can
    // jump ahead over the wait before going back.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = createTestContext({ routes, storage: SESSION })
    const pending = t.fake.deferRequests()
    const e = await openEditor(t, SAVED)
    expect(e.input('type').element.value).toBe('增值税发票')
    expect(e.input('head').element.value).toBe('大连某某公司')
    // Fifteen digits are typed and the first eleven kept; below, 120 characters of address are cut
    // to 100.
    await e.input('phone').setValue('041188889999999')
    expect(e.input('phone').element.value).toBe('04118888999')
    await e.input('address').setValue('路'.repeat(120))
    expect(e.input('address').element.value).toHaveLength(100)

    // Picks index 0 of the sheet, 普通发票, which is then the type expected in the request.
    t.fake.answerSheets(0)
    await e.input('type').trigger('click')
    await flushPromises()
    expect(t.fake.ui.sheets).toEqual([['普通发票', '增值税发票']])
    // A cleared field has to be sent as an empty text, not left out, as the body below shows.
    await e.input('bank').setValue('')
    await e.tap('保存')
    await e.tap('保存')
    expect(pending).toHaveLength(1)
    expect(pathOf(pending[0]!.req)).toBe('/invoice/update')
    expect(bodyOf(pending[0]!.req)).toMatchObject({
      id: 501,
      invoice_type: '普通发票',
      invoice_bank: '',
      invoice_phone: '04118888999',
    })
    // an edit goes without the overlay
    expect(t.fake.ui.loadingShown).toBe(0)

    pending[0]!.resolve({ statusCode: 200, data: { msg: 'success' } })
    await flushPromises()
    expect(toasts(t)).toEqual(['编辑成功'])
    // The request is over but the screen still waits to go back, so a further tap must not send
    // the same edit again.
    expect(e.button('保存').attributes('disabled')).toBeDefined()
    await e.tap('保存')
    expect(pending).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(topRoute(t)).toBe('personal/invoice/invoice')
  })

  test('a refused or failed save keeps what was typed and enables 保存 again', async () => {
    const t = createTestContext({ routes, storage: SESSION })
    const pending = t.fake.deferRequests()
    // An empty id makes this a new title. Its save shows the loading overlay, whereas the edit
    // above did not.
    const e = await openEditor(t, { id: '' })
    await e.input('head').setValue('某某公司')
    await e.input('code').setValue('9121')
    await e.tap('保存')
    expect(t.fake.ui.loadingShown).toBe(1)
    // Status 200 alone is no success. The body is not the expected record, so the editor reports
    // its own general message.
    pending[0]!.resolve({ statusCode: 200, data: '<html>' })
    await flushPromises()
    expect(e.button('保存').attributes('disabled')).toBeUndefined()
    expect(toasts(t)).toEqual(['保存失败'])

    await e.tap('保存')
    // Here the request itself fails and shows the server's message; a second 保存失败 on top would
    // hide it.
    pending[1]!.resolve({ statusCode: 500, data: { message: '发票服务维护中' } })
    await flushPromises()
    // the request told the user why; nothing covers it
    expect(toasts(t)).toEqual(['保存失败', '发票服务维护中'])
    expect(e.input('head').element.value).toBe('某某公司')
    expect(topRoute(t)).toBe('personal/invoice/invoice-detail')
  })

  test('delete: asked first, sent with the id, back after half a second', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = createTestContext({ routes, storage: SESSION })
    t.fake.onRequest(() => ({ statusCode: 200, data: { msg: 'success' } }))
    const e = await openEditor(t, SAVED)
    // The first answer declines and the second confirms, so only the second tap on 删除 may send a
    // request.
    t.fake.answerModals(false, true)
    await e.tap('删除')
    expect(t.fake.requests).toHaveLength(0)
    await e.tap('删除')
    expect(t.fake.ui.modals).toEqual([
      { title: undefined, content: '确定要删除吗？' },
      { title: undefined, content: '确定要删除吗？' },
    ])
    expect(t.fake.requests.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual([
      '/invoice/delete?id=501',
    ])
    expect(toasts(t)).toEqual(['删除成功'])
    // At 350 ms the editor is still open, and the remaining 150 make up the 500 after which it
    // goes back. The gap leaves room for the real time that the fake clock adds.
    vi.advanceTimersByTime(350)
    await flushPromises()
    expect(topRoute(t)).toBe('personal/invoice/invoice-detail')
    vi.advanceTimersByTime(150)
    await flushPromises()
    expect(topRoute(t)).toBe('personal/invoice/invoice')
  })
})
