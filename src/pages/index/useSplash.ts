// The splash advert: shown once per load of the home, over a four-second countdown during which
// the platform's tab bar is hidden.
import { reactive } from 'vue'
import { usePage } from '../../platform/page'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { asList, asRecord, textOf } from '../../services/reply'
import type { SplashEntry } from './home'

export const SPLASH_SECONDS = 4

export function useSplash() {
  const { appService, platform } = useApp()
  const page = usePage()
  const splash = reactive({ entry: undefined as SplashEntry | undefined, shown: false, count: SPLASH_SECONDS })

  function close(): void {
    splash.shown = false
    if (platform.system().platform === 'ios') page.showTabBar()
  }

  /** Asks for the advert now; shows it once `before` has settled (what the screen shows first). */
  async function load(before: Promise<unknown> = Promise.resolve()): Promise<void> {
    const call = quietly(appService.request(appService.api().UrlGetScreenSplashAD, '', 'GET'))
    const [reply] = await Promise.all([call, before.catch(() => undefined)])
    // no reply: no advert and no countdown
    if (reply === undefined) return
    const first = asList(reply).find((e) => asRecord(e)) as SplashEntry | undefined
    if (first && textOf(first.url)) {
      splash.entry = first
      splash.shown = true
    }
    page.hideTabBar()
    const stop = page.setInterval(() => {
      splash.count--
      if (splash.count <= 0) {
        stop()
        close()
      }
    }, 1000)
  }

  /** Opens the advert's screen, when it is one that may be entered from outside (no tab, no record). */
  function tap(): void {
    const url = platform.nav.outsideRoute(splash.entry?.ad_link)
    if (url) void platform.nav.navigateTo(url)
  }

  return { splash, load, tap, close }
}
