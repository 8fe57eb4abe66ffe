import { afterEach, describe, expect, test, vi } from 'vitest'
import type { ModalOptions, Ui } from '../types'
import { createBrowserPermissions } from './permission'

function fakeUi() {
  const modals: ModalOptions[] = []
  const ui = { modal: async (m: ModalOptions) => (modals.push(m), { confirm: true }) } as unknown as Ui
  return { ui, modals }
}

function stubPosition(state: string | Error) {
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions: {
      query: async () => {
        if (state instanceof Error) throw state
        return { state }
      },
    },
  })
}

describe('browser permission prompt', () => {
  afterEach(() => vi.unstubAllGlobals())

  test.each([
    ['android.permission.CAMERA', 'denied', true, 0],
    ['android.permission.READ_EXTERNAL_STORAGE', 'denied', true, 0],
    ['android.permission.ACCESS_FINE_LOCATION', 'prompt', true, 0],
    ['android.permission.ACCESS_FINE_LOCATION', 'granted', true, 0],
    ['android.permission.ACCESS_FINE_LOCATION', 'denied', false, 1],
    ['android.permission.ACCESS_FINE_LOCATION', new Error('unsupported'), true, 0],
  ])('%s with the position %s: go on %s', async (permission, state, goOn, modals) => {
    stubPosition(state)
    const f = fakeUi()
    expect(await createBrowserPermissions(() => f.ui).showAuthTipModal(permission)).toBe(goOn)
    expect(f.modals).toHaveLength(modals)
  })

  test('asking by hand names the permission', async () => {
    const f = fakeUi()
    await createBrowserPermissions(() => f.ui).showManualAuth('android.permission.CAMERA')
    expect(f.modals[0]!.content).toContain('相机')
  })
})
