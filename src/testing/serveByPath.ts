// Test helpers, not part of the app: a fake server that answers the fake platform's requests by
// path, and readers of what the app sent.
import { flushPromises } from '@vue/test-utils'
import type { HttpReply, HttpRequest } from '../platform/types'
import type { TestContext } from './testContext'

/**
 * What a path answers: the reply's body, or a function of the request that gives it (or a promise
 * of it). A body that is an `HttpReply` (it has a `statusCode`) goes out as it is, an `Error` fails
 * the request as a lost connection does, and `undefined` is an empty body.
 */
export type Answer = ((req: HttpRequest) => unknown) | object | string | number | boolean | null | undefined

/** Answers keyed by the whole path (`/user/addAddress`) or its last parts (`getUserProfile`, `executor/view`). */
export type Answers = Record<string, Answer>

export interface HeldCall {
  /** answers the held call with `body`, or as the answers say at this moment when none is given */
  release(body?: unknown): Promise<void>
  /** fails the held call as a lost connection does */
  fail(): Promise<void>
}

interface HeldRequest {
  req: HttpRequest
  resolve(r: HttpReply): void
  reject(e: Error): void
}

export interface PathServer {
  /** looked up at each call: a test may change an answer between calls */
  answers: Answers
  /** the next call to `key` that no earlier hold has taken waits until the test releases or fails it */
  hold(key: string): HeldCall
}

/** The keys that name a request's path, the most specific first: `/a/b/c`, `a/b/c`, `b/c`, `c`. */
function keysOf(req: HttpRequest): string[] {
  const path = new URL(req.url).pathname
  const parts = path.split('/').filter(Boolean)
  return [path, ...parts.map((_, i) => parts.slice(i).join('/'))]
}

/** A reply with its own status. */
export function reply(statusCode: number, data: unknown = ''): HttpReply {
  return { statusCode, data }
}

/** Whether an answer is a whole reply rather than a body. */
export function isReply(body: unknown): body is HttpReply {
  return body !== null && typeof body === 'object' && 'statusCode' in body
}

function replyOf(body: unknown): HttpReply {
  if (body instanceof Error) throw body
  return isReply(body) ? body : { statusCode: 200, data: body ?? '' }
}

/**
 * Answers every request of `t` from `answers`; a path without an answer gets `otherwise` (a 404
 * with an empty body unless told).
 */
export function serveByPath(t: TestContext, answers: Answers = {}, opts: { otherwise?: Answer } = {}): PathServer {
  const otherwise = 'otherwise' in opts ? opts.otherwise : reply(404)
  // per key, the holds that no call has reached yet, oldest first
  const holds = new Map<string, { call?: HeldRequest }[]>()

  const answer = async (req: HttpRequest): Promise<HttpReply> => {
    const key = keysOf(req).find((k) => Object.hasOwn(server.answers, k))
    const a = key === undefined ? otherwise : server.answers[key]
    return replyOf(await (typeof a === 'function' ? (a as (r: HttpRequest) => unknown)(req) : a))
  }

  const server: PathServer = {
    answers,
    hold(key) {
      const slot: { call?: HeldRequest } = {}
      holds.set(key, [...(holds.get(key) ?? []), slot])
      const take = async () => {
        await flushPromises()
        const call = slot.call
        if (!call) throw new Error(`no held call to ${key}`)
        slot.call = undefined
        return call
      }
      return {
        async release(...body: [unknown?]) {
          const call = await take()
          if (body.length) call.resolve(replyOf(body[0]))
          else answer(call.req).then(call.resolve, call.reject)
          await flushPromises()
        },
        async fail() {
          ;(await take()).reject(new Error('network down'))
          await flushPromises()
        },
      }
    },
  }

  t.fake.onRequest((req) => {
    const key = keysOf(req).find((k) => holds.get(k)?.length)
    if (key === undefined) return answer(req)
    const slot = holds.get(key)!.shift()!
    return new Promise<HttpReply>((resolve, reject) => (slot.call = { req, resolve, reject }))
  })
  return server
}

/** The requests to `key` (a whole path or its last parts, as in `serveByPath`), oldest first. */
export function calls(t: TestContext, key: string): HttpRequest[] {
  return t.fake.requests.filter((r) => keysOf(r).includes(key))
}

/** The request's path. */
export const pathOf = (req: HttpRequest): string => new URL(req.url).pathname

/** The JSON body a request posted; none reads as an empty record. */
export const bodyOf = (req: HttpRequest | undefined) => JSON.parse(req?.body ?? '{}') as Record<string, unknown>

/** The query values of a request's address. */
export const queryOf = (req: HttpRequest | undefined): Record<string, string> =>
  Object.fromEntries(new URL(req?.url ?? 'http://x').searchParams)
