// Which addresses are free to listen on. The app's service ports are fixed, so a second copy of the
// stand-in (an end-to-end run beside `npm start`) takes a loopback address of its own instead.
import { createServer, type Server } from 'node:net'

/** Listens on host:port, or fails with the listen error (EADDRINUSE, EADDRNOTAVAIL ...). */
export function listenOn(host: string, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen({ host, port, exclusive: true }, () => resolve(s))
  })
}

const closeServer = (s: Server) => new Promise<void>((resolve) => s.close(() => resolve()))

/** The ports of the list that cannot be listened on at this host now, in list order. */
export async function takenPorts(host: string, ports: readonly number[]): Promise<number[]> {
  const taken: number[] = []
  for (const port of ports) {
    try {
      await closeServer(await listenOn(host, port))
    } catch {
      taken.push(port)
    }
  }
  return taken
}

export interface HostClaim {
  host: string
  /** gives the address back to other runs */
  release(): Promise<void>
}

export interface ClaimOptions {
  /** ports that must be free at the host */
  ports: readonly number[]
  /** held for the whole run, so that runs started side by side never pick the same address */
  claimPort: number
  /** addresses to try, in this order */
  candidates?: readonly string[]
}

/**
 * 127.0.0.2 to 127.0.0.254 from a random start, then 127.0.0.1, which development uses and which is
 * the only loopback address on systems that do not route all of 127.0.0.0/8.
 */
export function loopbackCandidates(random: () => number = Math.random): string[] {
  const first = 2 + Math.floor(random() * 253)
  return [...Array.from({ length: 253 }, (_, i) => `127.0.0.${2 + ((first - 2 + i) % 253)}`), '127.0.0.1']
}

/**
 * Claims the first candidate address at which the claim port and every listed port are free. The
 * claim port stays bound until release(); the listed ports are left for the caller to bind.
 */
export async function claimLoopbackHost(opts: ClaimOptions): Promise<HostClaim> {
  const candidates = opts.candidates ?? loopbackCandidates()
  let lastProblem = ''
  let routed = true
  for (const host of candidates) {
    // after one address this machine does not have, only 127.0.0.1 is worth a try
    if (!routed && host !== '127.0.0.1') continue
    let claim: Server
    try {
      claim = await listenOn(host, opts.claimPort)
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code ?? String(err)
      lastProblem = `${host}: ${code}`
      if (code === 'EADDRNOTAVAIL') routed = false
      continue
    }
    const taken = await takenPorts(host, opts.ports)
    if (!taken.length) return { host, release: () => closeServer(claim) }
    lastProblem = `${host}: port ${taken.join(', ')} taken`
    await closeServer(claim)
  }
  throw new Error(`no loopback address has the ports ${opts.ports.join(', ')} free (last tried ${lastProblem})`)
}
