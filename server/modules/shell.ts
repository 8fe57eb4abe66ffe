// Version check, view counter, service token and the static hosts (pictures, web pages).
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

const PALETTE = ['#ffd902', '#f7a35c', '#90ed7d', '#7cb5ec', '#f15c80', '#8085e9']

/** A picture for any address on the content-delivery host, so that screens look like themselves. */
function placeholderPicture(path: string): string {
  const name = decodeURIComponent(path.split('/').pop() ?? '').replace(/\.[a-z]+$/i, '')
  let hash = 0
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const color = PALETTE[hash % PALETTE.length]
  const label = name.replace(/[<>&"']/g, '').slice(0, 18)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${color}"/>
<circle cx="200" cy="170" r="70" fill="rgba(255,255,255,0.55)"/>
<text x="200" y="320" font-size="28" text-anchor="middle" fill="#333" font-family="sans-serif">${label}</text>
</svg>`
}

const WEB_PAGE = (title: string) =>
  `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${title}</title><body style="font-family:sans-serif;padding:16px"><h1>${title}</h1>` +
  `<p>这是本地开发服务器提供的示例页面。</p></body></html>`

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
    r.on('URLOauthToken', (req) => {
      if (req.query.userName !== 'ovtu') return reply({ status: 401, body: { message: 'bad service account' } })
      return { token: 'dev-service-token-' + Date.now().toString(36) }
    })
    // pictures and web pages live on port 8091 under /cdn/ and /web/
    r.at(8091, 'GET', '/cdn/*', (req) => reply({ raw: placeholderPicture(req.path), contentType: 'image/svg+xml' }))
    r.at(8091, 'GET', '/web/*', (req) =>
      reply({
        raw: WEB_PAGE(decodeURIComponent(req.path.split('/').pop() ?? '')),
        contentType: 'text/html; charset=utf-8',
      }),
    )
  },
}
