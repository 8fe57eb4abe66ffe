// Other apps from a browser: whether one is installed cannot be known, so every app counts as
// installed; an address opens through its URL scheme, and an opening failed when the page is still
// visible 2 s later (a map app that took the address would have hidden it).
import type { Apps } from '../types'

const FAIL_AFTER_MS = 2000

export function createBrowserApps(): Apps {
  return {
    isInstalled: () => true,
    open(url, opts = {}) {
      if (/^https?:/i.test(url)) {
        window.open(url, '_blank', 'noopener')
        return
      }
      let left = false
      const onVisibility = () => {
        if (document.visibilityState === 'hidden') left = true
      }
      const onPageHide = () => {
        left = true
      }
      document.addEventListener('visibilitychange', onVisibility)
      window.addEventListener('pagehide', onPageHide)
      try {
        window.location.href = url
      } catch {
        // a scheme the browser refuses outright: the timer below reports it
      }
      window.setTimeout(() => {
        document.removeEventListener('visibilitychange', onVisibility)
        window.removeEventListener('pagehide', onPageHide)
        if (!left && document.visibilityState === 'visible') opts.onFail?.()
      }, FAIL_AFTER_MS)
    },
  }
}
