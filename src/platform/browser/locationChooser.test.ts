import { afterEach, describe, expect, it } from 'vitest'
import { coordinateOf, createBrowserLocationChooser, placeOf } from './locationChooser'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('browser location chooser', () => {
  it.each([
    ['31.2286', 90, 31.2286],
    [' -121.5 ', 180, -121.5],
    ['91', 90, undefined],
    ['1e2', 180, undefined],
    ['', 90, undefined],
    ['东经121', 180, undefined],
  ])('coordinate %j within ±%i reads %j', (text, limit, value) => {
    expect(coordinateOf(text, limit)).toBe(value)
  })

  it.each([
    [{ address: ' ', latitude: '31', longitude: '121' }, '请输入地址'],
    [{ address: '上海', latitude: '', longitude: '121' }, '纬度应为 -90 到 90 之间的数字'],
    [{ address: '上海', latitude: '31', longitude: '200' }, '经度应为 -180 到 180 之间的数字'],
    [
      { address: ' 上海市静安区 ', latitude: '31.2', longitude: '121.4' },
      { name: '上海市静安区', address: '上海市静安区', latitude: 31.2, longitude: 121.4 },
    ],
  ])('fields %j give %j', (fields, out) => {
    expect(placeOf(fields)).toEqual(out)
  })

  it('fills the position from the device, resolves on 确定 and rejects when backed out of', async () => {
    const chooser = createBrowserLocationChooser(async () => ({
      latitude: 31.22861234,
      longitude: 121.45471234,
      address: { city: '上海市' },
    }))
    const chosen = chooser.chooseLocation()
    const dialog = await waitFor(() => document.querySelector<HTMLElement>('.location-chooser'))
    await expect(chooser.chooseLocation()).rejects.toMatchObject({ errMsg: 'chooseLocation:fail already open' })
    dialog.querySelector<HTMLElement>('.lc-use-position')!.click()
    await waitFor(() => (field('chooser-latitude').value ? true : null))
    expect([field('chooser-address').value, field('chooser-latitude').value, field('chooser-longitude').value]).toEqual(
      ['上海市', '31.228612', '121.454712'],
    )
    dialog.querySelector<HTMLElement>('.lc-confirm')!.click()
    await expect(chosen).resolves.toEqual({
      name: '上海市',
      address: '上海市',
      latitude: 31.228612,
      longitude: 121.454712,
    })

    const cancelled = chooser.chooseLocation()
    const again = await waitFor(() =>
      [...document.querySelectorAll<HTMLElement>('.location-chooser')].find((d) => d !== dialog),
    )
    again.querySelector<HTMLElement>('.lc-cancel')!.click()
    await expect(cancelled).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })
})

const field = (name: string) => document.querySelector<HTMLInputElement>(`[name="${name}"]`)!

async function waitFor<T>(find: () => T | null | undefined): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const found = find()
    if (found) return found
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error('not found')
}
