import { afterEach, describe, expect, test, vi } from 'vitest'

const options = {
  routes: [],
  tabBar: { items: [], color: '', selectedColor: '', backgroundColor: '', borderColor: '' },
  version: '2.2.4',
  versionCode: 200240,
}
const order = { orderInfo: 'x' } as never

afterEach(() => {
  vi.doUnmock('./payment')
  vi.doUnmock('./locationChooser')
  vi.resetModules()
})

// payment and the location chooser load with their first use; their contracts hold meanwhile
describe('services that load with their first use', () => {
  test('answer as their module does', async () => {
    const { createBrowserPlatform } = await import('./index')
    const { platform } = createBrowserPlatform(options)
    expect(await platform.payment.pay(order)).toEqual({ outcome: 'failed', detail: 'a browser has no wallet' })
  })

  test('whose code does not come: a payment fails without rejecting, a choice of place rejects as a position does', async () => {
    vi.doMock('./payment', () => {
      throw new Error('chunk failed')
    })
    vi.doMock('./locationChooser', () => {
      throw new Error('chunk failed')
    })
    const { createBrowserPlatform } = await import('./index')
    const { platform } = createBrowserPlatform(options)
    await expect(platform.payment.pay(order)).resolves.toMatchObject({ outcome: 'failed' })
    await expect(platform.location.chooseLocation()).rejects.toEqual({
      errMsg: 'chooseLocation:fail the map could not be loaded',
    })
  })
})
