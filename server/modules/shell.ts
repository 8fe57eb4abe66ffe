// Version check, view counter, service token and the web pages of the static host.
import { reply, type StandInModule } from '../core.ts'

export interface VersionReply {
  is_upgrade: unknown
  is_hot?: unknown
  hot_url?: string
  android_url?: string
  ios_url?: string
}

const state = {
  version: { is_upgrade: false } as VersionReply,
  clicks: new Map<string, number>(),
}

/** Sets what the next version checks answer. */
export function setVersionReply(v: VersionReply): void {
  state.version = v
}

export function clickCount(goodsId: string): number {
  return state.clicks.get(goodsId) ?? 0
}

const WEB_PAGE = (name: string) => {
  const title = name.replace(/[<>&"']/g, '')
  return (
    `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${title}</title><body style="font-family:sans-serif;padding:16px"><h1>${title}</h1>` +
    `<p>这是本地开发服务器提供的示例页面。</p></body></html>`
  )
}

export const shellModule: StandInModule = {
  reset() {
    state.version = { is_upgrade: false }
    state.clicks.clear()
  },
  register(r) {
    r.on('UrlCheckNewVersion', () => state.version)
    r.on('UrlAddGoodsClickCount', (req) => {
      const id = req.query.goods_id ?? ''
      state.clicks.set(id, (state.clicks.get(id) ?? 0) + 1)
      return { status: 'success' }
    })
    // A wrong service account gets a reply without a token, not a 401: the app reads any 401 as an
    // expired session of its user and would log them out.
    r.on('URLOauthToken', (req) => {
      if (req.query.userName !== 'ovtu') return { msg: 'fail', message: '服务账号或密码错误' }
      return { token: 'dev-service-token-' + Date.now().toString(36) }
    })
    // web pages live on port 8091 under /web/ (pictures under /cdn/: the pictures module)
    r.at(8091, 'GET', '/web/*', (req) =>
      reply({
        raw: WEB_PAGE(decodeURIComponent(req.path.split('/').pop() ?? '')),
        contentType: 'text/html; charset=utf-8',
      }),
    )
  },
}
