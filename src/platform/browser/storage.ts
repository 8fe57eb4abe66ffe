/*
 * Keeps values in localStorage, encoded as text on the way in and decoded on the way out; clear
 * empties the whole store.
 */
import { decodeStored, encodeStored } from '../storageCodec'
import type { Storage } from '../types'

export function createBrowserStorage(ls: globalThis.Storage = window.localStorage): Storage {
  return {
    get: (key) => decodeStored(ls.getItem(key)),
    set(key, value) {
      ls.setItem(key, encodeStored(value))
    },
    remove(key) {
      ls.removeItem(key)
    },
    clear() {
      ls.clear()
    },
  }
}
