/*
 * Checks that the share record keeps its fixed title and path after keywords were typed; the empty
 * listing is enough, since the record depends on no goods.
 */
import { afterEach, expect, test } from 'vitest'
import { createTestContext, mountScreen } from '../../testing/testContext'
import ShopList from './shop-list.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

test('the Kavlin listings share themselves under "Orvane-Kavlin", whatever the filters', async () => {
  const t = createTestContext({ storage: { default_city: '上海' } })
  t.fake.onRequest(() => ({ statusCode: 200, data: { data: { list: [], personalList: [] } } }))
  const s = mountScreen(ShopList, t)
  await s.open({})
  await s.wrapper.find('input').setValue('拱门')
  expect(s.entry.shareRecord?.()).toEqual({ title: 'Orvane-Kavlin', path: '/pages/shop-list/shop-list' })
})
