import { inject, type InjectionKey } from 'vue'
import type { Platform } from '../platform/types'
import type { SessionStore } from '../store/session'
import type { AppService } from './appService'
import type { EventHub } from './eventHub'

/** What every screen and component carries. */
export interface AppContext {
  appService: AppService
  $eventHub: EventHub
  /** the session, with its write-storage-and-commit actions */
  $store: SessionStore
  platform: Platform
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app-context')

export function useApp(): AppContext {
  const ctx = inject(APP_CONTEXT, null)
  if (!ctx) throw new Error('useApp() needs the app context')
  return ctx
}
