// Whether the app is in front. A browser page that goes to the background (another tab, the phone's
// home screen) counts as the app going to the background, as it does on the phone.
import type { AppVisibility } from '../types'

/** The page's visibility: a hidden page is an app in the background. */
export function createBrowserAppVisibility(): AppVisibility {
  return {
    visible: () => document.visibilityState !== 'hidden',
    onChange(fn: (visible: boolean) => void) {
      const listener = () => fn(document.visibilityState !== 'hidden')
      document.addEventListener('visibilitychange', listener)
      return () => document.removeEventListener('visibilitychange', listener)
    },
  }
}
