import { describe, expect, test } from 'vitest'
import type { HttpRequest } from '../platform/types'
import { DEMO_SESSION, demoSession } from './demoSession'
import { bodyOf, calls, pathOf, queryOf, reply, serveByPath, type Answer, type Answers } from './serveByPath'
import { createTestContext, type TestContext } from './testContext'

const BASE = 'https://api.test:8093'

function send(t: TestContext, path: string, body?: unknown) {
  const req: HttpRequest = {
    url: BASE + path,
    method: body === undefined ? 'GET' : 'POST',
    headers: {},
    body: body === undefined ? undefined : JSON.stringify(body),
    timeoutMs: 60000,
  }
  return t.fake.platform.http.request(req)
}

function served(answers: Answers, opts?: Parameters<typeof serveByPath>[2]) {
  const t = createTestContext()
  const server = serveByPath(t, answers, opts)
  return { t, server, send: (path: string, body?: unknown) => send(t, path, body) }
}

describe('serveByPath', () => {
  test.each([
    ['the whole path', { '/user/getUserProfile': 'whole' }, '/user/getUserProfile', 'whole'],
    ['the last part', { getUserProfile: 'last' }, '/user/getUserProfile', 'last'],
    ['the last parts', { 'executor/view': 'parts' }, '/warehouse/executor/view', 'parts'],
    ['the most specific key', { view: 'last', 'executor/view': 'parts' }, '/warehouse/executor/view', 'parts'],
    ['a query left out', { getShopGoods: 'goods' }, '/shop/getShopGoods?page=0', 'goods'],
  ])('a key names %s', async (_, answers, path, data) => {
    expect(await served(answers).send(path)).toEqual({ statusCode: 200, data })
  })

  test('a key is whole parts of the path, never a piece of a name', async () => {
    const s = served({ getWarehouse: 'shop' })
    expect(await s.send('/warehouse/getWarehouseCategory')).toEqual({ statusCode: 404, data: '' })
    expect(await s.send('/getWarehouse/other')).toEqual({ statusCode: 404, data: '' })
    // nor a name that every record has
    expect(await s.send('/a/constructor')).toEqual({ statusCode: 404, data: '' })
  })

  test.each<[string, Answer, unknown]>([
    ['a body', { msg: 'success' }, { statusCode: 200, data: { msg: 'success' } }],
    ['a function of the request', (r: HttpRequest) => queryOf(r).id, { statusCode: 200, data: '5' }],
    ['a promise', () => Promise.resolve([1]), { statusCode: 200, data: [1] }],
    ['a whole reply', reply(500, { message: 'down' }), { statusCode: 500, data: { message: 'down' } }],
    ['nothing', () => undefined, { statusCode: 200, data: '' }],
    ['a falsy body', 0, { statusCode: 200, data: 0 }],
  ])('an answer that is %s', async (_, answer, expected) => {
    expect(await served({ getGoods: answer }).send('/goods/getGoods?id=5')).toEqual(expected)
  })

  test('an Error fails the request, whether given or thrown', async () => {
    const s = served({
      given: new Error('offline'),
      thrown: () => {
        throw new Error('down')
      },
    })
    await expect(s.send('/a/given')).rejects.toThrow('offline')
    await expect(s.send('/a/thrown')).rejects.toThrow('down')
  })

  test('an unknown path gets a 404 with an empty body, or what `otherwise` says', async () => {
    expect(await served({}).send('/x')).toEqual({ statusCode: 404, data: '' })
    expect(await served({}, { otherwise: '' }).send('/x')).toEqual({ statusCode: 200, data: '' })
    const echo = served({}, { otherwise: (r: HttpRequest) => bodyOf(r) })
    expect(await echo.send('/x', { page: 2 })).toEqual({ statusCode: 200, data: { page: 2 } })
    const never = served({}, { otherwise: () => new Promise(() => {}) })
    let settled = false
    void never.send('/x').then(() => (settled = true))
    await new Promise((r) => setTimeout(r, 10))
    expect(settled).toBe(false)
  })

  test('the answers are read at each call: a test may change them between calls', async () => {
    const s = served({ count: 1 })
    expect((await s.send('/count')).data).toBe(1)
    s.server.answers.count = 2
    s.server.answers.added = 'new'
    expect((await s.send('/count')).data).toBe(2)
    expect((await s.send('/added')).data).toBe('new')
  })
})

describe('a held call', () => {
  test('waits for the test: released with a body, as the answers say, or failed; only the next call waits', async () => {
    const s = served({ getGoods: () => 'from the table' })
    const first = s.server.hold('getGoods')
    const second = s.server.hold('getGoods')
    const failed = s.server.hold('getGoods')
    const replies: unknown[] = []
    const a = s.send('/goods/getGoods').then((r) => replies.push(['a', r.data]))
    const b = s.send('/goods/getGoods').then((r) => replies.push(['b', r.data]))
    const c = s.send('/goods/getGoods').catch((e: Error) => replies.push(['c', e.message]))
    expect((await s.send('/goods/getGoods')).data).toBe('from the table')
    expect(replies).toEqual([])

    await second.release()
    await first.release({ msg: 'held' })
    await failed.fail()
    await Promise.all([a, b, c])
    expect(replies).toEqual([
      ['b', 'from the table'],
      ['a', { msg: 'held' }],
      ['c', 'network down'],
    ])
  })

  test('a release without a held call says so', async () => {
    const s = served({})
    await expect(s.server.hold('getGoods').release('x')).rejects.toThrow('no held call to getGoods')
  })
})

describe('readers of what was sent', () => {
  test('calls, with their path, query and body', async () => {
    const s = served({}, { otherwise: '' })
    await s.send('/warehouse/getWarehouse?ru_id=9')
    await s.send('/warehouse/getWarehouseCategory', { ru_id: 9 })
    await s.send('/warehouse/getWarehouse?ru_id=10')

    expect(calls(s.t, 'getWarehouse').map(queryOf)).toEqual([{ ru_id: '9' }, { ru_id: '10' }])
    expect(calls(s.t, '/warehouse/getWarehouseCategory').map(bodyOf)).toEqual([{ ru_id: 9 }])
    expect(calls(s.t, 'ware')).toEqual([])
    expect(s.t.fake.requests.map(pathOf)).toEqual([
      '/warehouse/getWarehouse',
      '/warehouse/getWarehouseCategory',
      '/warehouse/getWarehouse',
    ])
  })

  test('a request that is missing or sent nothing reads as empty', () => {
    expect(bodyOf(undefined)).toEqual({})
    expect(queryOf(undefined)).toEqual({})
  })
})

test('the demo session, with more of the profile when asked', () => {
  expect(DEMO_SESSION).toEqual({ user_name: 'demo', userId: 7, userInfo: { user_id: 7, userName: 'demo' } })
  expect(demoSession({ pay_points: 120 })).toEqual({
    user_name: 'demo',
    userId: 7,
    userInfo: { user_id: 7, userName: 'demo', pay_points: 120 },
  })
  // each one is a record of its own: a test that changes one leaves the others
  expect(demoSession()).not.toBe(demoSession())
})
