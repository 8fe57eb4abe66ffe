import { describe, expect, test } from 'vitest'
import { createTestContext } from '../testing/testContext'
import { sessionUserId, type SessionState } from './session'

describe('session store', () => {
  test('first start: every field has its default', () => {
    const { store } = createTestContext()
    expect({ ...store.$state }).toEqual({
      isLogin: false,
      userName: '',
      userId: 0,
      userInfo: {},
      token: '',
      appVersion: '',
      defaultCity: '',
      locationStorage: { lat: '', lng: '' },
      openid: '',
    })
  })

  test('start values come from storage; a profile without user_name is no session', () => {
    const registered = createTestContext({ storage: { userInfo: { user_id: 9, userName: 'new' } } })
    expect(registered.store.isLogin).toBe(false)
    expect(registered.store.userInfo).toEqual({ user_id: 9, userName: 'new' })

    const t = createTestContext({
      storage: {
        user_name: 'demo',
        userId: 1,
        userInfo: { user_id: 1 },
        JWTToken: 'tok',
        appVersion: '2.2.4',
        default_city: '杭州',
        location_s: { lat: 30.2, lng: 120.1 },
        openid: 'o1',
      },
    })
    expect({ ...t.store.$state }).toEqual({
      isLogin: true,
      userName: 'demo',
      userId: 1,
      userInfo: { user_id: 1 },
      token: 'tok',
      appVersion: '2.2.4',
      defaultCity: '杭州',
      locationStorage: { lat: 30.2, lng: 120.1 },
      openid: 'o1',
    })
  })

  test('storage values of the wrong shape fall back to the defaults', () => {
    const { store } = createTestContext({ storage: { userInfo: 'garbage', location_s: [1, 2], user_name: 42 } })
    expect(store.userInfo).toEqual({})
    expect(store.locationStorage).toEqual({ lat: '', lng: '' })
    expect(store.isLogin).toBe(true)
    expect(store.userName).toBe('42')
  })

  test('login without payload sets isLogin only; logout keeps token, city, position and version', () => {
    const { store, fake } = createTestContext()
    store.commit('login')
    expect(store.isLogin).toBe(true)
    expect(store.userName).toBe('')

    store.saveLogin({ user_id: 3, userName: 'amy' })
    store.saveToken('t')
    store.saveAppVersion('2.2.4')
    store.saveDefaultCity('上海')
    store.saveLocation({ lat: 31.2, lng: 121.5 })
    expect(fake.platform.storage.get('user_name')).toBe('amy')
    expect(fake.platform.storage.get('userId')).toBe(3)
    expect(store.userInfo).toEqual({ user_id: 3, userName: 'amy' })

    store.endSession()
    expect(store.isLogin).toBe(false)
    expect(store.userName).toBe('')
    expect(store.userId).toBe(0)
    expect(store.userInfo).toEqual({})
    expect(store.token).toBe('t')
    expect(store.defaultCity).toBe('上海')
    expect(store.locationStorage).toEqual({ lat: 31.2, lng: 121.5 })
    expect(store.appVersion).toBe('2.2.4')
    expect(fake.storageMap.size).toBe(0)
  })

  test('each save is an action of the store that writes storage and commits its mutation by name', () => {
    const { store, fake } = createTestContext()
    const calls: string[] = []
    store.$onAction(({ name, args }) => {
      calls.push(name === 'commit' ? `commit ${String(args[0])}` : name)
    })
    const steps: [() => void, string, string | undefined, unknown][] = [
      [() => store.saveLogin({ user_id: 3, userName: 'amy' }), 'login', 'userInfo', { user_id: 3, userName: 'amy' }],
      [() => store.saveToken('t'), 'updateToken', 'JWTToken', 't'],
      [() => store.saveUserInfo({ user_id: 3 }), 'updateUserInfo', 'userInfo', { user_id: 3 }],
      [() => store.saveAppVersion('2.2.4'), 'appVersion', 'appVersion', '2.2.4'],
      [() => store.saveDefaultCity('上海'), 'setDefaultCity', 'default_city', '上海'],
      [() => store.saveLocation({ lat: 1, lng: 2 }), 'updateLocation', 'location_s', { lat: 1, lng: 2 }],
    ]
    for (const [run, mutation, key, stored] of steps) {
      calls.length = 0
      run()
      expect(calls.slice(1)).toEqual([`commit ${mutation}`])
      expect(fake.platform.storage.get(key!)).toEqual(stored)
    }
    calls.length = 0
    // the request layer ends a session on an expired login without the store at hand
    const { endSession } = store
    endSession()
    expect(calls).toEqual(['endSession', 'commit logout'])
    expect([store.isLogin, fake.storageMap.size]).toEqual([false, 0])
  })
})

test.each([
  ['a session', { isLogin: true, userInfo: { user_id: 7 } }, 7],
  ['a stored profile without a session', { isLogin: false, userInfo: { user_id: 7 } }, undefined],
  ['a session without an id', { isLogin: true, userInfo: {} }, undefined],
  ['an empty id', { isLogin: true, userInfo: { user_id: '' } }, undefined],
])('the user id with %s', (_name, state, id) => {
  expect(sessionUserId(state as SessionState)).toBe(id)
})
