/*
 * Mounts the after-sales drawer with requests that stay open until a test resolves them, which
 * lets each test choose the order of replies and tap in between. `pending` lists the requests in
 * the order sent: the history load comes first, submits follow. The tests cover late replies,
 * double taps and the closing phase.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, expect, test } from 'vitest'
import { APP_CONTEXT } from '../../services/context'
import { createTestContext } from '../../testing/testContext'
import AfterSalesDrawer from './AfterSalesDrawer.vue'

// The drawer is looked up through `document`, so markup left by one test would be found by the
// next.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The update handler writes `show` back into the props as a parent would, so a test can read from
 * them whether the drawer closed.
 */
function mountDrawer(orderId: string) {
  const t = createTestContext()
  const pending = t.fake.deferRequests()
  const wrapper = mount(AfterSalesDrawer, {
    attachTo: document.body,
    props: { show: true, orderId, 'onUpdate:show': (v: boolean) => wrapper.setProps({ show: v }) },
    global: { plugins: [t.pinia], provide: { [APP_CONTEXT as symbol]: t.ctx } },
  })
  return { t, pending, wrapper }
}

const messages = () => [...document.querySelectorAll('.after-sales__message')].map((m) => m.textContent)
const history = (...texts: string[]) => ({ data: texts.map((message) => ({ message, create_time: '2027-01-01' })) })

test('a late history of the order it was open for before is dropped', async () => {
  const { pending, wrapper } = mountDrawer('1')
  await wrapper.setProps({ orderId: '2' })
  pending[1]!.resolve(history('B'))
  // Order 1's reply arrives last on purpose: without the drop, 'A' would overwrite the history of
  // order 2.
  pending[0]!.resolve(history('A'))
  await flushPromises()
  expect(messages()).toEqual(['B'])
  expect(JSON.parse(String(pending[0]!.req.body))).toEqual({ orderId: '1' })
})

test('"立即提交" sends once while out; success closes with "提交成功", a refusal keeps it open', async () => {
  const { t, pending, wrapper } = mountDrawer('4006')
  pending[0]!.resolve(history())
  await flushPromises()
  const submit = () => (document.querySelector('.after-sales__submit') as HTMLElement).click()
  submit()
  submit()
  await flushPromises()
  // One history load and one submit: the second tap added nothing.
  expect(pending).toHaveLength(2)
  expect(JSON.parse(String(pending[1]!.req.body))).toEqual({ orderId: '4006', orderStatus: 12 })
  pending[1]!.resolve({ msg: 'error' })
  await flushPromises()
  expect(t.fake.ui.toasts.at(-1)!.title).toBe('提交失败')
  expect(wrapper.props('show')).toBe(true)
  // The refusal must free the button again, or this third tap would send no request.
  submit()
  await flushPromises()
  pending[2]!.resolve({ msg: 'success' })
  await flushPromises()
  expect(t.fake.ui.toasts.at(-1)!.title).toBe('提交成功')
  expect(wrapper.props('show')).toBe(false)
})

test('a tap while the drawer closes after a success sends nothing; the drawer opened again sends', async () => {
  const { pending, wrapper } = mountDrawer('4006')
  pending[0]!.resolve(history())
  await flushPromises()
  const submit = () => (document.querySelector('.after-sales__submit') as HTMLElement).click()
  submit()
  await flushPromises()
  pending[1]!.resolve({ msg: 'success' })
  await flushPromises()
  expect(wrapper.props('show')).toBe(false)
  // the button is still on screen while the drawer slides away
  submit()
  await flushPromises()
  expect(pending).toHaveLength(2)

  await wrapper.setProps({ show: true })
  pending[2]!.resolve(history('A'))
  await flushPromises()
  submit()
  await flushPromises()
  // Two history loads, one per opening, and two submits.
  expect(pending).toHaveLength(4)
  expect(JSON.parse(String(pending[3]!.req.body))).toEqual({ orderId: '4006', orderStatus: 12 })
})
