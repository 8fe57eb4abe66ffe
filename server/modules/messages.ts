// Messages: the chat socket on port 9999 (registration, then texts relayed between the two users of
// a chat), chat history and the conversation list on the chat gateway, the system notices with
// their read marks, and the unread count that follows the notices. Like the real service, the socket
// takes every sender's word for who it is: no frame carries a credential.
import { readFileSync } from 'node:fs'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { reply, SOCKET_PORT, type StandInModule, type StandInRequest } from '../core.ts'
import { accountOf } from './account.ts'

interface Seeds {
  contacts: { user_id: number; userName: string; user_picture: string }[]
  /** "user-peer": the badge style of that user's row of the peer */
  levels: Record<string, number>
  chats: {
    from: number
    to: number
    text?: string
    system?: string
    img?: { path: string; w: number; h: number }
    voice?: { path: string; length: string }
    minutesAgo: number
    read?: boolean
  }[]
  notices: { id: number; user_id: number; message: string; status: number; minutesAgo: number; order_id: number }[]
}

const seeds = JSON.parse(readFileSync(new URL('../data/messages/messages.json', import.meta.url), 'utf8')) as Seeds
const users = JSON.parse(readFileSync(new URL('../data/account/users.json', import.meta.url), 'utf8')) as {
  profile: { user_id: number; userName: string; user_picture?: string }
}[]

export interface Frame {
  type?: unknown
  msg?: { id?: unknown; type?: unknown; content?: Record<string, unknown>; [field: string]: unknown }
  [field: string]: unknown
}

interface Stored {
  from: string
  to: string
  /** ms since 1970 */
  at: number
  frame: Frame
  /** the receiver has seen it */
  read: boolean
  /** arrival order, for frames of the same millisecond */
  seq: number
}

interface Notice {
  id: number
  user_id: string
  message: string
  status: number
  create_time: string
  order_id: number
}

/** A frame that reached the socket, with the chat its connection registered for. */
export interface SocketLogEntry {
  from: string
  to: string
  frame: Frame
}

const state = {
  history: [] as Stored[],
  seq: 0,
  notices: [] as Notice[],
  socketLog: [] as SocketLogEntry[],
}

const sockets = new WebSocketServer({ noServer: true })
const registered = new Map<WebSocket, { from: string; to: string }>()

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

/** Local time of the operator (UTC+8) as the frames write it: "9:5:3". */
function clock(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  return `${d.getUTCHours()}:${d.getUTCMinutes()}:${d.getUTCSeconds()}`
}

/** "YYYY-MM-DD hh:mm:ss" in UTC+8. */
function stamp(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

function cdnBase(req: StandInRequest): string {
  const host = (req.headers.host ?? '127.0.0.1').replace(/:\d+$/, '')
  return `http://${host}:8091/cdn/`
}

const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/** A user's profile by id: an account's as it stands now, or a chat-only contact (a shop's service). */
export function profileById(id: unknown): Record<string, unknown> | undefined {
  const name = users.find((u) => String(u.profile.user_id) === text(id))?.profile.userName
  if (name) return accountOf(name)?.profile
  const contact = seeds.contacts.find((c) => String(c.user_id) === text(id))
  return contact && { ...contact }
}

/** "7-8" as the pair of ids; undefined when the id does not name one. */
function pairOf(id: unknown): { from: string; to: string } | undefined {
  const m = /^(\d+)-(\d+)$/.exec(text(id))
  return m ? { from: m[1] as string, to: m[2] as string } : undefined
}

/** A sender of the seeded history as the fixtures name it, whatever the accounts hold now. */
function seedSender(id: number): { userName?: unknown; user_picture?: unknown } {
  return users.find((u) => u.profile.user_id === id)?.profile ?? seeds.contacts.find((c) => c.user_id === id) ?? {}
}

function seedFrames(): Stored[] {
  const now = Date.now()
  return seeds.chats.map((c) => {
    const at = now - c.minutesAgo * 60000
    const sender = seedSender(c.from)
    const userinfo = { user_id: c.from, userName: sender.userName ?? '', user_picture: sender.user_picture ?? '' }
    const base = { id: `${c.from}-${c.to}`, time: clock(at), userinfo, msgType: 'text', direction: 1 }
    let frame: Frame
    if (c.system !== undefined)
      frame = {
        type: 'system',
        msg: { ...base, type: 'text', content: { text: escapeHtml(c.system), contentStr: c.system } },
      }
    else if (c.img)
      frame = {
        type: 'user',
        msg: { ...base, type: 'img', msgType: 'img', content: { url: c.img.path, w: c.img.w, h: c.img.h } },
      }
    else if (c.voice)
      frame = {
        type: 'user',
        msg: { ...base, type: 'voice', msgType: 'voice', content: { url: c.voice.path, length: c.voice.length } },
      }
    else
      frame = {
        type: 'user',
        msg: { ...base, type: 'text', content: { text: escapeHtml(c.text ?? ''), contentStr: c.text ?? '' } },
      }
    return { from: String(c.from), to: String(c.to), at, frame, read: !!c.read || c.system !== undefined, seq: 0 }
  })
}

/** Pictures and recordings of the history that name a path: the content-delivery address the app sees. */
function withAddresses(frame: Frame, req: StandInRequest): Frame {
  const content = frame.msg?.content
  const url = content?.url
  if (typeof url !== 'string' || url.includes('http')) return frame
  return { ...frame, msg: { ...frame.msg, content: { ...content, url: cdnBase(req) + url } } }
}

const newestFirst = (a: Stored, b: Stored) => b.at - a.at || b.seq - a.seq

const between = (a: string, b: string) => (s: Stored) => (s.from === a && s.to === b) || (s.from === b && s.to === a)

/** What a conversation row says of its last message. */
function lastText(frame: Frame): string {
  const content = record(frame.msg?.content)
  if (frame.msg?.type === 'img') return '[图片]'
  if (frame.msg?.type === 'voice') return '[语音]'
  return text(content.contentStr) || text(content.text)
}

/** The conversation rows of one user, the latest chat first. */
export function conversationsOf(userId: string): Record<string, unknown>[] {
  const me = profileById(userId)
  const peers = new Map<string, Stored[]>()
  for (const s of state.history) {
    if (s.frame.type !== 'user' || (s.from !== userId && s.to !== userId)) continue
    const peer = s.from === userId ? s.to : s.from
    peers.set(peer, [...(peers.get(peer) ?? []), s])
  }
  return [...peers.entries()]
    .map(([peer, list]) => {
      const last = list.slice().sort(newestFirst)[0] as Stored
      const unread = list.filter((s) => s.from === peer && !s.read).length
      const profile = profileById(peer) ?? {}
      return {
        id: Number(`${userId}${peer}`),
        from_user_id: Number(userId),
        from_user_name: text(me?.userName),
        to_user_id: Number(peer),
        to_user_name: text(profile.userName) || `用户${peer}`,
        user_picture: text(profile.user_picture),
        last_msg: lastText(last.frame),
        last_time: last.at,
        msgNum: unread,
        unread_count: unread,
        level: seeds.levels[`${userId}-${peer}`] ?? 1,
      }
    })
    .sort((a, b) => b.last_time - a.last_time)
}

/** Frames that reached the socket since the last reset, oldest first. */
export function socketFrames(): SocketLogEntry[] {
  return state.socketLog
}

/** A user's notices as the list sends them, the newest first. */
export function noticesOf(userId: unknown): Notice[] {
  return state.notices.filter((n) => n.user_id === text(userId))
}

function onFrame(ws: WebSocket, data: string): void {
  let frame: Frame
  try {
    frame = record(JSON.parse(data)) as Frame
  } catch {
    return
  }
  const pair = pairOf(frame.msg?.id) ?? registered.get(ws)
  if (!pair) return
  state.socketLog.push({ ...pair, frame })
  if (frame.type === 'try') {
    registered.set(ws, pair)
    return
  }
  const content = record(frame.msg?.content)
  if (frame.type !== 'user' || typeof content.text !== 'string') return
  // the peer's open chats with the sender get the text; it counts as read there
  let delivered = false
  for (const [peer, chat] of registered) {
    if (chat.from !== pair.to || chat.to !== pair.from || peer.readyState !== peer.OPEN) continue
    peer.send(content.text)
    delivered = true
  }
  state.history.push({ ...pair, at: Date.now(), frame, read: delivered, seq: ++state.seq })
}

sockets.on('connection', (ws: WebSocket) => {
  ws.on('message', (data, isBinary) => {
    if (!isBinary) onFrame(ws, data.toString())
  })
  // A frame that breaks the protocol (unmasked, not UTF-8 ...): ws sends a close frame and ends this
  // connection itself. Without a listener the error event would end the whole stand-in.
  ws.on('error', () => {})
  ws.on('close', () => registered.delete(ws))
})

/** A short tone, so that a voice bubble has something to play: 16-bit mono PCM in a WAV file. */
function toneWav(seconds: number, hz: number): Buffer {
  const rate = 8000
  const n = Math.round(seconds * rate)
  const buf = Buffer.alloc(44 + n * 2)
  buf.write('RIFF', 0)
  buf.writeUInt32LE(36 + n * 2, 4)
  buf.write('WAVEfmt ', 8)
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20)
  buf.writeUInt16LE(1, 22)
  buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate * 2, 28)
  buf.writeUInt16LE(2, 32)
  buf.writeUInt16LE(16, 34)
  buf.write('data', 36)
  buf.writeUInt32LE(n * 2, 40)
  for (let i = 0; i < n; i++) {
    const fade = Math.min(1, i / 400, (n - i) / 400)
    buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 9000 * fade), 44 + i * 2)
  }
  return buf
}

/** An emoji face for the picture at this index of the table; faces differ by colour and mouth. */
function emojiSvg(index: number): string {
  const hue = (index * 37) % 360
  const mouths = ['M14 27 q10 8 20 0', 'M14 30 q10 -7 20 0', 'M15 28 h18', 'M17 26 a7 5 0 1 0 14 0 z']
  const mouth = mouths[index % mouths.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
<circle cx="24" cy="24" r="22" fill="hsl(${hue},85%,62%)" stroke="#333" stroke-width="1.5"/>
<circle cx="17" cy="19" r="3" fill="#333"/><circle cx="31" cy="19" r="3" fill="#333"/>
<path d="${mouth}" fill="none" stroke="#333" stroke-width="2.5" stroke-linecap="round"/>
</svg>`
}

/** The emoji pictures' file names, in table order. */
export const EMOJI_FILES = Array.from({ length: 120 }, (_, i) => `${100 + i}.${i < 100 ? 'gif' : 'png'}`)

export const messagesModule: StandInModule = {
  reset() {
    state.history = seedFrames()
    state.seq = 0
    state.socketLog = []
    const now = Date.now()
    state.notices = seeds.notices
      .map((n) => ({
        id: n.id,
        user_id: String(n.user_id),
        message: n.message,
        status: n.status,
        create_time: stamp(now - n.minutesAgo * 60000),
        order_id: n.order_id,
      }))
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
    for (const ws of registered.keys()) ws.terminate()
    registered.clear()
  },

  register(r) {
    // by id for the chat screen (peers may be a shop's service, not an account); by name the account's
    r.extend('UrlGetUserProfile', (req, next) =>
      req.query.userId !== undefined ? (profileById(req.query.userId) ?? { message: '用户不存在' }) : next(req),
    )

    r.on('UrlGetMessageList', (req) => conversationsOf(text(record(req.body).fromUserId)))

    r.on('UrlGetMessage', (req) => {
      const body = record(req.body)
      const me = text(body.fromUserId)
      const peer = text(body.toUserId)
      const page = Math.max(0, Number(body.page) || 0)
      const size = Math.max(1, Number(body.pageSize) || 20)
      const chat = state.history.filter(between(me, peer))
      for (const s of chat) if (s.from === peer) s.read = true
      return chat
        .slice()
        .sort(newestFirst)
        .slice(page * size, (page + 1) * size)
        .map((s) => withAddresses(s.frame, req))
    })

    r.on('UrlGetUserMessages', (req) => {
      const body = record(req.body)
      const size = Math.max(1, Number(body.pageSize) || 40)
      const page = Math.max(0, Number(body.page) || 0)
      return { data: noticesOf(body.userId).slice(page * size, (page + 1) * size) }
    })

    r.on('UrlDelUserMessages', (req) => {
      const id = text(record(req.body).messageId)
      const before = state.notices.length
      state.notices = state.notices.filter((n) => String(n.id) !== id)
      return { msg: before === state.notices.length ? 'fail' : 'success' }
    })

    r.on('UrlUpdateUserMessages', (req) => {
      const body = record(req.body)
      const ids = new Set((Array.isArray(body.messageIds) ? body.messageIds : []).map(text))
      const status = Number(body.status)
      if (!Number.isFinite(status)) return { msg: 'fail' }
      for (const n of state.notices) if (ids.has(String(n.id))) n.status = status
      return { msg: 'success' }
    })

    // the tab badge: the user's unread notices
    r.on('UrlUserMessageCount', (req) => {
      const userId = record(req.body).userId
      const unread = userId === undefined ? 0 : noticesOf(userId).filter((n) => n.status === 0).length
      return { msg: 'success', data: { unreadCount: unread } }
    })

    const wav = toneWav(1.2, 523)
    r.at(8091, 'GET', '/cdn/voice/shop-1-welcome.wav', () => reply({ raw: wav, contentType: 'audio/wav' }))
    EMOJI_FILES.forEach((file, i) =>
      r.at(8091, 'GET', '/cdn/images/emoji/' + file, () => reply({ raw: emojiSvg(i), contentType: 'image/svg+xml' })),
    )
  },

  upgrade(port: number, req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    if (port !== SOCKET_PORT || new URL(req.url ?? '/', 'http://x').pathname !== '/ws') return false
    sockets.handleUpgrade(req, socket, head, (ws) => sockets.emit('connection', ws, req))
    return true
  },
}
