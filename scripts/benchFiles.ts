// Which built files a screen needs before it can paint, from Vite's build manifest; the screens the
// benchmarks open, and the goals their figures are read against.

export interface ManifestChunk {
  file: string
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

/**
 * The files of the named chunks and of everything they import statically, with their stylesheets.
 * Dynamic imports are left out: they load when the code asks for them.
 */
export function firstPaintFiles(manifest: Manifest, keys: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  for (const key of keys) {
    if (!manifest[key]) throw new Error(`no chunk ${key} in the build manifest`)
    visit(key)
  }
  return files
}

/** A screen the benchmarks open from its address. */
export interface BenchScreen {
  name: string
  hash: string
  /** what shows once the screen has its content */
  ready: string
  /** opened with the demo user's session in storage */
  login: boolean
  /** the lowest Lighthouse mobile performance score that meets the goal */
  goal: number
}

export const HOME_SCREEN = 'home'
export const ORDER_LIST_SCREEN = 'order list'

export const BENCH_SCREENS: BenchScreen[] = [
  { name: HOME_SCREEN, hash: '', ready: '.wh-name', login: false, goal: 97 },
  { name: 'goods detail', hash: '#/pages/goods/goods?goodsId=101', ready: '.goods-name', login: false, goal: 97 },
  { name: 'cart', hash: '#/pages/cart/cart', ready: '.cart-line', login: true, goal: 95 },
  { name: 'messages', hash: '#/pages/chat/chat-list', ready: '.conversation', login: true, goal: 95 },
  { name: 'my', hash: '#/pages/my/my', ready: '.my-greeting', login: true, goal: 95 },
  { name: ORDER_LIST_SCREEN, hash: '#/personal/order-list/order-list', ready: '.order-card', login: true, goal: 95 },
  {
    name: 'order detail',
    hash: '#/personal/order-detail/order-detail?id=4001',
    ready: '.detail-bar',
    login: true,
    goal: 95,
  },
  { name: 'chat', hash: '#/chat/chat/chat?toUserId=8&goodsId=106', ready: '.chat-row', login: true, goal: 95 },
  {
    name: 'product editor',
    hash: '#/personal/management/add-goods/add-goods?status=new',
    ready: '[name="goodsName"]',
    login: true,
    goal: 95,
  },
]

/** Storage as the demo user's last login left it, each value as the app writes it (JSON). */
export function loginStorage(profile: { user_id: number; userName: string }): Record<string, string> {
  return {
    user_name: JSON.stringify(profile.userName),
    userId: JSON.stringify(profile.user_id),
    userInfo: JSON.stringify(profile),
  }
}

/** What one screen measured; NaN where a figure could not be had. */
export interface ScreenFigures {
  name: string
  /** gzip bytes of the scripts fetched by the time the screen showed, beyond what the home needs */
  jsBeyondHome: number
  score: number
  cls: number
  accessibility: number
}

export interface Figures {
  screens: ScreenFigures[]
  /** gzip bytes of the scripts the home needs before its first paint */
  homeJs: number
  /** the first warehouse card's paint over the home's first contentful paint, at 4× CPU */
  firstCardRatio: number
}

export interface Goal {
  goal: string
  met: boolean
}

const KB = 1024

/** Each goal with whether the figures meet it; a figure that could not be had meets none. */
export function goalsOf(f: Figures): Goal[] {
  const goals: Goal[] = []
  const byName = new Map(f.screens.map((s) => [s.name, s]))
  for (const screen of BENCH_SCREENS) {
    const s = byName.get(screen.name)
    if (!s) continue
    goals.push({ goal: `${screen.name}: Lighthouse mobile ≥ ${screen.goal}`, met: s.score >= screen.goal })
    goals.push({ goal: `${screen.name}: CLS ≤ 0.02`, met: s.cls <= 0.02 })
    goals.push({ goal: `${screen.name}: accessibility 100`, met: s.accessibility === 100 })
  }
  const orders = byName.get(ORDER_LIST_SCREEN)
  if (orders) goals.push({ goal: 'order list: JS beyond the home ≤ 30 kB', met: orders.jsBeyondHome <= 30 * KB })
  goals.push({ goal: "home: first warehouse card ≤ 1.25× the home's FCP at 4× CPU", met: f.firstCardRatio <= 1.25 })
  goals.push({ goal: 'home: JS before the first paint ≤ 80 kB', met: f.homeJs <= 80 * KB })
  return goals
}
