import { describe, expect, test } from 'vitest'
import type { PageEntry, RouteDef } from '../types'
import { createPageStack, parseQuery, publicAddress, resolvePath } from './pageStack'

const load = async () => ({})
const routes: RouteDef[] = [
  { path: 'pages/index/index', title: '', tab: true, load },
  { path: 'pages/cart/cart', title: '购物车', tab: true, load },
  { path: 'pages/goods/goods', title: '', load },
  { path: 'pages/shop/shop', title: '', load },
  { path: 'pages/login/login', title: '登录', load },
  { path: 'pages/order-pay/order-pay', title: '支付', takesRecord: true, load },
  { path: 'pages/pay-result/pay-result', title: '支付结果', afterPayment: true, load },
  { path: 'personal/invoice/invoice-detail', title: '发票详情', privateQuery: ['invoice'], load },
  { path: 'personal/address/address', title: '收货地址', load },
  { path: 'personal/address/address-detail', title: '地址详情', load },
]

function setup() {
  const log: string[] = []
  const nav = createPageStack({
    routes,
    async mount(entry: PageEntry) {
      const name = `${entry.route.path.split('/').pop()}#${entry.id}`
      entry.hooks.load.push((q) => log.push(`load ${name} ${JSON.stringify(q)}`))
      entry.hooks.show.push(() => log.push(`show ${name}`))
      entry.hooks.hide.push(() => log.push(`hide ${name}`))
      entry.hooks.unload.push(() => log.push(`unload ${name}`))
    },
  })
  const stack = () => nav.stack().map((e) => `${e.route.path.split('/').pop()}#${e.id}`)
  return { nav, log, stack }
}

type Nav = ReturnType<typeof setup>['nav']
type Step = (nav: Nav) => Promise<boolean>

describe('navigation stack lifecycles', () => {
  test.each<[string, Step[], string[], string[]]>([
    [
      'open, open, back',
      [
        (n) => n.switchTab('/pages/index/index'),
        (n) => n.navigateTo('/pages/shop/shop?ruId=1'),
        (n) => n.navigateTo('/pages/goods/goods?goodsId=5'),
        (n) => n.navigateBack(),
      ],
      [
        'load index#1 {}',
        'show index#1',
        'hide index#1',
        'load shop#2 {"ruId":"1"}',
        'show shop#2',
        'hide shop#2',
        'load goods#3 {"goodsId":"5"}',
        'show goods#3',
        'unload goods#3',
        'show shop#2',
      ],
      ['index#1', 'shop#2'],
    ],
    [
      'back by two unloads from the top down',
      [
        (n) => n.switchTab('/pages/index/index'),
        (n) => n.navigateTo('/pages/shop/shop'),
        (n) => n.navigateTo('/pages/goods/goods'),
        (n) => n.navigateBack(2),
      ],
      [
        'load index#1 {}',
        'show index#1',
        'hide index#1',
        'load shop#2 {}',
        'show shop#2',
        'hide shop#2',
        'load goods#3 {}',
        'show goods#3',
        'unload goods#3',
        'unload shop#2',
        'show index#1',
      ],
      ['index#1'],
    ],
    [
      'redirect replaces the top',
      [
        (n) => n.switchTab('/pages/index/index'),
        (n) => n.navigateTo('/pages/login/login'),
        (n) => n.redirectTo('/pages/goods/goods?goodsId=1'),
      ],
      [
        'load index#1 {}',
        'show index#1',
        'hide index#1',
        'load login#2 {}',
        'show login#2',
        'unload login#2',
        'load goods#3 {"goodsId":"1"}',
        'show goods#3',
      ],
      ['index#1', 'goods#3'],
    ],
    [
      'relaunch unloads everything, tabs included',
      [
        (n) => n.switchTab('/pages/index/index'),
        (n) => n.switchTab('/pages/cart/cart'),
        (n) => n.navigateTo('/pages/goods/goods'),
        (n) => n.reLaunch('/pages/login/login'),
      ],
      [
        'load index#1 {}',
        'show index#1',
        'hide index#1',
        'load cart#2 {}',
        'show cart#2',
        'hide cart#2',
        'load goods#3 {}',
        'show goods#3',
        'unload goods#3',
        'unload cart#2',
        'unload index#1',
        'load login#4 {}',
        'show login#4',
      ],
      ['login#4'],
    ],
    [
      'switching tab away and back keeps one instance and closes the pushed screens',
      [
        (n) => n.switchTab('/pages/index/index'),
        (n) => n.navigateTo('/pages/goods/goods'),
        (n) => n.switchTab('/pages/cart/cart'),
        (n) => n.switchTab('/pages/index/index'),
      ],
      [
        'load index#1 {}',
        'show index#1',
        'hide index#1',
        'load goods#2 {}',
        'show goods#2',
        'unload goods#2',
        'load cart#3 {}',
        'show cart#3',
        'hide cart#3',
        'show index#1',
      ],
      ['index#1'],
    ],
    [
      'the same route twice gives two entries',
      [
        (n) => n.switchTab('/pages/index/index'),
        (n) => n.navigateTo('/pages/goods/goods?goodsId=1'),
        (n) => n.navigateTo('/pages/goods/goods?goodsId=2'),
      ],
      [
        'load index#1 {}',
        'show index#1',
        'hide index#1',
        'load goods#2 {"goodsId":"1"}',
        'show goods#2',
        'hide goods#2',
        'load goods#3 {"goodsId":"2"}',
        'show goods#3',
      ],
      ['index#1', 'goods#2', 'goods#3'],
    ],
    [
      'opening or redirecting to a tab, or to an unknown route, is refused',
      [
        (n) => n.switchTab('/pages/index/index'),
        (n) => n.navigateTo('/pages/cart/cart'),
        (n) => n.redirectTo('/pages/cart/cart'),
        (n) => n.navigateTo('/pages/nowhere/nowhere'),
        (n) => n.switchTab('/pages/goods/goods'),
      ],
      ['load index#1 {}', 'show index#1'],
      ['index#1'],
    ],
    [
      'back on the only screen does nothing',
      [(n) => n.switchTab('/pages/index/index'), (n) => n.navigateBack()],
      ['load index#1 {}', 'show index#1'],
      ['index#1'],
    ],
    [
      'relative routes resolve against the current folder',
      [
        (n) => n.reLaunch('/personal/address/address'),
        (n) => n.navigateTo('./address-detail?status=1'),
        (n) => n.navigateTo('../../pages/goods/goods'),
      ],
      [
        'load address#1 {}',
        'show address#1',
        'hide address#1',
        'load address-detail#2 {"status":"1"}',
        'show address-detail#2',
        'hide address-detail#2',
        'load goods#3 {}',
        'show goods#3',
      ],
      ['address#1', 'address-detail#2', 'goods#3'],
    ],
  ])('%s', async (_name, steps, expectedLog, expectedStack) => {
    const { nav, log, stack } = setup()
    for (const step of steps) await step(nav)
    expect(log).toEqual(expectedLog)
    expect(stack()).toEqual(expectedStack)
  })

  test('query values are decoded exactly once, and the raw text is kept', async () => {
    const { nav } = setup()
    const record = JSON.stringify({ title: 'a&b=c', url: 'https://x.test/?q=%20' })
    await nav.reLaunch('/pages/goods/goods?info=' + encodeURIComponent(record) + '&n=5')
    const top = nav.top()!
    expect(top.query.info).toBe(record)
    expect(JSON.parse(top.query.info!).url).toBe('https://x.test/?q=%20')
    expect(top.rawQuery).toBe('info=' + encodeURIComponent(record) + '&n=5')
  })

  test('prePage hands out the view data of the screen below, for a picker to hand a record back', async () => {
    const { nav } = setup()
    await nav.switchTab('/pages/index/index')
    await nav.navigateTo('/pages/goods/goods')
    nav.top()!.data = { address: null }
    await nav.navigateTo('/personal/address/address')
    const below = nav.prePage()!
    below.address = { address_id: 3 }
    await nav.navigateBack()
    expect(nav.top()!.data).toEqual({ address: { address_id: 3 } })
  })

  test('operations issued together run one after another', async () => {
    const { nav, log, stack } = setup()
    await Promise.all([
      nav.switchTab('/pages/index/index'),
      nav.navigateTo('/pages/shop/shop'),
      nav.navigateTo('/pages/goods/goods'),
    ])
    expect(stack()).toEqual(['index#1', 'shop#2', 'goods#3'])
    expect(log.filter((l) => l.startsWith('show'))).toEqual(['show index#1', 'show shop#2', 'show goods#3'])
  })

  test('pull-down refresh and reach-bottom reach only the top screen, and only where its route enables them', async () => {
    const events: string[] = []
    const nav = createPageStack({
      routes: [
        { path: 'pages/list/list', title: '', pullDownRefresh: true, reachBottom: 50, load },
        { path: 'pages/plain/plain', title: '', load },
      ],
      async mount(entry) {
        const name = entry.route.path.split('/').pop()
        entry.hooks.pullDownRefresh.push(() => events.push(`refresh ${name}`))
        entry.hooks.reachBottom.push(() => events.push(`bottom ${name}`))
        entry.hooks.pageScroll.push((e) => events.push(`scroll ${name} ${e.scrollTop}`))
      },
    })
    await nav.reLaunch('/pages/list/list')
    nav.emit('pullDownRefresh')
    nav.emit('reachBottom')
    await nav.navigateTo('/pages/plain/plain')
    nav.emit('pullDownRefresh')
    nav.emit('reachBottom')
    nav.emit('pageScroll', { scrollTop: 12 })
    expect(events).toEqual(['refresh list', 'bottom list', 'scroll plain 12'])
  })

  test('a hook that throws does not stop the stack', async () => {
    const errors: unknown[] = []
    const nav = createPageStack({
      routes,
      async mount(entry) {
        entry.hooks.load.push(() => {
          throw new Error('boom')
        })
        entry.hooks.show.push(async () => Promise.reject(new Error('later')))
      },
      onHookError: (e) => errors.push(e),
    })
    expect(await nav.switchTab('/pages/index/index')).toBe(true)
    expect(await nav.navigateTo('/pages/goods/goods')).toBe(true)
    await Promise.resolve()
    expect(nav.stackLength()).toBe(2)
    expect(errors.length).toBe(4)
  })
})

describe('entering from outside', () => {
  test.each([
    ['a plain route opens above the home tab', 'pages/goods/goods?goodsId=5', ['index#1', 'goods#2']],
    ['a tab route opens that tab', 'pages/cart/cart', ['cart#1']],
    ['a route that takes a record starts on home', 'pages/order-pay/order-pay?payInfo=%7B%7D', ['index#1']],
    ['an unknown route starts on home', 'pages/evil/evil', ['index#1']],
    ['nothing named starts on home', undefined, ['index#1']],
    ['the home named opens the home', 'pages/index/index', ['index#1']],
    ['a result screen starts on home', 'pages/pay-result/pay-result?status=1', ['index#1']],
  ])('%s, and the first route says so before the start', async (_name, external, expected) => {
    const { nav, stack } = setup()
    const first = nav.firstRoute('pages/index/index', external)
    await nav.start('pages/index/index', external)
    expect(stack()).toEqual(expected)
    expect(first).toBe(nav.top()!.route.path)
  })
})

describe('the entry tab below a screen entered from outside', () => {
  /** The stack of setup(), with the screens that were fetched and mounted, and a home that may fail to fetch. */
  function deepLink() {
    const s = setup()
    const mountedRoutes = () => s.nav.mounted.map((e) => `${e.route.path.split('/').pop()}#${e.id}`)
    return { ...s, mountedRoutes }
  }

  test('waits unmounted and unloaded until back reveals it, then loads and shows', async () => {
    const { nav, log, stack, mountedRoutes } = deepLink()
    await nav.start('pages/index/index', 'pages/goods/goods?goodsId=5')
    expect(stack()).toEqual(['index#1', 'goods#2'])
    expect(mountedRoutes()).toEqual(['goods#2'])
    expect(log).toEqual(['load goods#2 {"goodsId":"5"}', 'show goods#2'])
    expect(nav.prePage()).toEqual({})

    expect(await nav.navigateBack()).toBe(true)
    expect(log.slice(2)).toEqual(['unload goods#2', 'load index#1 {}', 'show index#1'])
    expect(mountedRoutes()).toEqual(['index#1'])
    expect(await nav.navigateBack()).toBe(false)
  })

  test.each<[string, Step[], string[]]>([
    [
      'back by two over a screen opened on top',
      [(n) => n.navigateTo('/pages/shop/shop'), (n) => n.navigateBack(2)],
      [
        'hide goods#2',
        'load shop#3 {}',
        'show shop#3',
        'unload shop#3',
        'unload goods#2',
        'load index#1 {}',
        'show index#1',
      ],
    ],
    [
      'switching to it',
      [(n) => n.switchTab('/pages/index/index'), (n) => n.navigateTo('/pages/shop/shop')],
      ['unload goods#2', 'load index#1 {}', 'show index#1', 'hide index#1', 'load shop#3 {}', 'show shop#3'],
    ],
    [
      'switching to another tab first: it loads only when switched to',
      [(n) => n.switchTab('/pages/cart/cart'), (n) => n.switchTab('/pages/index/index')],
      ['unload goods#2', 'load cart#3 {}', 'show cart#3', 'hide cart#3', 'load index#1 {}', 'show index#1'],
    ],
    [
      'a relaunch: never loaded, so never unloaded',
      [(n) => n.reLaunch('/pages/login/login'), (n) => n.switchTab('/pages/index/index')],
      ['unload goods#2', 'load login#3 {}', 'show login#3', 'unload login#3', 'load index#4 {}', 'show index#4'],
    ],
  ])('%s', async (_name, steps, expected) => {
    const { nav, log } = setup()
    await nav.start('pages/index/index', 'pages/goods/goods?goodsId=5')
    for (const step of steps) expect(await step(nav)).toBe(true)
    expect(log.slice(2)).toEqual(expected)
  })

  test('a home that cannot be fetched leaves the screen on top as it was; the next back tries again', async () => {
    const log: string[] = []
    let offline = true
    const nav = createPageStack({
      routes,
      async mount(entry) {
        const name = `${entry.route.path.split('/').pop()}#${entry.id}`
        if (entry.route.tab && offline) throw new Error('chunk failed')
        entry.hooks.load.push(() => log.push(`load ${name}`))
        entry.hooks.show.push(() => log.push(`show ${name}`))
        entry.hooks.unload.push(() => log.push(`unload ${name}`))
      },
    })
    await nav.start('pages/index/index', 'pages/goods/goods')
    expect(await nav.navigateBack()).toBe(false)
    expect(nav.stackLength()).toBe(2)
    expect(nav.top()).toMatchObject({ id: 2, visible: true })
    expect(nav.mounted.map((e) => e.id)).toEqual([2])
    offline = false
    expect(await nav.navigateBack()).toBe(true)
    expect(log).toEqual(['load goods#2', 'show goods#2', 'unload goods#2', 'load index#1', 'show index#1'])
  })
})

describe('may a link be entered from outside', () => {
  test.each([
    ['/pages/shop/shop?ruId=1', '/pages/shop/shop?ruId=1'],
    ['pages/shop/shop', '/pages/shop/shop'],
    ['  /pages/goods/goods?goodsId=5 ', '/pages/goods/goods?goodsId=5'],
    ['/pages/index/index', undefined],
    ['/pages/order-pay/order-pay?payInfo=%7B%7D', undefined],
    ['/pages/pay-result/pay-result?status=1', undefined],
    ['/pages/pay-result/pay-result?status=1&confirmStatus=1', undefined],
    ['/personal/invoice/invoice-detail', undefined],
    ['/pages/nowhere/nowhere', undefined],
    ['/pages/goods/../order-pay/order-pay', undefined],
    ['https://x.test/pages/shop/shop', undefined],
    ['//x.test/pages/shop/shop', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [42, undefined],
    [null, undefined],
  ])('%j gives %j', (link, expected) => {
    expect(setup().nav.outsideRoute(link)).toBe(expected)
  })
})

test('an unloaded entry is reported once its hooks have run and it has left the stack', async () => {
  const told: string[] = []
  const nav = createPageStack({
    routes,
    async mount(entry) {
      entry.hooks.unload.push(() => told.push(`unload hook #${entry.id}`))
    },
    onUnload(entry) {
      told.push(`gone #${entry.id}, stack ${nav.stackLength()}, mounted ${nav.mounted.includes(entry)}`)
    },
  })
  await nav.switchTab('/pages/index/index')
  await nav.navigateTo('/pages/shop/shop')
  await nav.redirectTo('/pages/goods/goods')
  await nav.navigateBack()
  await nav.reLaunch('/pages/login/login')
  expect(told).toEqual([
    'unload hook #2',
    'gone #2, stack 1, mounted false',
    'unload hook #3',
    'gone #3, stack 1, mounted false',
    'unload hook #1',
    'gone #1, stack 0, mounted false',
  ])
})

describe('a start at an address that only the running app may open', () => {
  test.each([
    'pages/order-pay/order-pay?payInfo=%7B%22orderSn%22%3A%221%22%7D',
    'pages/pay-result/pay-result?status=1',
    'pages/pay-result/pay-result?status=1&confirmStatus=1',
    'personal/invoice/invoice-detail?invoice=%7B%22id%22%3A1%7D',
    'personal/invoice/invoice-detail',
  ])('%s starts on the home alone', async (external) => {
    const s = setup()
    await s.nav.start('pages/index/index', external)
    expect(s.stack()).toEqual(['index#1'])
    expect(s.log).toEqual(['load index#1 {}', 'show index#1'])
  })
})

describe('the address of an entry leaves private records out', () => {
  const invoice = routes.find((r) => r.path === 'personal/invoice/invoice-detail')!
  const goods = routes.find((r) => r.path === 'pages/goods/goods')!
  const title = encodeURIComponent(JSON.stringify({ invoice_code: '91210204MA0XYZ1234', bank_account: '6222' }))
  test.each([
    [invoice, `invoice=${title}`, '/personal/invoice/invoice-detail'],
    // the other values stay exactly as written, in their order
    [invoice, `a=1&invoice=${title}&b=%E4%B8%8A&&c`, '/personal/invoice/invoice-detail?a=1&b=%E4%B8%8A&c'],
    // a key spelled with escapes is the same key
    [invoice, `%69nvoice=${title}`, '/personal/invoice/invoice-detail'],
    [invoice, 'invoice', '/personal/invoice/invoice-detail'],
    [invoice, '', '/personal/invoice/invoice-detail'],
    [goods, 'goodsId=5&invoice=x', '/pages/goods/goods?goodsId=5&invoice=x'],
  ])('%#: %s', (route, raw, expected) => {
    expect(publicAddress(route, raw)).toBe(expected)
  })

  test('the screen still gets the whole record', async () => {
    const s = setup()
    await s.nav.switchTab('/pages/index/index')
    await s.nav.navigateTo(`/personal/invoice/invoice-detail?invoice=${title}`)
    expect(s.nav.top()?.query.invoice).toBe(decodeURIComponent(title))
  })
})

describe('url pieces', () => {
  test.each([
    ['/pages/a/a', 'pages/x/x', 'pages/a/a'],
    ['./b', 'personal/address/address', 'personal/address/b'],
    ['../c/c', 'personal/address/address', 'personal/c/c'],
    ['d', 'pages/x/x', 'pages/x/d'],
  ])('resolvePath(%s) from %s', (path, from, expected) => {
    expect(resolvePath(path, from)).toBe(expected)
  })

  test('parseQuery keeps a value it cannot decode as it stands', () => {
    expect(parseQuery('a=%E4%B8%8A&b=%E0%A4%A&c&=x')).toEqual({ a: '上', b: '%E0%A4%A', c: '', '': 'x' })
  })
})
