// Runtime permissions in a browser: the browser asks by itself when a page uses the camera or the
// position, so the prompt answers yes, except for the position once the user has denied it.
import { ALBUM_PERMISSION, CAMERA_PERMISSION } from '../pick'
import type { Permissions, Ui } from '../types'

const NAMES: Record<string, string> = {
  [CAMERA_PERMISSION]: '相机',
  [ALBUM_PERMISSION]: '相册',
  'android.permission.ACCESS_FINE_LOCATION': '位置',
}

async function positionDenied(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' })
    return status?.state === 'denied'
  } catch {
    return false
  }
}

export function createBrowserPermissions(ui: () => Ui): Permissions {
  return {
    async showAuthTipModal(permission) {
      if (permission !== 'android.permission.ACCESS_FINE_LOCATION') return true
      if (!(await positionDenied())) return true
      await ui().modal({ title: '提示', content: '位置权限已被拒绝，请在浏览器设置中允许访问位置', showCancel: false })
      return false
    },
    async showManualAuth(permission) {
      const name = NAMES[permission] ?? '所需'
      await ui().modal({ title: '提示', content: `请在浏览器或系统设置中允许访问${name}权限`, showCancel: false })
    },
  }
}
