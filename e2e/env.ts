// Where an end-to-end run lives. The app's service ports are fixed, so each run takes a loopback
// address of its own (127.0.0.2 to 127.0.0.254, picked free by the global set-up, or E2E_HOST),
// and `npm start` keeps 127.0.0.1. The test files read the address the set-up chose from E2E_HOST.
export const E2E_HOST = process.env.E2E_HOST || '127.0.0.1'

/** Held by a run for its whole length, so that two runs never pick the same address. */
export const E2E_CLAIM_PORT = 18090

/** The build under test; below node_modules so that a running dev server does not watch it and reload. */
export const e2eOutDir = (host: string = E2E_HOST) => `node_modules/.cache/e2e-dist-${host}`
export const E2E_OUT_DIR = e2eOutDir()

/** Host settings of the build under test. */
export function e2eHostEnv(host: string = E2E_HOST): Record<string, string> {
  const base = `http://${host}`
  return {
    VITE_API_BASE: base,
    VITE_GATEWAY_BASE: base,
    VITE_CDN_BASE: `${base}:8091/cdn/`,
    VITE_WEB_BASE: `${base}:8091/web/`,
    VITE_H5_SHARE_HOST: `${base}:8091/h5`,
  }
}
