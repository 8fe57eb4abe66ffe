// The device position in a browser: navigator.geolocation gives WGS-84, which becomes GCJ-02 inside
// mainland China; the city is the nearest bundled city centre within 50 km, else none.
import { nearestCity, wgs84ToGcj02 } from '../geo'
import type { Position, PositionError } from '../types'

const TIMEOUT_MS = 15000

function failure(errMsg: string, code?: number): PositionError {
  return code === undefined ? { errMsg } : { errMsg, code }
}

export function createBrowserPosition(): Position {
  return {
    getLocation() {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) return Promise.reject(failure('getLocation:fail position is not available'))
      return new Promise((resolve, reject) => {
        geo.getCurrentPosition(
          (pos) => {
            const p = wgs84ToGcj02({ lat: pos.coords.latitude, lng: pos.coords.longitude })
            // the centres are loaded only when a fix needs naming
            import('../../data/city-centres')
              .then(({ cityCentres }) =>
                resolve({ latitude: p.lat, longitude: p.lng, address: { city: nearestCity(p, cityCentres) } }),
              )
              .catch(() => resolve({ latitude: p.lat, longitude: p.lng, address: { city: '' } }))
          },
          (err) => reject(failure('getLocation:fail ' + (err.message || 'unknown error'), err.code)),
          { enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: 60000 },
        )
      })
    },
  }
}
