import { createPinia } from 'pinia'
import { createApp } from 'vue'
import { createBrowserPlatform, showStartupError } from '../platform/browser'
import { createAppService, RequestFailed } from '../services/appService'
import { APP_CONTEXT, type AppContext } from '../services/context'
import { EventHub } from '../services/eventHub'
import { readSettings, type Settings } from '../services/settings'
import { defineSessionStore } from '../store/session'
import App from './App.vue'
import './theme.css'
import { onLaunch } from './launch'
import { ENTRY_ROUTE, platformTabBar, preloadPackages, routes } from './routes'
import { sendHomeCalls } from '../pages/index/firstCalls'

let settings: Settings
try {
  settings = readSettings(import.meta.env)
} catch (err) {
  showStartupError(err instanceof Error ? err.message : String(err))
  throw err
}

const isExpected = (err: unknown) => err instanceof RequestFailed

const bp = createBrowserPlatform({
  routes,
  tabBar: platformTabBar,
  forceSystem: settings.forceSystem,
  simulatedWallet: settings.simulatedWallet,
  version: __APP_VERSION__,
  versionCode: 200240,
  isExpected,
  onError: (err) => {
    if (!isExpected(err)) console.error(err)
  },
})
const { platform } = bp

// 1. the store, which reads storage now, before any screen exists
const pinia = createPinia()
const store = defineSessionStore(platform.storage)(pinia)

// 2. the service object
const appService = createAppService({ platform, settings, endSession: () => store.endSession() })

// 3. installed on every screen and component
const ctx: AppContext = { appService, $eventHub: new EventHub(), $store: store, platform }
const app = createApp(App, { bp })
app.use(pinia)
app.provide(APP_CONTEXT, ctx)
app.config.globalProperties.appService = appService
app.config.globalProperties.$eventHub = ctx.$eventHub
app.config.globalProperties.$store = store
app.config.errorHandler = (err) => {
  if (!isExpected(err)) console.error(err)
}

// 4. the root, then the launch handler and the entry screen; the version check waits until the
// entry screen has painted and the browser is idle, so that it never delays what that screen shows
app.mount('#app')
let firstPainted!: () => void
const firstPaint = new Promise<void>((resolve) => (firstPainted = resolve))
void onLaunch({ platform, appService, store, publicKey: settings.updatePublicKey, firstPaint }).catch(
  (err: unknown) => {
    if (!isExpected(err)) console.error(err)
  },
)
// a start on the home sends its first calls now, while its code is still on the way
if (bp.firstRoute(ENTRY_ROUTE) === ENTRY_ROUTE) sendHomeCalls(appService, store)
const started = bp.start(ENTRY_ROUTE)
// the home's requests have taken their replies by the time it is mounted
void started.finally(() => appService.dropEarly()).catch(() => undefined)
void started.finally(() => bp.whenSettled(firstPainted, 0)).catch(() => undefined)
// once the first screen is done, the personal and chat packages load in the background
void started.then(() => bp.whenSettled(preloadPackages))
