/*
 * Mounts the radio group on its own and then inside two parents, checking what it renders and what
 * it emits. `group` supplies an unlocked setup with the first way chosen, and a test overrides
 * only the props it cares about. The last table mounts both parents with their differently named
 * props (`payWayName`, `payName`) and expects the same child props from each.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import OrderDetailPay from '../orders/OrderDetailPay.vue'
import OrderPayment from '../order-submit/OrderPayment.vue'
import PayWayRadios from './PayWayRadios.vue'

/**
 * The second way has an empty logo, so two radios must give a list of one logo address.
 */
const WAYS = [
  { payName: '支付宝', logo: 'https://cdn.test/alipay.png' },
  { payName: '线下支付', logo: '' },
]

const group = (props: Partial<InstanceType<typeof PayWayRadios>['$props']> = {}) =>
  mount(PayWayRadios, { props: { payWays: WAYS, payName: '支付宝', disabled: false, labelledBy: 'ways', ...props } })

describe('the pay-way radios', () => {
  test('one radio per way, named by the heading, the chosen one checked, logos only where sent', () => {
    const w = group()
    const root = w.find('[role="radiogroup"]')
    expect(root.attributes('aria-labelledby')).toBe('ways')
    const radios = w.findAll('[role="radio"]')
    expect(radios.map((r) => r.text())).toEqual(['支付宝', '线下支付'])
    expect(radios.map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false'])
    expect(w.findAll('.pay-ways__logo').map((l) => l.attributes('src'))).toEqual(['https://cdn.test/alipay.png'])
  })

  test.each([
    ['an open group tells the way tapped', false, [['线下支付']]],
    ['a locked group tells nothing', true, undefined],
  ])('%s', async (_name, disabled, told) => {
    const w = group({ disabled })
    // Index 1 is the way not yet chosen, so the tap asks for a real change.
    await w.findAll('.pay-ways__way')[1]!.trigger('click')
    // `emitted` gives undefined, not an empty list, for an event that never fired; hence undefined
    // in the locked row.
    expect(w.emitted('pay')).toEqual(told)
  })

  // order submission and the order detail offer the same group, and pass its choice on
  test.each([
    [
      'order submission',
      () =>
        mount(OrderPayment, {
          props: {
            payWays: WAYS,
            payWayName: '线下支付',
            payWayDisabled: true,
            isPoint: false,
            pointDisabled: false,
            couldUsePoint: '0',
          },
        }),
      'order-pay-ways',
    ],
    [
      'the order detail',
      () =>
        mount(OrderDetailPay, {
          props: {
            fixed: false,
            waiting: false,
            showPoints: false,
            payWays: WAYS,
            payName: '线下支付',
            payDisabled: true,
            switchOn: false,
            switchEnabled: false,
            offered: '0',
          },
        }),
      'detail-pay-ways',
    ],
  ])('%s shows the shared group', (_name, make, heading) => {
    const w = make()
    const radios = w.findComponent(PayWayRadios)
    expect(radios.props()).toEqual({ payWays: WAYS, payName: '线下支付', disabled: true, labelledBy: heading })
    // The label id passed to the child only names the group if the parent renders an element with
    // that id.
    expect(w.find('#' + heading).exists()).toBe(true)
    // Emitting straight from the child bypasses the lock set in these props, so only the parent's
    // forwarding is tested.
    radios.vm.$emit('pay', '支付宝')
    expect(w.emitted('pay')).toEqual([['支付宝']])
  })
})
