// Chat frames: what the socket and the history carry, built for sending and read back for the list.
import { onCdn } from '../../services/format'
import { asList, asRecord, numberOf, textOf } from '../../services/reply'
import type { ChatBubbleView, Delivery } from '../../components/chat/types'
import type { TextContent } from './compose'

/** The sender as frames name it: the own profile's id, name and picture, nothing more. */
export interface Userinfo {
  user_id: number | string
  userName: string
  user_picture: string
}

export interface MessageRecord {
  id: string
  type: 'text'
  time: string
  userinfo: Userinfo | { uid: string } | null
  msgType: 'text'
  direction: 1 | 2
  content: TextContent | { text: string }
  goodsId?: string
}

export interface OutFrame {
  type: 'user' | 'try'
  msg: MessageRecord
}

export const HISTORY_PAGE_SIZE = 20

/** The id, name and picture of a profile reply; undefined when it names no user. */
export function userinfoOf(profile: unknown): Userinfo | undefined {
  const p = asRecord(profile)
  const id = p?.user_id
  if (!p || !((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')))
    return undefined
  return { user_id: id, userName: textOf(p.userName), user_picture: textOf(p.user_picture) }
}

/** Local time as frames write it: hours, minutes and seconds without leading zeros ("9:5:3"). */
export function clockText(at: Date): string {
  return `${at.getHours()}:${at.getMinutes()}:${at.getSeconds()}`
}

const chatId = (ownId: string, peerId: string) => `${ownId}-${peerId}`

/** The frame that tells the socket which chat this connection is. */
export function registrationFrame(ownId: string, peerId: string, userinfo: Userinfo): OutFrame {
  return {
    type: 'try',
    msg: {
      id: chatId(ownId, peerId),
      type: 'text',
      time: '',
      userinfo,
      msgType: 'text',
      direction: 1,
      content: { text: '' },
    },
  }
}

/** A message of the user's. */
export function userFrame(
  chat: { ownId: string; peerId: string; userinfo: Userinfo },
  content: TextContent,
  at: Date,
  goodsId?: string,
): OutFrame {
  const msg: MessageRecord = {
    id: chatId(chat.ownId, chat.peerId),
    type: 'text',
    time: clockText(at),
    userinfo: chat.userinfo,
    msgType: 'text',
    direction: 1,
    content,
  }
  if (goodsId !== undefined) msg.goodsId = goodsId
  return { type: 'user', msg }
}

/** A text the socket delivered: the peer's message, at its arrival time. */
export function receivedFrame(ownId: string, peerId: string, text: string, at: Date): OutFrame {
  return {
    type: 'user',
    msg: {
      id: chatId(ownId, peerId),
      type: 'text',
      time: clockText(at),
      userinfo: { uid: peerId },
      msgType: 'text',
      direction: 2,
      content: { text },
    },
  }
}

/** One row of the list: a frame and a key of its own (history ids repeat and are random). */
export interface Entry {
  key: number
  frame: unknown
  delivery: Delivery
}

/**
 * A history reply put in front of the list: the frames come newest first and the list stays oldest
 * first. Returns undefined for a reply that is not a list (the paging state stays as it was).
 */
export function prependHistory(
  entries: readonly Entry[],
  reply: unknown,
  nextKey: () => number,
): { entries: Entry[]; count: number } | undefined {
  if (!Array.isArray(reply)) return undefined
  const older = asList(reply)
    .slice()
    .reverse()
    .map((frame): Entry => ({ key: nextKey(), frame, delivery: 'received' }))
  return { entries: [...older, ...entries], count: reply.length }
}

/** The picture size that fits: neither side above the limit, the ratio kept; smaller pictures as they are. */
export function fitPicture(w: number, h: number, limit: number): { width: number; height: number } {
  if (!(w > 0 && h > 0)) return { width: limit, height: limit }
  if (w <= limit && h <= limit) return { width: w, height: h }
  const q = w / h
  return q > 1 ? { width: limit, height: limit / q } : { width: limit * q, height: limit }
}

export interface BubbleContext {
  ownId: string
  cdnWithSlash: string
  /** the largest side of a picture bubble, px */
  pictureLimit: number
}

/** A picture or recording of a frame: a full http(s) address as it stands, else a path on the content host. */
function mediaUrl(value: unknown, cdnWithSlash: string): string {
  const url = textOf(value).trim()
  if (!url) return ''
  const full = onCdn(url.replace(/^\/+/, ''), cdnWithSlash)
  return /^https?:\/\//i.test(full) ? full : ''
}

/** What the list shows of an entry; undefined for what is no message (a registration, a broken frame). */
export function bubbleOf(entry: Entry, ctx: BubbleContext): ChatBubbleView | undefined {
  const frame = asRecord(entry.frame)
  const msg = asRecord(frame?.msg)
  if (!frame || !msg || (frame.type !== 'user' && frame.type !== 'system')) return undefined
  const content = asRecord(msg.content) ?? {}
  const userinfo = asRecord(msg.userinfo)
  const sender = textOf(userinfo?.uid) || textOf(userinfo?.user_id)
  const row = frame.type === 'system' ? 'system' : sender !== '' && sender === ctx.ownId ? 'own' : 'peer'
  const goodsId = textOf(msg.goodsId)
  const bubble: ChatBubbleView = {
    key: entry.key,
    row,
    kind: 'none',
    html: textOf(content.text),
    name: textOf(userinfo?.userName),
    time: textOf(msg.time),
    goodsId: goodsId === 'null' ? '' : goodsId,
    delivery: entry.delivery,
  }
  if (row === 'system' || msg.type === 'text') bubble.kind = 'text'
  else if (msg.type === 'voice') {
    const url = mediaUrl(content.url, ctx.cdnWithSlash)
    if (url) {
      bubble.kind = 'voice'
      bubble.voice = { url, length: textOf(content.length) }
    }
  } else if (msg.type === 'img') {
    const url = mediaUrl(content.url, ctx.cdnWithSlash)
    if (url) {
      bubble.kind = 'img'
      const size = fitPicture(numberOf(content.w) ?? 0, numberOf(content.h) ?? 0, ctx.pictureLimit)
      bubble.picture = { url, ...size }
    }
  }
  return bubble
}
