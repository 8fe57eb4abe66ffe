// @vitest-environment node
// The whole stand-in, as `npm start` runs it, in a process of its own: a client that breaks the
// socket protocol must lose its own connection and nothing else.
import { spawn, type ChildProcess } from 'node:child_process'
import { connect, type Socket } from 'node:net'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { E2E_CLAIM_PORT } from '../e2e/env.ts'
import { ALL_PORTS, SOCKET_PORT } from './core.ts'
import { claimLoopbackHost, type HostClaim } from './ports.ts'

const core = fileURLToPath(new URL('./core.ts', import.meta.url))
const index = fileURLToPath(new URL('./modules/index.ts', import.meta.url))

let claim: HostClaim
let child: ChildProcess
let host: string
let exited: Promise<number | null>

beforeAll(async () => {
  // every port, as an end-to-end run takes them: its claim keeps the runs off each other's address
  claim = await claimLoopbackHost({ ports: ALL_PORTS, claimPort: E2E_CLAIM_PORT })
  host = claim.host
  const script =
    `const { startStandIn } = await import(${JSON.stringify(core)});` +
    `const { modules } = await import(${JSON.stringify(index)});` +
    `await startStandIn(modules, { host: ${JSON.stringify(host)} });` +
    `console.log('ready');`
  child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)))
  let output = ''
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      if (output.includes('ready')) resolve()
    })
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()))
    void exited.then((code) => reject(new Error(`the stand-in stopped (${code}) before it was up: ${output}`)))
  })
}, 30000)

afterAll(async () => {
  if (child && child.exitCode === null) {
    child.kill('SIGTERM')
    await exited
  }
  await claim?.release()
})

/** A connection to the socket port that has done a WebSocket handshake by hand; resolves on the 101. */
function handshake(): Promise<{ socket: Socket; received: () => Buffer; closed: Promise<void> }> {
  return new Promise((resolve, reject) => {
    const socket = connect(SOCKET_PORT, host)
    let data = Buffer.alloc(0)
    let upgraded = false
    const closed = new Promise<void>((r) => socket.once('close', () => r()))
    socket.once('error', reject)
    socket.once('connect', () =>
      socket.write(
        'GET /ws HTTP/1.1\r\n' +
          `Host: ${host}:${SOCKET_PORT}\r\n` +
          'Upgrade: websocket\r\nConnection: Upgrade\r\n' +
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
      ),
    )
    socket.on('data', (chunk: Buffer) => {
      data = Buffer.concat([data, chunk])
      const end = data.indexOf('\r\n\r\n')
      if (upgraded || end < 0) return
      upgraded = true
      if (!data.toString('latin1').startsWith('HTTP/1.1 101')) reject(new Error(data.toString('latin1')))
      data = data.subarray(end + 4)
      resolve({ socket, received: () => data, closed })
    })
  })
}

/** A text frame from a client: masked as the protocol asks, or not. */
function textFrame(payload: Buffer, masked: boolean): Buffer {
  if (!masked) return Buffer.concat([Buffer.from([0x81, payload.length]), payload])
  const mask = Buffer.from([0x37, 0xfa, 0x21, 0x3d])
  const body = Buffer.from(payload.map((b, i) => b ^ mask[i % 4]!))
  return Buffer.concat([Buffer.from([0x81, 0x80 | payload.length]), mask, body])
}

/** A client of the chat of `from` with `to`, registered and collecting what it is sent. */
async function chatter(from: number, to: number) {
  const ws = new WebSocket(`ws://${host}:${SOCKET_PORT}/ws`)
  const received: string[] = []
  ws.on('message', (data) => received.push(data.toString()))
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  const frame = (type: string, text: string) =>
    JSON.stringify({
      type,
      msg: {
        id: `${from}-${to}`,
        type: 'text',
        userinfo: { user_id: from, userName: 'u' + from, user_picture: '' },
        content: { text, contentStr: text },
      },
    })
  ws.send(frame('try', ''))
  return { ws, received, say: (text: string) => ws.send(frame('user', text)) }
}

const settle = () => new Promise((r) => setTimeout(r, 100))

describe('a client that breaks the socket protocol', () => {
  it.each([
    // a client must mask its frames: 1002 protocol error
    ['an unmasked text frame', textFrame(Buffer.from('hi'), false), 1002],
    // a text frame must be UTF-8: 1007 invalid data
    ['a text frame that is not UTF-8', textFrame(Buffer.from([0xc3, 0x28, 0xff]), true), 1007],
  ])('%s loses its own connection, with a close frame that says why', async (_, frame, code) => {
    const bad = await handshake()
    bad.socket.write(frame)
    await bad.closed
    const reply = bad.received()
    expect(reply[0]).toBe(0x88)
    expect(reply.readUInt16BE(2)).toBe(code)
    await settle()
    expect(child.exitCode).toBeNull()
  })

  it('leaves the stand-in answering on every port, the socket port included', async () => {
    const bad = await handshake()
    bad.socket.write(textFrame(Buffer.from('hi'), false))
    const worse = await handshake()
    worse.socket.write(textFrame(Buffer.from([0xff]), true))
    await Promise.all([bad.closed, worse.closed])
    await settle()
    expect(child.exitCode).toBeNull()

    const login = await fetch(`http://${host}:8094/user/login?phoneNumber=demo&password=demo1234`)
    expect(await login.json()).toMatchObject({ login_success: 'loginSuccess' })
    for (const port of ALL_PORTS.filter((p) => p !== SOCKET_PORT)) {
      // every listener still answers: an address it does not know is a 404, not a refused connection
      expect((await fetch(`http://${host}:${port}/no/such/address`)).status).toBe(404)
    }

    const demo = await chatter(7, 8)
    const guest = await chatter(8, 7)
    await settle()
    demo.say('还在吗')
    await expect.poll(() => guest.received).toEqual(['还在吗'])
    demo.ws.close()
    guest.ws.close()
  })
})
