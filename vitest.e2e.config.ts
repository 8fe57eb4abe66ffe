import { defineConfig } from 'vitest/config'

// End-to-end tests: Chromium against a build of the app and the stand-in server, on a loopback
// address that the global set-up claims for this run. The stand-in's ports are fixed, so the files
// of one run take turns on that address.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    fileParallelism: false,
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
  },
})
