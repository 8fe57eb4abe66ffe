// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ApiKey } from '../src/services/api.ts'
import { registerModules, startStandIn, type StandInModule, type StandInRequest, type StandInServer } from './core.ts'
import { claimLoopbackHost, listenOn, loopbackCandidates, takenPorts, type HostClaim } from './ports.ts'

// a listener per family port used below: 8091 (version check), 8094 (login, token), 8095 (goods)
const PORTS = [8091, 8094, 8095]
const CLAIM = 18091

const echo: StandInModule = {
  reset() {},
  register(r) {
    r.on('UrlCheckNewVersion', () => ({ is_upgrade: false }))
    r.on('UrlLogin', (req) => ({ login_success: 'loginSuccess', user: req.query.phoneNumber }))
    r.on('UrlGetGoodsInfo', () => ({ goods_id: 1 }))
    r.on('UrlAddGoodsClickCount', () => ({ status: 'success' }))
  },
}

let claim: HostClaim
let server: StandInServer
let host: string

beforeAll(async () => {
  claim = await claimLoopbackHost({ ports: PORTS, claimPort: CLAIM })
  host = claim.host
  server = await startStandIn([echo], { host, ports: PORTS })
})
afterAll(async () => {
  await server?.close()
  await claim?.release()
})

const get = (port: number, path: string, init?: RequestInit) => fetch(`http://${host}:${port}${path}`, init)

describe('faults on demand', () => {
  it('answer only the next call to the endpoint named, on any family port', async () => {
    server.reset()
    server.fault('UrlLogin', { status: 500, body: { message: '服务器繁忙' } })
    server.fault('UrlGetGoodsInfo', { notJson: true })
    // the neighbour on the same port is not touched
    expect(await (await get(8095, '/goods/addGoodClickCount')).json()).toEqual({ status: 'success' })

    const login = await get(8094, '/user/login?phoneNumber=demo')
    expect([login.status, await login.json()]).toEqual([500, { message: '服务器繁忙' }])
    const goods = await get(8095, '/goods/getGoodsInfo?goods_id=1')
    const text = await goods.text()
    expect([goods.status, goods.headers.get('content-type')]).toEqual([200, 'text/html'])
    expect(() => JSON.parse(text)).toThrow()

    // used up: the next calls get the normal answers
    expect(await (await get(8094, '/user/login?phoneNumber=demo')).json()).toMatchObject({ user: 'demo' })
    expect(await (await get(8095, '/goods/getGoodsInfo?goods_id=1')).json()).toEqual({ goods_id: 1 })
    expect(server.callsTo('UrlLogin').map((c) => c.query.phoneNumber)).toEqual(['demo', 'demo'])
  })

  it('a hang gives no answer until the client gives up or the next reset', async () => {
    server.fault('UrlCheckNewVersion', { hang: true })
    const gaveUp = get(8091, '/staticResource/checkNewVersion', { signal: AbortSignal.timeout(300) })
    await expect(gaveUp).rejects.toThrow()
    server.fault('UrlCheckNewVersion', { hang: true })
    const pending = get(8091, '/staticResource/checkNewVersion')
    await expect.poll(() => server.callsTo('UrlCheckNewVersion').length).toBe(2)
    server.reset()
    // answered, not cut off: a browser would send a GET whose connection closed once more
    expect((await pending).status).toBe(503)
    expect(await (await get(8091, '/staticResource/checkNewVersion')).json()).toEqual({ is_upgrade: false })
  })

  it('a fault by address reaches a path outside the table', async () => {
    server.fault('8091/cdn/x.png', { status: 503, body: { message: 'down' } })
    expect((await get(8091, '/cdn/x.png')).status).toBe(503)
    expect((await get(8091, '/cdn/x.png')).status).toBe(404)
  })
})

describe('CORS', () => {
  it.each([
    ['the dev server', 'http://127.0.0.1:5173', true],
    ['an end-to-end run on its own loopback address', 'http://127.0.0.42:40123', true],
    ['localhost', 'http://localhost:4173', true],
    ['a look-alike host', 'http://127.0.0.1.evil.test', false],
    ['a remote site', 'https://example.com', false],
  ])('%s', async (_, origin, allowed) => {
    const pre = await get(8094, '/user/login', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
    expect(pre.headers.get('access-control-allow-headers')).toBe('authorization, security, content-type')
    expect(pre.headers.get('access-control-max-age')).toBe('7200')
  })
})

describe('addresses', () => {
  it('a stand-in whose port is taken names it and leaves nothing listening', async () => {
    const other = await claimLoopbackHost({ ports: PORTS, claimPort: CLAIM })
    const blocker = await listenOn(other.host, 8095)
    try {
      await expect(startStandIn([echo], { host: other.host, ports: PORTS })).rejects.toThrow(
        `port 8095 on ${other.host} is taken`,
      )
      expect(await takenPorts(other.host, PORTS)).toEqual([8095])
    } finally {
      await new Promise((r) => blocker.close(r))
      await other.release()
    }
  })

  it('runs side by side get addresses of their own; a busy address is passed over', async () => {
    // this file's stand-in holds `host`: a claim that would want it first must move on
    const next = await claimLoopbackHost({
      ports: PORTS,
      claimPort: CLAIM + 1,
      candidates: [host, ...loopbackCandidates()],
    })
    const [a, b] = await Promise.all([
      claimLoopbackHost({ ports: PORTS, claimPort: CLAIM }),
      claimLoopbackHost({ ports: PORTS, claimPort: CLAIM }),
    ])
    try {
      expect(next.host).not.toBe(host)
      expect(new Set([a.host, b.host, host]).size).toBe(3)
    } finally {
      await Promise.all([next.release(), a.release(), b.release()])
    }
  })

  it('fails with what it tried when no address will do', async () => {
    await expect(claimLoopbackHost({ ports: PORTS, claimPort: CLAIM + 1, candidates: [host] })).rejects.toThrow(
      `no loopback address has the ports 8091, 8094, 8095 free (last tried ${host}: port 8091, 8094, 8095 taken)`,
    )
  })
})

describe('one owner per endpoint', () => {
  const owner = (key: ApiKey, answer: Record<string, unknown>): StandInModule => ({
    reset() {},
    register: (r) => r.on(key, () => answer),
  })
  const extender = (key: ApiKey): StandInModule => ({
    reset() {},
    register: (r) =>
      r.extend(key, async (req, next) =>
        req.query.own === '1' ? { own: true } : { ...((await next(req)) as object), extended: true },
      ),
  })
  const picture = (): StandInModule => ({ reset() {}, register: (r) => r.at(8091, 'GET', '/cdn/x.png', () => '') })

  it.each([
    ['a key registered twice', [owner('UrlLogin', {}), owner('UrlLogin', {})], 'endpoint UrlLogin is registered twice'],
    [
      'an extension of a key that no module answers',
      [owner('UrlLogin', {}), extender('UrlGetGoodsInfo')],
      'endpoint UrlGetGoodsInfo is extended, but no module answers it',
    ],
    [
      'a key extended twice',
      [owner('UrlLogin', {}), extender('UrlLogin'), extender('UrlLogin')],
      'endpoint UrlLogin is extended twice',
    ],
    ['an address registered twice', [picture(), picture()], 'address 8091 GET /cdn/x.png is registered twice'],
  ])('%s stops the stand-in at its start, naming it', async (_, modules, message) => {
    // this file's stand-in holds the ports: the start fails on the registration, before any listener
    await expect(startStandIn(modules, { host, ports: PORTS })).rejects.toThrow(message)
    expect(() => registerModules(modules)).toThrow(message)
  })

  it("an extension builds on the owner's answer, whichever of the two modules comes first", async () => {
    const req = (query: Record<string, string>) => ({ query }) as unknown as StandInRequest
    for (const modules of [
      [extender('UrlGetGoodsInfo'), owner('UrlGetGoodsInfo', { goods_id: 1 })],
      [owner('UrlGetGoodsInfo', { goods_id: 1 }), extender('UrlGetGoodsInfo')],
    ]) {
      const info = registerModules(modules).endpoints.get('UrlGetGoodsInfo')!
      expect(await info(req({}))).toEqual({ goods_id: 1, extended: true })
      expect(await info(req({ own: '1' }))).toEqual({ own: true })
    }
  })

  it('an extended endpoint answers over the wire and takes its faults like any other', async () => {
    const other = await claimLoopbackHost({ ports: PORTS, claimPort: CLAIM })
    const both = await startStandIn([extender('UrlGetGoodsInfo'), owner('UrlGetGoodsInfo', { goods_id: 1 })], {
      host: other.host,
      ports: PORTS,
    })
    try {
      const url = `http://${other.host}:8095/goods/getGoodsInfo?goods_id=1`
      expect(await (await fetch(url)).json()).toEqual({ goods_id: 1, extended: true })
      both.fault('UrlGetGoodsInfo', { status: 502, body: { message: 'down' } })
      expect((await fetch(url)).status).toBe(502)
      expect(both.callsTo('UrlGetGoodsInfo')).toHaveLength(2)
    } finally {
      await both.close()
      await other.release()
    }
  })
})
