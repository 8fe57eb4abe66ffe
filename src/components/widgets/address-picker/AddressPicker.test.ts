import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import AddressPicker from './AddressPicker.vue'
import type { RegionChoice } from './regions'

const failures = vi.hoisted(() => ({ left: 0 }))
vi.mock('./loadRegions', async (importOriginal) => {
  const real = await importOriginal<typeof import('./loadRegions')>()
  return {
    loadRegions: () => (failures.left-- > 0 ? Promise.reject(new Error('chunk failed')) : real.loadRegions()),
  }
})

type PickerApi = {
  open(): Promise<void>
  queryIndex(names: string[], key?: 'label' | 'value'): Promise<{ index: number[] }>
}

// a screen as the callers are written: names in, position from the picker, then open
const Host = defineComponent({
  props: { start: { type: Array, required: true } },
  emits: ['choice'],
  setup(props, { emit, expose }) {
    const picker = ref<PickerApi>()
    const position = ref([0, 0, 1])
    async function tap() {
      const { index } = await picker.value!.queryIndex(props.start as string[], 'label')
      position.value = index
      await picker.value!.open()
    }
    expose({ tap })
    return () =>
      h(AddressPicker, {
        ref: picker,
        pickerValueDefault: position.value,
        themeColor: '#ffd902',
        onOnConfirm: (c: RegionChoice) => emit('choice', c),
      })
  },
})

function columns() {
  return [...document.body.querySelectorAll('.van-picker-column')].map((col) => ({
    selected: col.querySelector('.van-picker-column__item--selected')?.textContent ?? '',
    items: [...col.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent),
  }))
}
const selected = () => columns().map((c) => c.selected)

async function tapOption(column: number, text: string) {
  const col = document.body.querySelectorAll('.van-picker-column')[column]!
  const li = [...col.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent === text)
  li!.click()
  await flushPromises()
}

async function confirm() {
  document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

afterEach(() => {
  document.body.innerHTML = ''
  failures.left = 0
})

describe('address picker', () => {
  it('opens at the position of the caller’s names, follows a province change and confirms the names', async () => {
    const w = mount(Host, { props: { start: ['辽宁省', '大连市', '沙河口区'] }, attachTo: document.body })
    await (w.vm as unknown as { tap(): Promise<void> }).tap()
    await flushPromises()
    expect(selected()).toEqual(['辽宁省', '大连市', '沙河口区'])

    await tapOption(0, '广东省')
    const [, cities, districts] = columns()
    expect(cities!.items.slice(0, 3)).toEqual(['广州市', '深圳市', '潮州市'])
    expect(cities!.selected).toBe('广州市')
    expect(districts!.items).toContain('天河区')
    expect(districts!.selected).toBe(districts!.items[0])

    await tapOption(1, '深圳市')
    expect(columns()[2]!.items).toContain('南山区')
    await tapOption(2, '南山区')
    await confirm()
    expect(w.emitted('choice')).toEqual([[{ labelArr: ['广东省', '深圳市', '南山区'], label: '广东省 深圳市 南山区' }]])
    // the sheet closes on confirm
    expect(document.body.querySelector<HTMLElement>('.address-picker')!.style.display).toBe('none')
  })

  it('asked with "市辖区" opens on the municipality and its district', async () => {
    const w = mount(Host, { props: { start: ['北京市', '市辖区', '海淀区'] }, attachTo: document.body })
    await (w.vm as unknown as { tap(): Promise<void> }).tap()
    await flushPromises()
    expect(selected()).toEqual(['北京市', '北京市', '海淀区'])
    await confirm()
    expect(w.emitted('choice')).toEqual([[{ labelArr: ['北京市', '北京市', '海淀区'], label: '北京市 北京市 海淀区' }]])
  })

  it('shows an empty district column for an island city and confirms without a district', async () => {
    const w = mount(Host, { props: { start: ['海南省', '西沙群岛', ''] }, attachTo: document.body })
    await (w.vm as unknown as { tap(): Promise<void> }).tap()
    await flushPromises()
    expect(columns().map((c) => c.items.length)).toEqual([34, 21, 0])
    await confirm()
    expect(w.emitted('choice')).toEqual([[{ labelArr: ['海南省', '西沙群岛', ''], label: '海南省 西沙群岛' }]])

    // and a district column comes back with the next city
    await w.setProps({ start: ['海南省', '西沙群岛', ''] })
    await (w.vm as unknown as { tap(): Promise<void> }).tap()
    await flushPromises()
    await tapOption(1, '海口市')
    expect(selected()).toEqual(['海南省', '海口市', '秀英区'])
  })

  it('opens at the start position when opened without a question, and colours the confirm control', async () => {
    const w = mount(AddressPicker, { props: { pickerValueDefault: [0, 0, 1], themeColor: '#ffd902' } })
    await (w.vm as unknown as PickerApi).open()
    await flushPromises()
    expect(selected()).toEqual(['北京市', '北京市', '西城区'])
    const sheet = document.body.querySelector<HTMLElement>('.address-picker')!
    expect(sheet.style.getPropertyValue('--address-picker-theme')).toBe('#ffd902')
    await confirm()
    expect(w.emitted('onConfirm')).toEqual([
      [{ labelArr: ['北京市', '北京市', '西城区'], label: '北京市 北京市 西城区' }],
    ])
  })

  it('offers to load again when the tables cannot be fetched, then opens at the names asked for', async () => {
    // the question and the opening each try, and fail
    failures.left = 2
    const w = mount(AddressPicker, { props: { pickerValueDefault: [0, 0, 1] } })
    const api = w.vm as unknown as PickerApi
    const { index } = await api.queryIndex(['辽宁省', '大连市', '沙河口区'])
    expect(index).toEqual([0, 0, 0])
    await w.setProps({ pickerValueDefault: index })
    await api.open()
    await flushPromises()
    expect(document.body.querySelector('.address-picker__wait')?.textContent).toContain('地区加载失败')
    expect(document.body.querySelector('.van-picker')).toBeNull()

    document.body.querySelector<HTMLElement>('.address-picker__wait button')!.click()
    await flushPromises()
    expect(selected()).toEqual(['辽宁省', '大连市', '沙河口区'])
  })
})
