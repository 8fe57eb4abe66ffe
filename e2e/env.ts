// Which loopback address this run's stand-in server uses. Several runs on one machine each take
// their own (E2E_HOST=127.0.0.2 ...), since the stand-in server's ports are fixed.
export const E2E_HOST = process.env.E2E_HOST || '127.0.0.1'
export const E2E_OUT_DIR = `dist-e2e-${E2E_HOST}`

/** Host settings of the build under test. */
export function e2eHostEnv(): Record<string, string> {
  const base = `http://${E2E_HOST}`
  return {
    VITE_API_BASE: base,
    VITE_GATEWAY_BASE: base,
    VITE_CDN_BASE: `${base}:8091/cdn/`,
    VITE_WEB_BASE: `${base}:8091/web/`,
    VITE_H5_SHARE_HOST: `${base}:8091/h5`,
  }
}
