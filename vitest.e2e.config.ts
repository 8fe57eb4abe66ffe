import { defineConfig } from 'vitest/config'

// End-to-end tests: Chromium against a build of the app and the stand-in server. The stand-in
// server listens on fixed ports, so files run one after another.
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
