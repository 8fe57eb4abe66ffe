/*
 * Drives the mounted product editor against a fake platform and a fake product server, and judges
 * it by the requests sent, the toasts shown and the route on top. openEditor pushes the route,
 * mounts the screen on that page entry and returns helpers that act on the rendered fields, while
 * form() reaches into the page data behind them. Fake timers are switched on before the editor
 * opens, so its draft timer and its delayed leave run on the clock that tick moves. Every test
 * builds its own context and server, so no saved product carries over.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { routes } from '../../../app/routes'
import { DEMO_SESSION } from '../../../testing/demoSession'
import { PATHS, productServer, type ProductServer } from '../../../testing/productServer'
import type { ProductForm } from '../../../components/product-editor/productForm'
import { createTestContext, mountScreen, type TestContext } from '../../../testing/testContext'
import ProductEditor from './add-goods.vue'

const ROUTE = 'personal/management/add-goods/add-goods'

/**
 * The route is pushed before mounting because the screen is mounted on the stack's top entry, and
 * topRoute later compares against that same entry. The query is given twice: in the address of the
 * pushed page and to open().
 */
async function openEditor(t: TestContext, query: Record<string, string>) {
  await t.fake.platform.nav.navigateTo('/' + ROUTE + '?' + new URLSearchParams(query).toString())
  const s = mountScreen(ProductEditor, t, { entry: t.fake.pageStack.top()! })
  await s.open(query)
  const w = s.wrapper
  const input = (name: string) => w.find<HTMLInputElement>(`[name="${name}"]`)
  return {
    ...s,
    input,
    // Read anew at each call, so a test sees the form as it stands then, even after a reply has
    // changed it.
    form: () => s.entry.data.form as ProductForm,
    async type(values: Record<string, string>) {
      // The fields are set one after another, each waiting for Vue to render. A name that is not
      // on the screen makes setValue throw, so a renamed field fails here and not in a later
      // expectation.
      for (const [name, value] of Object.entries(values)) await input(name).setValue(value)
    },
    async publish() {
      await w.find('.psu-publish').trigger('click')
      await flushPromises()
    },
    async chooseFirstCategory() {
      await input('category').trigger('click')
      await flushPromises()
      // The picker is looked up in the document because it is rendered outside the wrapper.
      // Confirming without moving it takes the option selected at that moment, which the first
      // test sees as kavlinTypeId 27.
      document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await flushPromises()
    },
    async chooseCity() {
      await input('city').trigger('click')
      // One flush may not be enough for the address picker to appear, so this polls until it is
      // there; otherwise the lookup of its confirm button could give null and throw.
      await vi.waitFor(() => expect(document.body.querySelector('.address-picker .van-picker')).not.toBeNull())
      document.body.querySelector<HTMLElement>('.address-picker .van-picker__confirm')!.click()
      await flushPromises()
    },
    async tick(ms: number) {
      // Runs the timers that fall due within the given time, then lets the replies and the
      // rendering they caused settle. It needs fake timers to be on.
      await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
    },
  }
}

const toasts = (t: TestContext) => t.fake.ui.toasts.map((x) => x.title)
const topRoute = (t: TestContext) => t.fake.pageStack.top()?.route.path

afterEach(() => {
  // Real timers come back even when a test fails halfway. The body is emptied because the pickers
  // are found by the first match in the document, and one left behind would receive the next
  // test's click.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('product editor (pushed)', () => {
  test('a new product: the profile fills the shop, the publish goes out byte for byte, then the listings', async () => {
    // With shouldAdvanceTime the fake clock also follows real time, so waits inside the pickers
    // can end by themselves while tick still jumps ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = createTestContext({ routes, storage: DEMO_SESSION })
    const server = productServer(t)
    const e = await openEditor(t, { status: 'new' })
    expect(server.calls(PATHS.profile)).toHaveLength(1)
    expect(e.form().shopName).toBe('小林的道具铺')
    // a user with a shop id gives no basic information
    expect(e.wrapper.text()).not.toContain('请填写基本资料')

    // The values go out as typed: "0380.50" and "03" keep their leading zeros and the empty
    // deposit becomes the bond "". Turning them into numbers on the way would break the body
    // below.
    await e.type({ goodsName: '水晶拱门', goodsPrice: '0380.50', deposit: '', marketPrice: '520', stock: '03' })
    await e.chooseFirstCategory()
    await e.chooseCity()
    await e.type({ goodsDetailDesc: '当天归还', xinghao: 'SJ-1' })
    // Ticks the user agreement; without it the publish would stop at the last check, as the next
    // test shows.
    await e.wrapper.find('.psu-box').trigger('click')
    await e.publish()

    expect(server.calls(PATHS.insert)).toHaveLength(1)
    // The body is compared as raw text, so the order of the keys and the difference between 7 and
    // "7" count. Unfilled details are sent as empty strings, and the product name appears twice,
    // as goodsName and as goods_name.
    expect(server.calls(PATHS.insert)[0]!.body).toBe(
      '{"userId":7,"userName":"demo","pictures":[],"goodsId":0,"isDraft":2,' +
        '"goodsResponse":{"goodsType":22,"cityParentId":2,"kavlinTypeId":27,"goodsName":"水晶拱门",' +
        '"goodsPrice":"0380.50","stock":"03","marketPrice":"520","bond":"",' +
        `"factoryName":"${e.form().pickerText}","goodsDetailDesc":"当天归还","fileDescList":[]},` +
        '"location":{"shopName":"小林的道具铺","lng":121.4547,"lat":31.2286,"address":"上海市静安区南京西路1266号"},' +
        '"productDescRequest":{"xinghao":"SJ-1","waixing_desc":"","jiegou_desc":"","canshu_desc":"","old_new":"",' +
        '"shiyong_shuoming":"","shiyong_jishu_guifan":"","wuliu_peisong":"","yajin_shuoming":"",' +
        '"shijian_jifei_desc":"","sunhuai_peichang_desc":"","diushi_peichang_desc":"","zulin_tebie_shuoming":"",' +
        '"goods_name":"水晶拱门"}}',
    )
    // The expected body above borrows pickerText from the form, so it would match even an empty
    // city. This line makes sure that three parts, parted by spaces, were really chosen.
    expect(e.form().pickerText).toMatch(/^北京市 \S+ \S+$/)
    expect(t.fake.ui.toasts.at(-1)).toEqual({ title: '提交成功!', duration: 2000, success: false })
    // The editor is still on screen after the success, so a second tap is possible; it must not
    // insert the product again.
    await e.publish()
    expect(server.calls(PATHS.insert)).toHaveLength(1)

    // The editor leaves one second after the success: it is still on top after 900 ms and gone
    // after 100 more.
    await e.tick(900)
    expect(topRoute(t)).toBe(ROUTE)
    await e.tick(100)
    expect(topRoute(t)).toBe('personal/management/shop-goods-list/shop-goods-list')
  })

  // Each publish gets one check further, because the step before it repairs what the last toast
  // asked for. Six publishes therefore give six toasts, and their order is the order of the
  // checks.
  test('the checks stop in order with their toast channels and send nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = createTestContext({ routes, storage: { ...DEMO_SESSION, userInfo: { user_id: 8, userName: 'guest' } } })
    // The profile reply has to lack a shop just as the stored session does, since the profile
    // fills the shop into the form.
    productServer(t, { [PATHS.profile]: { user_id: 8, userName: 'guest' } })
    const e = await openEditor(t, { status: 'new' })
    // without a shop id the basic information is asked for; the editor screen has no position fields
    expect(e.wrapper.text()).toContain('请填写基本资料')
    expect(e.input('longitude').exists()).toBe(false)
    await e.type({ address: '上海市静安区' })
    // An address typed by hand brings no coordinates, so the first check to fail is the longitude.
    // Choosing a place below fills it in, and the next publish moves on to the category.
    await e.publish()
    t.fake.chosenPlaces.push({ name: '静安', address: '上海市静安区南京西路1号', latitude: 31.2, longitude: 121.4 })
    await e.wrapper.find('.pb-locate').trigger('click')
    await flushPromises()
    expect(t.fake.permissionAsks).toEqual(['android.permission.ACCESS_FINE_LOCATION'])
    expect(e.input('address').element.value).toBe('上海市静安区南京西路1号')
    await e.publish()
    await e.chooseFirstCategory()
    await e.publish()
    // Everything is valid here but the deposit, which is not a number. Emptying it afterwards is
    // enough to pass, so the deposit may be missing but not be text.
    await e.type({ goodsName: '椅', goodsPrice: '10', marketPrice: '20', stock: '1', deposit: '押金' })
    await e.publish()
    await e.type({ deposit: '' })
    await e.publish()
    await e.chooseCity()
    await e.publish()
    // The word 'default' stands for a toast raised without a duration. Only the agreement toast
    // sets its own, which tells the two channels apart.
    expect(t.fake.ui.toasts.map((x) => [x.title, x.duration ?? 'default'])).toEqual([
      ['请输入经度', 'default'],
      ['请选择产品分类', 'default'],
      ['请输入产品名', 'default'],
      ['产品押金只能为数字', 'default'],
      ['请选择所在城市', 'default'],
      ['请同意勾选用户协议', 2000],
    ])
    expect(t.fake.requests.filter((r) => r.method === 'POST')).toHaveLength(0)

    // a refused permission ends "一键获取" without a word; a cancelled chooser says it failed
    t.fake.permissionAnswers.push(false)
    await e.wrapper.find('.pb-locate').trigger('click')
    await flushPromises()
    // The one opening counted is that of the earlier, successful choice; the refused permission
    // stopped this tap before the chooser.
    expect(t.fake.chooserOpens).toBe(1)
    await e.wrapper.find('.pb-locate').trigger('click')
    await flushPromises()
    expect(t.fake.ui.toasts.at(-1)).toEqual({ title: '获取失败', duration: 1000 })
  })

  test('drafts: an insert after 20 s, the new id saved from then on, the toast only for a good reply', async () => {
    vi.useFakeTimers()
    const t = createTestContext({ routes, storage: DEMO_SESSION })
    const server = productServer(t)
    // The goodsId arrives as the text 'null' and must still count as no id: the insert below sends
    // 0.
    const e = await openEditor(t, { status: 'new', goodsId: 'null' })
    // One millisecond short of the interval nothing may be sent; the next tick of 1 ms completes
    // the 20 s.
    await e.tick(19999)
    expect(server.calls(PATHS.insert)).toHaveLength(0)
    await e.tick(1)
    expect(server.bodies(PATHS.insert)).toMatchObject([{ goodsId: 0, isDraft: 1 }])
    expect(toasts(t)).toEqual(['成功保存到草稿箱!'])
    // The id from the reply replaces both the status 'new' and the goodsId. The next draft
    // therefore goes to the save path with 30001 and does not insert a second product.
    expect(e.form()).toMatchObject({ status: 30001, goodsId: 30001 })

    server.answers[PATHS.save] = { msg: 'fail', message: '保存失败' }
    await e.tick(20000)
    expect(server.bodies(PATHS.save)).toMatchObject([{ goodsId: 30001, isDraft: 1 }])
    // The refused save adds no toast, so the list still holds just the one from the insert.
    expect(toasts(t)).toEqual(['成功保存到草稿箱!'])

    // a new product's tiles get their default radios once the insert has given it an id
    expect(e.wrapper.findAll('.mt-default')).toHaveLength(0)
    // The 60 s after leaving would hold three more drafts; the count stays at one because
    // unloading ends the timer.
    await e.unload()
    await vi.advanceTimersByTimeAsync(60000)
    expect(server.calls(PATHS.save)).toHaveLength(1)
  })

  test('one save at a time: a held insert skips the next tick, a publish waits for it and sends the one save', async () => {
    vi.useFakeTimers()
    const t = createTestContext({ routes, storage: DEMO_SESSION })
    const server = productServer(t)
    const e = await openEditor(t, { status: 'new' })
    // From here the insert's reply is held back until the test releases it, which keeps a save in
    // flight for as long as the test needs.
    const insert = server.hold(PATHS.insert)
    await e.tick(20000)
    expect(server.calls(PATHS.insert)).toHaveLength(1)
    // the reply takes 25 s: the tick at 40 s is skipped
    await e.tick(20000)
    expect(server.calls(PATHS.insert)).toHaveLength(1)

    // Writes the form directly instead of going through the pickers. All these fields are needed
    // for the publish to pass its checks.
    Object.assign(e.form(), {
      goodsName: '椅',
      goodsPrice: '10',
      marketPrice: '20',
      stock: '1',
      pickerText: '北京市 北京市 东城区',
      checkUserAgreement: true,
      currentCategory: { id: 28, label_name: '器材' },
    })
    await e.publish()
    // The tap on publish has been accepted but sends nothing yet, because the id it needs is still
    // on its way.
    expect(server.calls(PATHS.save)).toHaveLength(0)
    await insert.release({ msg: 'success', data: 30001 })
    expect(server.calls(PATHS.insert)).toHaveLength(1)
    // Once the insert has answered, the waiting publish uses its id 30001 and becomes a save. Sent
    // any earlier, it would have been a second insert and a second product.
    expect(server.bodies(PATHS.save)).toMatchObject([{ goodsId: 30001, isDraft: 2 }])

    // Sixty seconds cover three draft intervals. The only save is still the publish with isDraft
    // 2, so no late draft follows it.
    await e.tick(60000)
    expect(server.bodies(PATHS.save).map((b) => b.isDraft)).toEqual([2])
    expect(server.calls(PATHS.insert)).toHaveLength(1)
  })

  test('an insert reply without data leaves the form new; a transport failure tells and the next tick retries', async () => {
    vi.useFakeTimers()
    const t = createTestContext({ routes, storage: DEMO_SESSION })
    const server = productServer(t, { [PATHS.insert]: { msg: 'success' } })
    const e = await openEditor(t, { status: 'new' })
    await e.tick(20000)
    // A success without an id cannot be saved to later, so the form stays new and the next tick
    // inserts again.
    expect(e.form().status).toBe('new')
    const insert = server.hold(PATHS.insert)
    await e.tick(20000)
    await insert.fail()
    expect(toasts(t).at(-1)).toBe('网络不给力，请稍后再试~')
    server.answers[PATHS.insert] = { msg: 'success', data: 30002 }
    await e.tick(20000)
    // The three inserts are the one answered without data at 20 s, the failed one at 40 s and the
    // accepted one at 60 s.
    expect(server.calls(PATHS.insert)).toHaveLength(3)
    expect(e.form().goodsId).toBe(30002)
  })

  test('logged out: the login block, no draft requests', async () => {
    vi.useFakeTimers()
    const t = createTestContext({ routes })
    const server = productServer(t)
    const e = await openEditor(t, { status: 'new' })
    expect(e.wrapper.text()).toContain('还没有账户？')
    expect(e.input('goodsName').exists()).toBe(false)
    await e.tick(60000)
    expect(server.calls(PATHS.insert)).toHaveLength(0)
    expect(server.calls(PATHS.profile)).toHaveLength(0)
  })

  describe('an opened product', () => {
    // The thumbnail and the gallery lie in different folders, goods_img_s and goods_img, yet share
    // the file name b.jpg. That is why the second gallery picture is expected to load as the
    // default one, and a comparison of whole addresses would find none.
    const RECORD = {
      goods_id: 30005,
      goods_name: '竹节椅',
      shop_price: 12,
      market_price: '90',
      bond: 100,
      goods_number: 6,
      goods_desc: '<p>原有描述</p>',
      goods_thumb: 'http://cdn.test/images/goods_img_s/b.jpg',
      factory_name: '上海市 市辖区 静安区',
      kavlin_type_id: 28,
      goods_detail_desc: '备注原文',
      goods_detail_desc_img_list: ['http://cdn.test/d1.jpg', 'http://cdn.test/d2.jpg', 'http://cdn.test/d3.jpg'],
    }
    const GALLERY = {
      msg: 'success',
      data: ['http://cdn.test/images/goods_img/a.jpg', 'http://cdn.test/images/goods_img/b.jpg'],
    }

    test('a published one loads, starts no timer, publishes without goodsDesc and with the loaded details', async () => {
      vi.useFakeTimers()
      const t = createTestContext({ routes, storage: DEMO_SESSION })
      const server = productServer(t, {
        [PATHS.goods]: { data: { ...RECORD, is_draft: 2 } },
        [PATHS.desc]: { code: 1, data: { id: 71, xinghao: 'ZJ-6', old_new: '九成新' } },
        [PATHS.gallery]: GALLERY,
      })
      const e = await openEditor(t, { goodsId: '30005', status: 'edit' })
      // The loaded number 12 is shown with two decimals, and the publish below sends that text,
      // while the stock 6 and the bond 100 stay numbers.
      expect(e.input('goodsPrice').element.value).toBe('12.00')
      expect(e.input('category').element.value).toBe('器材')
      expect(e.input('xinghao').element.value).toBe('ZJ-6')
      expect(e.form().mainPictures.map((p) => p.thumbDefault)).toEqual([false, true])
      expect(e.wrapper.findAll('.mt-default')).toHaveLength(2)
      // Three draft intervals pass without a save, because is_draft 2 marks a product that is
      // already published.
      await e.tick(60000)
      expect(server.calls(PATHS.save)).toHaveLength(0)

      e.form().checkUserAgreement = true
      await e.publish()
      const [body] = server.bodies(PATHS.save)
      // The id keeps the text form it had in the query, unlike the number 30001 that an insert
      // returns.
      expect(body).toMatchObject({ goodsId: '30005', isDraft: 2 })
      // An exact comparison, so a goodsDesc in the published body would fail here.
      expect(body!.goodsResponse).toEqual({
        goodsType: 22,
        cityParentId: 2,
        kavlinTypeId: 28,
        goodsName: '竹节椅',
        goodsPrice: '12.00',
        stock: 6,
        marketPrice: '90',
        bond: 100,
        factoryName: '上海市 市辖区 静安区',
        goodsDetailDesc: '备注原文',
        fileDescList: [
          { url: 'http://cdn.test/d1.jpg' },
          { url: 'http://cdn.test/d2.jpg' },
          { url: 'http://cdn.test/d3.jpg' },
        ],
      })
      // The id 71 of the loaded details goes back with them.
      expect(body!.productDescRequest).toMatchObject({ xinghao: 'ZJ-6', old_new: '九成新', id: 71 })
    })

    test.each<[string, (server: ProductServer) => Promise<void> | void]>([
      ['a refusal', (server) => void (server.answers[PATHS.setDefault] = { msg: 'fail', message: '图片不存在' })],
      ['a reply that is not JSON', (server) => void (server.answers[PATHS.setDefault] = '<html>')],
      ['no reply', (server) => server.hold(PATHS.setDefault).fail()],
    ])('a default picture that the server did not take (%s) leaves the flags and the next draft', async (_, refuse) => {
      vi.useFakeTimers()
      const t = createTestContext({ routes, storage: DEMO_SESSION })
      const server = productServer(t, {
        [PATHS.goods]: { data: { ...RECORD, is_draft: 1 } },
        [PATHS.desc]: { code: 0 },
        [PATHS.gallery]: GALLERY,
      })
      const e = await openEditor(t, { goodsId: '30005', status: 'edit' })
      expect(e.form().mainPictures.map((p) => p.thumbDefault)).toEqual([false, true])
      // The failure has to be in place before the tap sends its request. In the held case the
      // promise can settle only after that, so it is awaited after the click.
      const refused = refuse(server)
      await e.wrapper.findAll('.mt-default')[0]!.trigger('click')
      await refused
      await flushPromises()
      expect(server.calls(PATHS.setDefault)).toHaveLength(1)
      expect(e.form().mainPictures.map((p) => p.thumbDefault)).toEqual([false, true])
      // The radios are checked apart from the form, since a radio could show the tapped picture
      // although the flags had not moved.
      expect(e.wrapper.findAll('.mt-default').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
      await e.tick(20000)
      expect(server.bodies(PATHS.save)[0]!.pictures).toEqual([
        { url: 'http://cdn.test/images/goods_img/a.jpg', thumbDefault: false },
        { url: 'http://cdn.test/images/goods_img/b.jpg', thumbDefault: true },
      ])
    })

    test('a draft saves every 20 s with the loaded description; a chosen default moves the flags once accepted', async () => {
      vi.useFakeTimers()
      const t = createTestContext({ routes, storage: DEMO_SESSION })
      const server = productServer(t, {
        [PATHS.goods]: { data: { ...RECORD, is_draft: 1, shop_price: 'abc' } },
        [PATHS.desc]: { code: 0 },
        [PATHS.gallery]: GALLERY,
      })
      const e = await openEditor(t, { goodsId: '30005', status: 'edit' })
      // A price that is not a number is neither formatted nor dropped: 'abc' is shown and goes
      // back unchanged in the draft.
      expect(e.input('goodsPrice').element.value).toBe('abc')
      await e.wrapper.findAll('.mt-default')[0]!.trigger('click')
      await flushPromises()
      expect(Object.fromEntries(new URL(server.calls(PATHS.setDefault)[0]!.url).searchParams)).toEqual({
        goodsId: '30005',
        filePath: 'http://cdn.test/images/goods_img/a.jpg',
      })
      // Both flags change together, from false and true to true and false, so exactly one picture
      // is the default.
      expect(e.form().mainPictures.map((p) => p.thumbDefault)).toEqual([true, false])

      await e.tick(20000)
      const [draft] = server.bodies(PATHS.save)
      expect(draft).toMatchObject({ goodsId: '30005', isDraft: 1 })
      expect(draft!.pictures).toEqual([
        { url: 'http://cdn.test/images/goods_img/a.jpg', thumbDefault: true },
        { url: 'http://cdn.test/images/goods_img/b.jpg', thumbDefault: false },
      ])
      // Unlike a publish, a draft carries the loaded description along as goodsDesc.
      expect(draft!.goodsResponse).toMatchObject({ goodsDesc: '<p>原有描述</p>', goodsPrice: 'abc' })
      // The details reply had code 0 and so gave no id to send back.
      expect(draft!.productDescRequest).not.toHaveProperty('id')
    })
  })
})
