/*
 * Mounts the kit's stepper under the directive and reads the `aria-label` of its two buttons and
 * its field, before and after clicks that make it render again.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { describe, expect, it } from 'vitest'
import { Stepper } from '../../../vant'
import { vStepperNames } from './stepperNames'

describe('v-stepper-names', () => {
  it('names the buttons and the field of the kit stepper, and keeps them over re-renders', async () => {
    const value = ref(1)
    const w = mount(
      defineComponent(
        () => () =>
          withDirectives(
            h(Stepper, { modelValue: value.value, 'onUpdate:modelValue': (v: number) => (value.value = v), max: 3 }),
            [[vStepperNames, '数量']],
          ),
      ),
    )
    const names = () =>
      ['minus', 'input', 'plus'].map((part) => w.find(`.van-stepper__${part}`).attributes('aria-label'))
    expect(names()).toEqual(['减少数量', '数量', '增加数量'])
    // Two clicks take the value from 1 to 3, which is `max`, so the labels are read again with the
    // plus button at its limit.
    await w.find('.van-stepper__plus').trigger('click')
    await w.find('.van-stepper__plus').trigger('click')
    expect(value.value).toBe(3)
    expect(names()).toEqual(['减少数量', '数量', '增加数量'])
  })
})
