// Camera and album in a browser: a file input, with `capture` for the camera.
import { PICK_CANCELLED, type Media, type PickFailure } from '../types'

/** a choice that held no picture */
const PICK_NOTHING = 11

function failure(code: number, message: string): PickFailure {
  return { code, message }
}

export function createBrowserMedia(): Media {
  // the object URLs of picked files: each holds its file in memory until it is revoked
  const picked = new Set<string>()
  return {
    release(path) {
      if (!picked.delete(path)) return
      URL.revokeObjectURL(path)
    },
    pickImage({ source, count = 1 }) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        if (source === 'camera') input.setAttribute('capture', 'environment')
        input.multiple = source === 'album' && count > 1
        input.style.display = 'none'
        let settled = false
        const finish = () => {
          settled = true
          window.removeEventListener('focus', onFocus)
          input.remove()
        }
        input.addEventListener('change', () => {
          if (settled) return
          const files = Array.from(input.files ?? [])
            .filter((f) => f.type.startsWith('image/'))
            .slice(0, Math.max(1, count))
          finish()
          if (!files.length) reject(failure(PICK_NOTHING, 'no picture chosen'))
          else {
            const paths = files.map((f) => URL.createObjectURL(f))
            for (const p of paths) picked.add(p)
            resolve({ paths })
          }
        })
        input.addEventListener('cancel', () => {
          if (settled) return
          finish()
          reject(failure(PICK_CANCELLED, 'cancelled'))
        })
        // browsers without the cancel event: the page gets focus back and no file arrives
        const onFocus = () => {
          setTimeout(() => {
            if (settled || input.files?.length) return
            finish()
            reject(failure(PICK_CANCELLED, 'cancelled'))
          }, 1500)
        }
        if (!('oncancel' in input)) window.addEventListener('focus', onFocus)
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}
