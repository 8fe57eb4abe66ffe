// Starts the stand-in server for development: npm start runs it beside the app.
import { ALL_PORTS, startStandIn } from './core.ts'
import { modules } from './modules/index.ts'

const server = await startStandIn(modules, { log: (line) => console.log('[stand-in]', line) })
console.log(`[stand-in] listening on 127.0.0.1 ports ${ALL_PORTS.join(', ')}`)

function stop(): void {
  void server.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
