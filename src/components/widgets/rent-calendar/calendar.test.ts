import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import { Calendar } from '../../../vant'
import { bookingWindow, changeRecord, countDays, periodText } from './calendar'
import RentCalendar from './RentCalendar.vue'

const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h)

describe('rental period', () => {
  test.each([
    [day(2024, 5, 1), day(2024, 5, 3), 3],
    [day(2024, 5, 1), day(2024, 5, 1), 1],
    [day(2024, 4, 30), day(2024, 5, 1), 2],
    [day(2024, 12, 31), day(2025, 1, 1), 2],
    // a time of day does not add a day
    [day(2024, 5, 1, 13), day(2024, 5, 2, 1), 2],
  ])('%s to %s is %i days', (a, b, n) => {
    expect(countDays(a, b)).toBe(n)
  })

  test('the record: day texts, local midnights, both ends counted, the known stock', () => {
    expect(changeRecord(day(2024, 5, 3, 15), day(2024, 5, 1), 8)).toEqual({
      choiceDate: [
        { re: '2024-05-01', dateTime: day(2024, 5, 1).getTime() },
        { re: '2024-05-03', dateTime: day(2024, 5, 3).getTime() },
      ],
      dayCount: 3,
      minCount: 8,
    })
    expect(changeRecord(day(2024, 5, 1), day(2024, 5, 1), NaN).minCount).toBe(0)
  })

  test('days from today on', () => {
    const { minDate, maxDate } = bookingWindow(day(2024, 5, 1, 18))
    expect(minDate).toEqual(day(2024, 5, 1))
    expect(countDays(minDate, maxDate)).toBe(181)
  })
})

describe('the widget', () => {
  test('reports a confirmed period and shows it; reports its panel opening', async () => {
    const w = mount(RentCalendar, {
      props: { goodsId: '101', attrSelectedIdStr: '11,21', stock: 20, today: day(2024, 4, 20) },
      // the kit's own calendar is not under test here
      global: { stubs: { teleport: true, 'van-calendar': true } },
    })
    expect(w.text()).toContain('请选择租赁日期')
    // the panel's code is not fetched before the first opening
    expect(w.findComponent(Calendar).exists()).toBe(false)
    await w.find('.rent-calendar').trigger('click')
    expect(w.emitted('calendarStatus')).toEqual([[{ isShowCalendar: true }]])
    await vi.dynamicImportSettled()
    await flushPromises()
    w.findComponent(Calendar).vm.$emit('confirm', [day(2024, 5, 1), day(2024, 5, 3)])
    await w.vm.$nextTick()
    expect(w.emitted('change')).toEqual([[changeRecord(day(2024, 5, 1), day(2024, 5, 3), 20)]])
    expect(w.text()).toContain('5月1日 - 5月3日 共3天')
    expect(w.emitted('calendarStatus')!.at(-1)).toEqual([{ isShowCalendar: false }])
    expect(periodText(null)).toBe('')
    w.unmount()
  })
})
