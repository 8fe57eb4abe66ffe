import { build } from 'vite'
import { E2E_OUT_DIR, e2eHostEnv } from './env.ts'

// One build of the app with the development settings, every host pointing at this run's stand-in server.
export default async function setup(): Promise<void> {
  Object.assign(process.env, e2eHostEnv())
  await build({ mode: 'development', logLevel: 'warn', build: { outDir: E2E_OUT_DIR, emptyOutDir: true } })
}
