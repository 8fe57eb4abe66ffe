import { defineStore } from 'pinia'
import type { Storage } from '../platform/types'
import { textOf } from '../services/reply'
import type { ShopInfo } from '../services/handover'
import { StorageKeys } from './keys'

/** The user profile record (login reply `userDTO`, or `UrlGetUserProfile`). */
export interface UserInfo {
  user_id?: number | string
  userName?: string
  mobile_phone?: string
  email?: string
  user_picture?: string
  pay_points?: number | string
  userShops?: { rz_shopname?: string; user_vip_level_name?: string }[]
  shopInfoEntity?: ShopInfo
  merchantInfo?: { ru_id?: number | string; shopName?: string; cityParentId?: number | string }
  [field: string]: unknown
}

export interface Location {
  lat: number | string
  lng: number | string
}

export interface SessionState {
  isLogin: boolean
  userName: string
  userId: number | string
  userInfo: UserInfo
  token: string
  appVersion: string
  defaultCity: string
  locationStorage: Location
  openid: string
}

export interface MutationPayloads {
  login: { userName?: string; userId?: number | string; userInfo?: UserInfo } | undefined
  logout: undefined
  updateUserInfo: UserInfo
  updateToken: string
  appVersion: string
  setDefaultCity: string
  updateLocation: Location
}

export type MutationName = keyof MutationPayloads

function record<T>(v: unknown, fallback: T): T {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as T) : fallback
}

/** Start values, read from storage once when the store is created. */
export function initialState(storage: Storage): SessionState {
  const userName = textOf(storage.get(StorageKeys.userName))
  const userId = storage.get(StorageKeys.userId)
  const location = record<Partial<Location>>(storage.get(StorageKeys.location), {})
  return {
    isLogin: userName !== '',
    userName,
    userId: typeof userId === 'number' || (typeof userId === 'string' && userId !== '') ? userId : 0,
    userInfo: record<UserInfo>(storage.get(StorageKeys.userInfo), {}),
    token: textOf(storage.get(StorageKeys.token)),
    appVersion: textOf(storage.get(StorageKeys.appVersion)),
    defaultCity: textOf(storage.get(StorageKeys.defaultCity)),
    locationStorage: { lat: location.lat ?? '', lng: location.lng ?? '' },
    openid: textOf(storage.get(StorageKeys.openid)),
  }
}

const mutations: { [K in MutationName]: (state: SessionState, payload: MutationPayloads[K]) => void } = {
  login(state, payload) {
    if (payload) {
      state.userName = payload.userName ?? ''
      state.userId = payload.userId ?? 0
      state.userInfo = payload.userInfo ?? {}
    }
    state.isLogin = true
  },
  logout(state) {
    state.userName = ''
    state.userId = 0
    state.isLogin = false
    state.userInfo = {}
  },
  updateUserInfo(state, info) {
    state.userInfo = info
  },
  updateToken(state, token) {
    state.token = token
  },
  appVersion(state, version) {
    state.appVersion = version
  },
  setDefaultCity(state, city) {
    state.defaultCity = city
  },
  updateLocation(state, location) {
    state.locationStorage = location
  },
}

/** The caller's id for request fields, while a session is open; a profile stored without a session is no session. */
export function sessionUserId(state: Pick<SessionState, 'isLogin' | 'userInfo'>): number | string | undefined {
  const id = state.userInfo.user_id
  return state.isLogin && id !== undefined && id !== null && id !== '' ? id : undefined
}

export function defineSessionStore(storage: Storage) {
  return defineStore('session', {
    state: (): SessionState => initialState(storage),
    getters: {
      sessionUserId: (state): number | string | undefined => sessionUserId(state),
    },
    // each save writes storage and commits the matching mutation in one step
    actions: {
      commit<K extends MutationName>(
        name: K,
        ...payload: undefined extends MutationPayloads[K] ? [MutationPayloads[K]?] : [MutationPayloads[K]]
      ) {
        mutations[name](this.$state, payload[0] as MutationPayloads[K])
      },
      /** opens a session with the login reply's profile */
      saveLogin(info: UserInfo) {
        const userName = textOf(info.userName)
        const userId = info.user_id ?? 0
        storage.set(StorageKeys.userName, userName)
        storage.set(StorageKeys.userId, userId)
        storage.set(StorageKeys.userInfo, info)
        this.commit('login', { userName, userId, userInfo: info })
      },
      saveToken(token: string) {
        storage.set(StorageKeys.token, token)
        this.commit('updateToken', token)
      },
      saveUserInfo(info: UserInfo) {
        storage.set(StorageKeys.userInfo, info)
        this.commit('updateUserInfo', info)
      },
      saveAppVersion(version: string) {
        storage.set(StorageKeys.appVersion, version)
        this.commit('appVersion', version)
      },
      saveDefaultCity(city: string) {
        storage.set(StorageKeys.defaultCity, city)
        this.commit('setDefaultCity', city)
      },
      saveLocation(location: Location) {
        storage.set(StorageKeys.location, location)
        this.commit('updateLocation', location)
      },
      /** logout, account cancel, password reset and change, HTTP 401 */
      endSession() {
        this.commit('logout')
        storage.clear()
      },
    },
  })
}

export type SessionStore = ReturnType<ReturnType<typeof defineSessionStore>>
