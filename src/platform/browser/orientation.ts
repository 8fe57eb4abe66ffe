// The orientation lock of a browser tab. Older Safari and some web views have no
// `screen.orientation`, others refuse the lock outside full screen: neither may stop the launch.

type Lockable = { lock?: (o: string) => Promise<void> | void }

export function lockOrientation(scr: { orientation?: unknown } | undefined, orientation: string): void {
  try {
    const o = scr?.orientation as Lockable | null | undefined
    const out = typeof o?.lock === 'function' ? o.lock(orientation) : undefined
    if (out && typeof out.catch === 'function') out.catch(() => {})
  } catch {
    /* no lock in this browser */
  }
}
