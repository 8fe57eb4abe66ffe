import { afterEach, expect, test, vi } from 'vitest'
import { createBrowserPosition } from './position'

function stubGeolocation(impl: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: impl } })
}

afterEach(() => {
  vi.unstubAllGlobals()
})

test('a browser fix in Shanghai comes back in GCJ-02 with the city of the nearest centre', async () => {
  stubGeolocation((ok) => ok({ coords: { latitude: 31.2304, longitude: 121.4737 } } as GeolocationPosition))
  const fix = await createBrowserPosition().getLocation()
  expect(fix.address.city).toBe('上海市')
  expect(fix.latitude).not.toBe(31.2304)
  expect(Math.abs(fix.longitude - 121.4737)).toBeLessThan(0.01)
})

test('a fix far from every centre has no city; a refusal rejects with a record that reads as JSON', async () => {
  stubGeolocation((ok) => ok({ coords: { latitude: 48.8566, longitude: 2.3522 } } as GeolocationPosition))
  expect((await createBrowserPosition().getLocation()).address.city).toBe('')
  stubGeolocation((_, fail) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError))
  const err = await createBrowserPosition()
    .getLocation()
    .catch((e: unknown) => e)
  expect(JSON.stringify(err)).toBe('{"errMsg":"getLocation:fail User denied Geolocation","code":1}')
})
