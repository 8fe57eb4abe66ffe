import { afterEach, expect, test } from 'vitest'
import { createTestContext, mountScreen } from '../../testing/testContext'
import MapScreen from './map.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

test('the point of the query on the map; "导航" hands exactly those values to the map opener', async () => {
  const t = createTestContext({ system: 'android' })
  t.fake.installedApps.push('com.autonavi.minimap')
  const s = mountScreen(MapScreen, t)
  await s.open({ latitude: '31.2401', longitude: '121.4951', name: '上海 总仓' })
  expect(s.wrapper.find('.map-box').attributes('aria-label')).toBe('上海 总仓 31.24010°N, 121.49510°E')
  await s.wrapper.find('.map-nav').trigger('click')
  await new Promise((r) => setTimeout(r))
  expect(t.fake.appOpens).toEqual([
    {
      url: 'androidamap://viewMap?sourceApplication=appname&poiname=%E4%B8%8A%E6%B5%B7%20%E6%80%BB%E4%BB%93&lat=31.2401&lon=121.4951&dev=0',
      pname: 'com.autonavi.minimap',
    },
  ])
})

test('without coordinates: no marker and no navigation', async () => {
  const t = createTestContext()
  const s = mountScreen(MapScreen, t)
  await s.open({ name: '某处' })
  expect(s.wrapper.find('.map-marker').exists()).toBe(false)
  expect(s.wrapper.find('.map-nav').attributes('disabled')).toBeDefined()
  expect(s.wrapper.text()).not.toMatch(/undefined|NaN/)
})
