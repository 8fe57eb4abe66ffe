// Test helper, not part of the app. A small stand-in of the product calls for the product screens' tests: answers by path, replies
// that a test holds back, and the bodies that went out.
import { flushPromises } from '@vue/test-utils'
import type { HttpReply, HttpRequest } from '../../platform/types'
import type { TestContext } from '../../testing/testContext'

export const PATHS = {
  profile: '/user/getUserProfile',
  categories: '/warehouse/getKavlinLabel',
  goods: '/goods/getGoodsById',
  desc: '/goods/getGoodsDesc',
  gallery: '/goods/getGoodsGallery',
  insert: '/goods/kavlin/insertProduct',
  save: '/goods/kavlin/saveProduct',
  setDefault: '/goods/updateDefaultGoodsImage',
} as const

export const CATEGORIES = [
  { id: 27, label_name: '美陈' },
  { id: 28, label_name: '器材' },
]

export const DEMO_PROFILE = {
  user_id: 7,
  userName: 'demo',
  shopInfoEntity: {
    shop_name: '小林的道具铺',
    shop_address: '上海市静安区南京西路1266号',
    latitude: 31.2286,
    longitude: 121.4547,
  },
  merchantInfo: { ru_id: 501, shopName: '小林的道具铺', cityParentId: 2 },
}

export const DEMO_SESSION = { user_name: 'demo', userId: 7, userInfo: { user_id: 7, userName: 'demo' } }

type Answer = unknown | Promise<unknown>

export interface ProductServer {
  /** what each path answers; a function sees the request */
  answers: Record<string, Answer | ((req: HttpRequest) => Answer)>
  /** the next call to the path waits until the test releases it */
  hold(path: string): { release(body: unknown): Promise<void>; fail(): Promise<void> }
  /** the requests to a path, oldest first */
  calls(path: string): HttpRequest[]
  /** the JSON bodies posted to a path */
  bodies(path: string): Record<string, unknown>[]
}

export function productServer(t: TestContext, answers: ProductServer['answers'] = {}): ProductServer {
  const held = new Map<string, { resolve(r: HttpReply): void; reject(e: Error): void }[]>()
  const waiting = new Set<string>()
  const server: ProductServer = {
    answers: {
      [PATHS.profile]: DEMO_PROFILE,
      [PATHS.categories]: { msg: 'success', data: CATEGORIES },
      [PATHS.insert]: { msg: 'success', data: 30001 },
      [PATHS.save]: { msg: 'success' },
      [PATHS.setDefault]: { msg: 'success' },
      ...answers,
    },
    hold(path) {
      waiting.add(path)
      const take = async () => {
        await flushPromises()
        const list = held.get(path) ?? []
        const next = list.shift()
        if (!next) throw new Error(`no held call to ${path}`)
        return next
      }
      return {
        async release(body) {
          ;(await take()).resolve({ statusCode: 200, data: body })
          await flushPromises()
        },
        async fail() {
          ;(await take()).reject(new Error('network down'))
          await flushPromises()
        },
      }
    },
    calls: (path) => t.fake.requests.filter((r) => new URL(r.url).pathname === path),
    bodies: (path) => server.calls(path).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>),
  }
  t.fake.onRequest(async (req) => {
    const path = new URL(req.url).pathname
    if (waiting.has(path)) {
      waiting.delete(path)
      return new Promise<HttpReply>((resolve, reject) => {
        const list = held.get(path) ?? []
        list.push({ resolve, reject })
        held.set(path, list)
      })
    }
    if (!(path in server.answers)) return { statusCode: 404, data: { message: 'not found' } }
    const a = server.answers[path]
    const data = await (typeof a === 'function' ? (a as (r: HttpRequest) => Answer)(req) : a)
    return { statusCode: 200, data }
  })
  return server
}
