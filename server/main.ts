// Starts the stand-in server for development: npm start runs it beside the app.
import { ALL_PORTS, PortError, startStandIn, type StandInServer } from './core.ts'
import { modules } from './modules/index.ts'

let server: StandInServer
try {
  server = await startStandIn(modules, { log: (line) => console.log('[stand-in]', line) })
} catch (err) {
  if (!(err instanceof PortError)) {
    // a module registered a key twice or extends one that nobody answers: the message names it
    console.error(`[stand-in] cannot start: ${err instanceof Error ? err.message : String(err)}`)
    process.exit(1)
  }
  console.error(`[stand-in] ${err.message}: stop what listens there, then start again`)
  process.exit(3)
}
// npm start waits for this line before it starts the app
console.log(`[stand-in] listening on 127.0.0.1 ports ${ALL_PORTS.join(', ')}`)

function stop(): void {
  void server.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
