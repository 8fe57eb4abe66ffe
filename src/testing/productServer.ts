// Test helper, not part of the app. A small stand-in of the product calls for the product screens' tests: answers by path, replies
// that a test holds back, and the bodies that went out.
import type { HttpRequest } from '../platform/types'
import { bodyOf, calls, reply, serveByPath, type PathServer } from './serveByPath'
import type { TestContext } from './testContext'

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

export interface ProductServer extends PathServer {
  /** the requests to a path, oldest first */
  calls(path: string): HttpRequest[]
  /** the JSON bodies posted to a path */
  bodies(path: string): Record<string, unknown>[]
}

export function productServer(t: TestContext, answers: PathServer['answers'] = {}): ProductServer {
  const server = serveByPath(
    t,
    {
      [PATHS.profile]: DEMO_PROFILE,
      [PATHS.categories]: { msg: 'success', data: CATEGORIES },
      [PATHS.insert]: { msg: 'success', data: 30001 },
      [PATHS.save]: { msg: 'success' },
      [PATHS.setDefault]: { msg: 'success' },
      ...answers,
    },
    { otherwise: reply(404, { message: 'not found' }) },
  )
  return {
    ...server,
    calls: (path) => calls(t, path),
    bodies: (path) => calls(t, path).map(bodyOf),
  }
}
