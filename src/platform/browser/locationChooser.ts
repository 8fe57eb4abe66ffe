// The phone's place chooser, as a browser can offer it: the user types the address and gives the
// position by hand or from the device. It resolves with the place or rejects like the phone's
// chooser when the user backs out. The dialog loads the first time it is needed.
import { createApp } from 'vue'
import type { ChosenPlace, LocationChooser, PositionError, PositionFix } from '../types'

export const CHOOSER_CANCELLED: PositionError = { errMsg: 'chooseLocation:fail cancel' }

/** A coordinate typed by hand: a decimal number within ±limit, else undefined. */
export function coordinateOf(text: string, limit: number): number | undefined {
  const t = text.trim()
  if (!/^-?\d+(\.\d+)?$/.test(t)) return undefined
  const n = Number(t)
  return Math.abs(n) <= limit ? n : undefined
}

/** What the dialog's fields give, or the first problem to show. */
export function placeOf(fields: { address: string; latitude: string; longitude: string }): ChosenPlace | string {
  const address = fields.address.trim()
  if (!address) return '请输入地址'
  const latitude = coordinateOf(fields.latitude, 90)
  if (latitude === undefined) return '纬度应为 -90 到 90 之间的数字'
  const longitude = coordinateOf(fields.longitude, 180)
  if (longitude === undefined) return '经度应为 -180 到 180 之间的数字'
  return { name: address, address, latitude, longitude }
}

export function createBrowserLocationChooser(position: () => Promise<PositionFix>): LocationChooser {
  let open = false
  return {
    async chooseLocation() {
      // one chooser at a time, as on the phone
      if (open) throw { errMsg: 'chooseLocation:fail already open' } satisfies PositionError
      open = true
      try {
        const { default: Dialog } = await import('./LocationChooserDialog.vue')
        return await new Promise<ChosenPlace>((resolve, reject) => {
          const host = document.createElement('div')
          document.body.appendChild(host)
          const app = createApp(Dialog, {
            position,
            onDone(place: ChosenPlace | null) {
              // let the sheet slide out before it goes
              window.setTimeout(() => {
                app.unmount()
                host.remove()
              }, 300)
              if (place) resolve(place)
              else reject(CHOOSER_CANCELLED)
            },
          })
          app.mount(host)
        })
      } catch (err) {
        if (err && typeof err === 'object' && 'errMsg' in err) throw err
        throw { errMsg: 'chooseLocation:fail ' + String(err) } satisfies PositionError
      } finally {
        open = false
      }
    },
  }
}
