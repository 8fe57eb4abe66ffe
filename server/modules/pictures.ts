// Pictures of the content-delivery host (port 8091, /cdn/): any address answers with a drawn
// placeholder that carries what it shows in Chinese (the goods, the staff member, "暂无图片"), so
// that screens look like themselves. Pictures drawn with more care are routes of their own modules.
import { readFileSync } from 'node:fs'
import { reply, type StandInModule } from '../core.ts'
import { goodsById } from './goods.ts'
import { staffOfPicture } from './storefront.ts'

interface Labels {
  paths: Record<string, string>
  folders: Record<string, string>
  fallback: string
}

const labels = JSON.parse(readFileSync(new URL('../data/pictures/labels.json', import.meta.url), 'utf8')) as Labels

/** A goods name short enough for a picture: "水晶拱门 婚礼迎宾花门" gives "水晶拱门". */
export function shortName(name: string): string {
  const text = name.trim()
  return text.length <= 10 ? text : (text.split(/[\s（(]/)[0] ?? text).slice(0, 12)
}

/** What the picture at this path (below /cdn/, no leading "/") shows. */
export function pictureLabel(path: string): string {
  const own = labels.paths[path]
  if (own) return own
  const goodsId = /^images\/goods\/(\d+)\//.exec(path)?.[1]
  const goods = goodsId ? goodsById(goodsId) : undefined
  if (goods) return shortName(goods.goods_name)
  const staff = staffOfPicture(path)
  if (staff) return staff
  for (const [folder, label] of Object.entries(labels.folders)) if (path.startsWith(folder)) return label
  return labels.fallback
}

const PALETTE = ['#ffd902', '#f7a35c', '#90ed7d', '#7cb5ec', '#f15c80', '#8085e9']

const escapeXml = (t: string) => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

function placeholder(path: string): string {
  let hash = 0
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const color = PALETTE[hash % PALETTE.length]
  const label = pictureLabel(path)
  // big enough to read on a list's thumbnail
  const size = label.length <= 6 ? 48 : label.length <= 9 ? 38 : 30
  const figure =
    label === '头像'
      ? '<circle cx="200" cy="150" r="62" fill="rgba(255,255,255,0.7)"/><path d="M80 330 a120 100 0 0 1 240 0 Z" fill="rgba(255,255,255,0.7)"/>'
      : '<circle cx="200" cy="150" r="70" fill="rgba(255,255,255,0.55)"/>'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${color}"/>
${figure}
<text x="200" y="310" font-size="${size}" text-anchor="middle" fill="#333" font-family="'WenQuanYi Micro Hei', sans-serif">${escapeXml(label)}</text>
</svg>`
}

export const picturesModule: StandInModule = {
  reset() {},
  register(r) {
    r.at(8091, 'GET', '/cdn/*', (req) =>
      reply({ raw: placeholder(decodeURIComponent(req.path.slice('/cdn/'.length))), contentType: 'image/svg+xml' }),
    )
  },
}
