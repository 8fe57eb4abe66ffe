// The local stand-in of the operator's server: one listener per port of the endpoint table,
// CORS for the app's origin, faults on demand, a log of every call, and state in memory.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { apiMethods, apiPaths, type ApiKey } from '../src/services/api.ts'

export const API_PORTS = [8091, 8092, 8093, 8094, 8095, 8097] as const
export const GATEWAY_PORT = 8080
export const CHAT_GATEWAY_PORT = 8099
export const SEARCH_PORT = 8666
export const SOCKET_PORT = 9999
export const ALL_PORTS = [GATEWAY_PORT, ...API_PORTS, CHAT_GATEWAY_PORT, SEARCH_PORT, SOCKET_PORT]

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  size: number
  data: Buffer
}

export interface StandInRequest {
  key?: ApiKey
  port: number
  method: string
  path: string
  /** the query text as it came, without "?" */
  rawQuery: string
  query: Record<string, string>
  headers: Record<string, string>
  /** parsed JSON, form fields, or the raw text */
  body: unknown
  files: UploadedFile[]
}

export interface Reply {
  status?: number
  body?: unknown
  /** sent as it stands instead of JSON */
  raw?: string | Buffer
  contentType?: string
}

export type Handler = (req: StandInRequest) => unknown | Reply | Promise<unknown | Reply>

/** What an end-to-end test can ask of the next call to one endpoint. */
export type Fault = { status: number; body?: unknown } | { notJson: true; status?: number } | { hang: true }

/** An answer built on the owner's: `next` is the owner module's handler. */
export type Extension = (req: StandInRequest, next: Handler) => unknown | Reply | Promise<unknown | Reply>

export interface Registrar {
  /** answers an endpoint of the table, by its key; one module owns each endpoint */
  on(key: ApiKey, handler: Handler): void
  /** answers an endpoint that another module owns, with that module's answer at hand */
  extend(key: ApiKey, extension: Extension): void
  /** answers an address outside the table; a path ending in "/*" answers everything below it */
  at(port: number, method: string, path: string, handler: Handler): void
}

export interface StandInModule {
  /** puts the module's data back to its fixtures */
  reset(): void
  register(r: Registrar): void
  /** a WebSocket upgrade on one of the ports: true when the module takes the connection */
  upgrade?(port: number, req: IncomingMessage, socket: Duplex, head: Buffer): boolean
}

const REPLY = Symbol('reply')

/** Marks a handler's answer as a full reply rather than a JSON body. */
export function reply(r: Reply): Reply & { [REPLY]: true } {
  return { ...r, [REPLY]: true }
}

function tableAddress(key: ApiKey): { port: number; path: string; method: string } {
  const method = apiMethods[key] === 'upload' ? 'POST' : apiMethods[key]
  const rel = (apiPaths.relative as Record<string, string>)[key]
  if (rel) return { port: 8090 + Number(rel[0]), path: rel.slice(1), method }
  const gw = (apiPaths.gateway as Record<string, string>)[key]
  if (gw) return { port: GATEWAY_PORT, path: gw, method }
  const chat = (apiPaths.chatGateway as Record<string, string>)[key]
  return { port: CHAT_GATEWAY_PORT, path: chat ?? '', method }
}

const routeId = (port: number, method: string, path: string) => `${port} ${method} ${path}`

export interface Routes {
  /** the answer of each endpoint of the table, its extension included */
  endpoints: Map<ApiKey, Handler>
  /** the answer of each address outside the table, by "port METHOD path" */
  addresses: Map<string, Handler>
  /** the route that answers a call, and its endpoint key when it is one of the table */
  find(port: number, method: string, path: string): { key?: ApiKey; handler: Handler } | undefined
}

/**
 * Registers the modules: one owner per endpoint and per address, whichever order the modules come
 * in. A second registration of a key or an address, a second extension of a key, or an extension
 * of a key that no module answers throws, naming the key. Addresses may still be added later (an
 * uploaded picture gets one).
 */
export function registerModules(modules: StandInModule[]): Routes {
  const endpoints = new Map<ApiKey, Handler>()
  const addresses = new Map<string, Handler>()
  const keyAt = new Map<string, ApiKey>()
  const extensions = new Map<ApiKey, Extension>()
  const take = (id: string, what: string) => {
    if (keyAt.has(id) || addresses.has(id)) throw new Error(`${what} is registered twice`)
  }
  const registrar: Registrar = {
    on(key, handler) {
      const a = tableAddress(key)
      const id = routeId(a.port, a.method, a.path)
      take(id, `endpoint ${key}`)
      keyAt.set(id, key)
      endpoints.set(key, handler)
    },
    extend(key, extension) {
      if (extensions.has(key)) throw new Error(`endpoint ${key} is extended twice`)
      extensions.set(key, extension)
    },
    at(port, method, path, handler) {
      const id = routeId(port, method, path)
      take(id, `address ${id}`)
      addresses.set(id, handler)
    },
  }
  for (const m of modules) m.register(registrar)
  // extensions go on once every owner is known, so the order of the modules does not matter
  for (const [key, extension] of extensions) {
    const owner = endpoints.get(key)
    if (!owner) throw new Error(`endpoint ${key} is extended, but no module answers it`)
    endpoints.set(key, (req) => extension(req, owner))
  }
  registrar.extend = (key) => {
    throw new Error(`endpoint ${key} is extended after the start`)
  }

  return {
    endpoints,
    addresses,
    find(port, method, path) {
      const id = routeId(port, method, path)
      const key = keyAt.get(id)
      if (key) return { key, handler: endpoints.get(key) as Handler }
      const exact = addresses.get(id)
      if (exact) return { handler: exact }
      for (const [route, handler] of addresses)
        if (route.endsWith('/*') && id.startsWith(route.slice(0, -1))) return { handler }
      return undefined
    },
  }
}

/** Any loopback origin: the app may be served from 127.0.0.1 or from an end-to-end run's own 127.0.0.N. */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const { hostname } = new URL(origin)
    return hostname === 'localhost' || hostname === '[::1]' || /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(hostname)
  } catch {
    return false
  }
}

function parseMultipart(buf: Buffer, boundary: string): { fields: Record<string, string>; files: UploadedFile[] } {
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  const sep = Buffer.from('--' + boundary)
  let pos = buf.indexOf(sep)
  while (pos >= 0) {
    const start = pos + sep.length
    const next = buf.indexOf(sep, start)
    if (next < 0) break
    const part = buf.subarray(start + 2, next - 2) // skip CRLF after the boundary and before the next
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8')
      const data = part.subarray(headEnd + 4)
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      if (filename !== undefined) files.push({ field: name, filename, contentType: type, size: data.length, data })
      else fields[name] = data.toString('utf8')
    }
    pos = next
  }
  return { fields, files }
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

/** A listener that could not start: names the address. */
export class PortError extends Error {
  readonly host: string
  readonly port: number
  constructor(host: string, port: number, problem: string) {
    super(`port ${port} on ${host} ${problem}`)
    this.name = 'PortError'
    this.host = host
    this.port = port
  }
}

export interface StandInServer {
  /** every call answered since the last reset, oldest first */
  calls: StandInRequest[]
  /** calls to one endpoint */
  callsTo(key: ApiKey): StandInRequest[]
  /** the next call to the endpoint gets this answer instead */
  fault(key: ApiKey | string, fault: Fault): void
  reset(): void
  close(): Promise<void>
}

export async function startStandIn(
  modules: StandInModule[],
  opts: { host?: string; ports?: number[]; log?: (line: string) => void } = {},
): Promise<StandInServer> {
  const host = opts.host ?? '127.0.0.1'
  const faults = new Map<string, Fault>()
  const calls: StandInRequest[] = []
  const hanging = new Set<ServerResponse>()

  for (const m of modules) m.reset()
  const routes = registerModules(modules)

  function faultKeyOf(key: ApiKey | undefined, port: number, path: string): string | undefined {
    if (key && faults.has(key)) return key
    const byAddress = `${port}${path}`
    return faults.has(byAddress) ? byAddress : undefined
  }

  async function handle(port: number, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin
    if (origin && isLoopbackOrigin(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin)
      res.setHeader('Vary', 'Origin')
    }
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      res.setHeader('Access-Control-Allow-Headers', 'authorization, security, content-type')
      res.setHeader('Access-Control-Max-Age', '7200')
      res.writeHead(204).end()
      return
    }
    const url = new URL(req.url ?? '/', `http://${host}:${port}`)
    const raw = await readBody(req)

    // control paths, for use from outside the test process
    if (url.pathname.startsWith('/__stand-in/')) {
      const what = url.pathname.slice('/__stand-in/'.length)
      const body = raw.length ? (JSON.parse(raw.toString('utf8')) as { key: string } & Fault) : undefined
      if (what === 'reset') server.reset()
      else if (what === 'fault' && body) server.fault(body.key, body)
      res.writeHead(200, { 'content-type': 'application/json' })
      res.end(JSON.stringify(what === 'calls' ? calls : { ok: true }))
      return
    }

    const method = req.method ?? 'GET'
    const route = routes.find(port, method, url.pathname)
    const type = req.headers['content-type'] ?? ''
    let body: unknown = raw.toString('utf8')
    let files: UploadedFile[] = []
    if (type.includes('multipart/form-data')) {
      const boundary = /boundary=([^;]+)/.exec(type)?.[1] ?? ''
      const parsed = parseMultipart(raw, boundary)
      body = parsed.fields
      files = parsed.files
    } else if (raw.length && type.includes('json')) {
      try {
        body = JSON.parse(raw.toString('utf8'))
      } catch {
        /* keep the text */
      }
    }
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
    const rawQuery = url.search.replace(/^\?/, '')
    const call: StandInRequest = {
      key: route?.key,
      port,
      method,
      path: url.pathname,
      rawQuery,
      query: Object.fromEntries(url.searchParams),
      headers,
      body,
      files,
    }
    calls.push(call)

    const fk = faultKeyOf(route?.key, port, url.pathname)
    if (fk) {
      const f = faults.get(fk) as Fault
      faults.delete(fk)
      if ('hang' in f) {
        hanging.add(res)
        res.on('close', () => hanging.delete(res))
        return
      }
      if ('notJson' in f) {
        res.writeHead(f.status ?? 200, { 'content-type': 'text/html' }).end('<html>not json</html>')
        return
      }
      res.writeHead(f.status, { 'content-type': 'application/json' }).end(JSON.stringify(f.body ?? {}))
      return
    }

    if (!route) {
      res.writeHead(404, { 'content-type': 'application/json' }).end(JSON.stringify({ message: 'not found' }))
      return
    }
    let out: unknown
    try {
      out = await route.handler(call)
    } catch (err) {
      opts.log?.(`handler failed: ${method} ${port}${url.pathname}: ${String(err)}`)
      res.writeHead(500, { 'content-type': 'application/json' }).end(JSON.stringify({ message: 'stand-in failure' }))
      return
    }
    if (out && typeof out === 'object' && REPLY in out) {
      const r = out as Reply
      const status = r.status ?? 200
      if (r.raw !== undefined) res.writeHead(status, { 'content-type': r.contentType ?? 'text/plain' }).end(r.raw)
      else res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(r.body ?? ''))
      return
    }
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(out ?? ''))
  }

  const servers: Server[] = []
  // upgraded connections leave the HTTP server's books, so closing it would wait for them
  const upgraded = new Set<Duplex>()
  const closeAll = () =>
    Promise.all(
      servers.map(
        (s) =>
          new Promise<void>((resolve) => {
            s.closeAllConnections()
            s.close(() => resolve())
          }),
      ),
    )
  for (const port of opts.ports ?? ALL_PORTS) {
    const s = createServer((req, res) => {
      handle(port, req, res).catch((err: unknown) => {
        opts.log?.(String(err))
        if (!res.headersSent) res.writeHead(500).end()
      })
    })
    s.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      upgraded.add(socket)
      socket.on('close', () => upgraded.delete(socket))
      // the HTTP server stops watching an upgraded socket: a client's reset must not reach the process
      socket.on('error', () => socket.destroy())
      if (!modules.some((m) => m.upgrade?.(port, req, socket, head))) socket.destroy()
    })
    try {
      await new Promise<void>((resolve, reject) => {
        s.once('error', reject)
        s.listen(port, host, () => resolve())
      })
    } catch (err) {
      // leave nothing half-started behind, and say which address was the problem
      await closeAll()
      const code = (err as NodeJS.ErrnoException).code
      throw new PortError(host, port, code === 'EADDRINUSE' ? 'is taken' : `cannot be used (${code ?? String(err)})`)
    }
    servers.push(s)
  }

  const server: StandInServer = {
    calls,
    callsTo: (key) => calls.filter((c) => c.key === key),
    fault(key, fault) {
      faults.set(key, fault)
    },
    reset() {
      calls.length = 0
      faults.clear()
      // Answer what was left hanging rather than cut it off: Chromium sends a GET again when its
      // connection closes without a reply, and the copy would take the next test's fault.
      for (const res of hanging) {
        if (!res.headersSent) res.writeHead(503, { connection: 'close', 'content-type': 'application/json' })
        res.end(JSON.stringify({ message: 'reset' }))
      }
      hanging.clear()
      for (const m of modules) m.reset()
    },
    async close() {
      for (const res of hanging) res.destroy()
      for (const socket of upgraded) socket.destroy()
      await closeAll()
    },
  }
  return server
}
