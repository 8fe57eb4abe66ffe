import { rmSync } from 'node:fs'
import { build } from 'vite'
import { ALL_PORTS } from '../server/core.ts'
import { claimLoopbackHost } from '../server/ports.ts'
import { E2E_CLAIM_PORT, e2eHostEnv, e2eOutDir } from './env.ts'

// Claims a loopback address with every stand-in port free, then builds the app once with the
// development settings, every host pointing at that address.
export default async function setup(): Promise<() => Promise<void>> {
  const wanted = process.env.E2E_HOST
  const claim = await claimLoopbackHost({
    ports: ALL_PORTS,
    claimPort: E2E_CLAIM_PORT,
    candidates: wanted ? [wanted] : undefined,
  })
  const outDir = e2eOutDir(claim.host)
  const teardown = async () => {
    rmSync(outDir, { recursive: true, force: true })
    await claim.release()
  }
  try {
    // the test files start after this and inherit it
    process.env.E2E_HOST = claim.host
    Object.assign(process.env, e2eHostEnv(claim.host))
    console.log(`end-to-end run on ${claim.host} (stand-in ports ${ALL_PORTS.join(', ')})`)
    // Vitest runs with NODE_ENV=test, in which the widget kit gives every field the same id; build the
    // app as it is served in development
    const nodeEnv = process.env.NODE_ENV
    process.env.NODE_ENV = 'development'
    try {
      await build({ mode: 'development', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    } finally {
      process.env.NODE_ENV = nodeEnv
    }
  } catch (err) {
    await teardown()
    throw err
  }
  return teardown
}
