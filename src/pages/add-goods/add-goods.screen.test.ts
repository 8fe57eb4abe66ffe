/*
 * Drives the publishing tab through a fake platform and a fake product server, and checks the
 * requests, the form and the messages that result. The rich editor is replaced by a stub that
 * keeps its HTML in the shared `editor` object, so a test can write a description there and see
 * what the page told the editor. `openTab` mounts and opens the page, then waits for the
 * categories request before handing control back. Timers are mostly fake, because drafts and the
 * move after a publish depend on elapsed time.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { routes } from '../../app/routes'
import type { ProductForm } from '../../components/product-editor/productForm'
import { DEMO_SESSION } from '../../testing/demoSession'
import { CATEGORIES, PATHS, productServer } from '../../testing/productServer'
import UploadGrid from '../../components/widgets/upload-grid/UploadGrid.vue'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import PublishingTab from './add-goods.vue'

/** What the stand-in editor holds and was told. */
const editor = vi.hoisted(() => ({ html: '', sets: [] as string[], clears: 0, inserted: [] as string[] }))

// the real editor is tested on its own; this one keeps its HTML in `editor`
vi.mock('../../components/widgets/rich-editor/RichEditor.vue', async () => {
  // `vi.mock` is hoisted above the imports, so the factory loads Vue itself; `editor` comes from
  // `vi.hoisted` for the same reason.
  const { defineComponent, h, onMounted } = await import('vue')
  return {
    default: defineComponent({
      emits: ['ready', 'insertPicture'],
      setup(_, { emit }) {
        const ctx = {
          format() {},
          insertDivider() {},
          insertText() {},
          async insertImage(src: string) {
            editor.inserted.push(src)
            editor.html += `<p><img src="${src}"></p>`
            // `true` reports that the picture went in; `insertPicture` reads the HTML back into
            // the form only then.
            return true
          },
          removeFormat() {},
          undo() {},
          redo() {},
          clear() {
            editor.clears++
            editor.html = ''
          },
          async getContents() {
            return { html: editor.html }
          },
          async setContents(html: string) {
            editor.sets.push(html)
            editor.html = html
          },
        }
        // The page gets its editor context through `ready`, not before the stub is mounted.
        onMounted(() => emit('ready', ctx))
        // The button stands in for the editor's picture tool and passes the same context that
        // `ready` gave.
        return () => h('button', { class: 'stub-picture', onClick: () => emit('insertPicture', ctx) })
      },
    }),
  }
})

const GUEST = { user_name: 'guest', userId: 8, userInfo: { user_id: 8, userName: 'guest' } }

async function openTab(t: TestContext) {
  const s = mountScreen(PublishingTab, t, { route: { path: 'pages/add-goods/add-goods', tab: true } })
  await s.open({})
  // The categories request marks a tab that has loaded. It is not sent when logged out, so the
  // logged-out test mounts the page without this helper.
  await vi.waitFor(() => expect(t.fake.requests.some((r) => r.url.includes(PATHS.categories))).toBe(true))
  await flushPromises()
  const w = s.wrapper
  const input = (name: string) => w.find<HTMLInputElement>(`[name="${name}"]`)
  return {
    ...s,
    input,
    // This is the page's live form object: what a test assigns to it is what the page will send.
    form: () => s.entry.data.form as ProductForm,
    async type(values: Record<string, string>) {
      for (const [name, value] of Object.entries(values)) await input(name).setValue(value)
    },
    async publish() {
      await w.find('.psu-publish').trigger('click')
      await flushPromises()
    },
    async tick(ms: number) {
      // The async variant lets promises run between timers, so a draft's request and its reply can
      // finish within the tick.
      await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
    },
  }
}

/** Fills what a publish needs except the basic information. */
function fill(form: ProductForm): void {
  // Written straight into the form, past the inputs. The shop name, address and position stay out,
  // and so does the description, which a publish reads from the editor.
  Object.assign(form, {
    goodsName: '气球拱门',
    goodsPrice: '88',
    marketPrice: '300',
    stock: '2',
    deposit: '50.5',
    pickerText: '上海市 市辖区 静安区',
    checkUserAgreement: true,
    currentCategory: CATEGORIES[0],
  })
}

beforeEach(() => {
  // Resets the fields on the same object, because the stub holds a reference to it; the arrays are
  // new, so no calls carry over from the test before.
  Object.assign(editor, { html: '', sets: [], clears: 0, inserted: [] })
})

afterEach(() => {
  // Fake timers are global to the file's run; left on, they would stall a later test that counts
  // on real time.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('publishing tab', () => {
  test('a publish without a shop id: the position from the chooser, the description from the editor, then a new form', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so waits do not
    // hang while `tick` can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = createTestContext({ routes, storage: GUEST })
    // Neither the stored session nor this profile has a shop id, and the body expected below
    // carries none.
    const server = productServer(t, { [PATHS.profile]: { user_id: 8, userName: 'guest' } })
    const navigateTo = vi.spyOn(t.fake.platform.nav, 'navigateTo').mockResolvedValue(true)
    const e = await openTab(t)
    // the tab draws no bar of its own and hides the platform's outside iOS
    expect(t.fake.tabBarVisible).toBe(false)
    expect(e.input('longitude').attributes('readonly')).toBeDefined()

    await e.type({ shopName: '阿明道具', address: '手填地址' })
    // The chosen place overwrites the address typed by hand, while its name 静安寺 does not replace
    // the typed shop name.
    t.fake.chosenPlaces.push({ name: '静安寺', address: '上海市静安区静安寺', latitude: 31.2236, longitude: 121.4454 })
    await e.wrapper.find('.pb-locate').trigger('click')
    await flushPromises()
    expect(t.fake.permissionAsks).toEqual([])
    // The inputs hold strings; the request below sends the same position as the numbers 121.4454
    // and 31.2236.
    expect([e.input('longitude').element.value, e.input('latitude').element.value]).toEqual(['121.4454', '31.2236'])
    fill(e.form())
    // The HTML is put in the editor alone, so finding it in `goodsDesc` proves that publishing
    // reads the editor first.
    editor.html = '<p><strong>加厚</strong>气球</p>'
    await e.publish()

    // Compared as raw text, which also fixes the key order and the difference between 0, null, ""
    // and strings of digits. `isDraft` is 2 for a publish and 1 for a draft. `deposit` travels as
    // `bond`, and `pickerText` as `factoryName`.
    expect(server.calls(PATHS.insert)[0]!.body).toBe(
      '{"userId":8,"userName":"guest","pictures":[],"goodsId":0,"isDraft":2,' +
        '"goodsResponse":{"goodsType":22,"cityParentId":null,"kavlinTypeId":27,"goodsName":"气球拱门","goodsPrice":"88",' +
        '"stock":"2","goodsDesc":"<p><strong>加厚</strong>气球</p>","marketPrice":"300","bond":"50.5",' +
        '"factoryName":"上海市 市辖区 静安区"},' +
        '"location":{"shopName":"阿明道具","lng":121.4454,"lat":31.2236,"address":"上海市静安区静安寺"},' +
        '"productDescRequest":{"xinghao":"","waixing_desc":"","jiegou_desc":"","canshu_desc":"","old_new":"",' +
        '"shiyong_shuoming":"","shiyong_jishu_guifan":"","wuliu_peisong":"","yajin_shuoming":"",' +
        '"shijian_jifei_desc":"","sunhuai_peichang_desc":"","diushi_peichang_desc":"","zulin_tebie_shuoming":"",' +
        '"goods_name":"气球拱门"}}',
    )
    expect(t.fake.ui.toasts.at(-1)?.title).toBe('提交成功!')
    expect(editor.clears).toBe(1)
    // The goods' own fields are emptied and `goodsId` becomes null, not the 0 it was sent with;
    // the shop, the address and the agreement stay for the next item.
    expect(e.form()).toMatchObject({ goodsId: null, status: 'new', goodsName: '', pickerText: '', goodsDesc: '' })
    expect(e.form()).toMatchObject({ shopName: '阿明道具', address: '上海市静安区静安寺', checkUserAgreement: true })
    // The move to the goods list waits on a timer, so the clock is pushed on by 1000 ms before the
    // call is checked.
    await e.tick(1000)
    expect(navigateTo).toHaveBeenCalledWith('/personal/management/shop-goods-list/shop-goods-list')
  })

  test('drafts every 10 s while new; none after the insert across hide and show; a new empty draft after a publish', async () => {
    vi.useFakeTimers()
    const t = createTestContext({ routes, storage: DEMO_SESSION })
    const server = productServer(t)
    vi.spyOn(t.fake.platform.nav, 'navigateTo').mockResolvedValue(true)
    const e = await openTab(t)
    editor.html = '<p>草稿描述</p>'
    await e.tick(10000)
    // A form not yet stored is sent to the insert address with `goodsId` 0.
    expect(server.bodies(PATHS.insert)).toMatchObject([{ goodsId: 0, isDraft: 1 }])
    expect(server.bodies(PATHS.insert)[0]!.goodsResponse).toMatchObject({ goodsDesc: '<p>草稿描述</p>' })
    expect(t.fake.ui.toasts.at(-1)).toEqual({ title: '成功保存到草稿箱!', duration: 2000, success: false })
    await e.tick(10000)
    // The insert has given the form an id, so the next draft goes to the save address with 30001
    // and makes no second item.
    expect(server.bodies(PATHS.save)).toMatchObject([{ goodsId: 30001, isDraft: 1 }])

    await e.hide()
    await e.show()
    // Three draft periods pass after the page is shown again, and the count of saves must stay at
    // 1.
    await e.tick(30000)
    expect(server.calls(PATHS.save)).toHaveLength(1)

    fill(e.form())
    await e.publish()
    // The publish reuses the stored draft: same id 30001, with `isDraft` going from 1 to 2.
    expect(server.bodies(PATHS.save).map((b) => [b.goodsId, b.isDraft])).toEqual([
      [30001, 1],
      [30001, 2],
    ])
    await e.hide()
    await e.show()
    // Sets the id for the second insert, so that it differs from the first item's 30001.
    server.answers[PATHS.insert] = { msg: 'success', data: 30002 }
    await e.tick(10000)
    const after = server.calls(PATHS.insert)[1]!.body!
    // The form was reset by the publish, so its first draft is an insert with `goodsId` null,
    // unlike the 0 of a freshly opened tab.
    expect(after).toContain('"pictures":[],"goodsId":null,"isDraft":1,')
    expect(after).toContain('"goodsName":"","goodsPrice":"","stock":"","goodsDesc":""')
    expect(after).toContain('"goods_name":"","id":""}}')
  })

  test('an app in the background counts as hidden: the timer stops and comes back with the page', async () => {
    vi.useFakeTimers()
    const t = createTestContext({ routes, storage: DEMO_SESSION })
    const server = productServer(t)
    const e = await openTab(t)
    // 9 s is short of the 10 s draft period, so nothing has been sent when the app goes to the
    // background.
    await e.tick(9000)
    t.fake.setAppVisible(false)
    await e.tick(30000)
    expect(server.calls(PATHS.insert)).toHaveLength(0)
    t.fake.setAppVisible(true)
    // A full period after the return brings exactly one insert; the 30 s in the background are not
    // made up for.
    await e.tick(10000)
    expect(server.calls(PATHS.insert)).toHaveLength(1)
  })

  test('the categories wait for the editor; an edit load sets its content and the gallery; iOS keeps its bar', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = createTestContext({ routes, storage: DEMO_SESSION, system: 'ios' })
    productServer(t, {
      [PATHS.goods]: { data: { goods_name: '旧名', goods_desc: '<p>旧描述</p>', is_draft: 2 } },
      [PATHS.gallery]: { data: ['http://pic.test/a.jpg', 'http://pic.test/b.jpg'] },
    })
    const s = mountScreen(PublishingTab, t, { route: { path: 'pages/add-goods/add-goods', tab: true } })
    await s.open({ status: 'edit', goodsId: '30009' })
    // `setContents` is reached only after the goods reply and the editor's `ready`, so this wait
    // covers both.
    await vi.waitFor(() => expect(editor.sets).toEqual(['<p>旧描述</p>']))
    await flushPromises()
    const form = s.entry.data.form as ProductForm
    // The gallery reply holds bare addresses; the first becomes the default thumbnail.
    expect(form.mainPictures).toEqual([
      { url: 'http://pic.test/a.jpg', thumbDefault: true },
      { url: 'http://pic.test/b.jpg', thumbDefault: false },
    ])
    expect(t.fake.tabBarVisible).toBe(true)
    const grid = s.wrapper.findComponent(UploadGrid)
    // The page hands the grid its own limit of 5 in place of the grid's 9, and the goods id as
    // form text.
    expect(grid.props()).toMatchObject({
      value: ['http://pic.test/a.jpg', 'http://pic.test/b.jpg'],
      limit: 5,
      fileKeyName: 'upload',
      formData: { goodsId: '30009', uploadThumb: 'true', uploadDesc: 'false' },
    })
    grid.vm.$emit('remove', { index: 0 })
    // Removing the default picture does not promote the next one: `b.jpg` keeps `thumbDefault:
    // false` until the grid reports a completed upload.
    expect(form.mainPictures).toEqual([{ url: 'http://pic.test/b.jpg', thumbDefault: false }])
    grid.vm.$emit('complete', { status: 1, imgArr: ['http://pic.test/b.jpg', 'http://pic.test/c.jpg'] })
    // The completed list is taken over as a whole, and its first picture becomes the default
    // again.
    expect(form.mainPictures.map((p) => p.thumbDefault)).toEqual([true, false])
  })

  test('a picture for the description: upload, insert at the cursor, and the HTML in the form at once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = createTestContext({ routes, storage: DEMO_SESSION })
    productServer(t)
    const e = await openTab(t)
    // No sheet answer is queued, because the description's picture tool opens the album without
    // asking first.
    t.fake.pickResults.push({ paths: ['blob:http://app/9'] })
    t.fake.onUpload(() => ({ statusCode: 200, data: { url: 'http://pic.test/u/9.jpg' } }))
    await e.wrapper.find('.stub-picture').trigger('click')
    await flushPromises()
    expect(t.fake.uploads[0]).toMatchObject({ formData: { goodsId: '0', uploadThumb: 'false', uploadDesc: 'true' } })
    expect(editor.inserted).toEqual(['http://pic.test/u/9.jpg'])
    // No timer has been advanced and nothing saved: the form takes the HTML as part of the
    // insertion.
    expect(e.form().goodsDesc).toBe('<p><img src="http://pic.test/u/9.jpg"></p>')
    expect(t.fake.ui.overlay).toBeNull()
    expect(t.fake.released).toEqual(['blob:http://app/9'])

    t.fake.pickResults.push({ paths: ['blob:http://app/10'] })
    t.fake.onUpload(() => Promise.reject(new Error('down')))
    await e.wrapper.find('.stub-picture').trigger('click')
    await flushPromises()
    expect(editor.inserted).toHaveLength(1)
    // The loading overlay is hidden after the failure toast is shown. The toast must survive that,
    // so hiding by handle may not close an overlay that came later.
    expect(t.fake.ui.overlay).toMatchObject({ kind: 'toast', title: '图片上传失败' })
  })

  // Code 3 asks for the album permission by hand; code 12, used for a cancelled pick, passes
  // without a word.
  test.each([
    [3, ['android.permission.READ_EXTERNAL_STORAGE']],
    [12, []],
  ])(
    'a description picture whose album pick fails with %i asks by hand for %j and uploads nothing',
    async (code, manual) => {
      const t = createTestContext({ routes, storage: DEMO_SESSION })
      productServer(t)
      const e = await openTab(t)
      t.fake.pickResults.push({ code, message: 'x' })
      await e.wrapper.find('.stub-picture').trigger('click')
      await flushPromises()
      expect(t.fake.picks).toEqual([{ source: 'album', count: 1 }])
      expect(t.fake.ui.sheets).toEqual([])
      expect(t.fake.manualAuths).toEqual(manual)
      expect(t.fake.uploads).toEqual([])
      // The pick fails before the loading overlay is opened, so there is none to see.
      expect(t.fake.ui.overlay).toBeNull()
    },
  )

  test('a description picture after a publish: the reset form uploads as goods 0, and its next draft too', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = createTestContext({ routes, storage: DEMO_SESSION })
    const server = productServer(t)
    vi.spyOn(t.fake.platform.nav, 'navigateTo').mockResolvedValue(true)
    const e = await openTab(t)
    fill(e.form())
    await e.publish()
    expect(server.bodies(PATHS.insert).map((b) => [b.goodsId, b.isDraft])).toEqual([[0, 2]])
    // The published form has no id now, and the upload below still needs one to send.
    expect(e.form().goodsId).toBeNull()

    t.fake.pickResults.push({ paths: ['blob:http://app/11'] })
    t.fake.onUpload(() => ({ statusCode: 200, data: { url: 'http://pic.test/u/11.jpg' } }))
    await e.wrapper.find('.stub-picture').trigger('click')
    await flushPromises()
    expect(t.fake.uploads.map((u) => u.formData)).toEqual([{ goodsId: '0', uploadThumb: 'false', uploadDesc: 'true' }])
    // The upload turns the form's null into 0, the same value it sent as the text '0'.
    expect(e.form().goodsId).toBe(0)

    await e.hide()
    await e.show()
    server.answers[PATHS.insert] = { msg: 'success', data: 30002 }
    await e.tick(10000)
    // The draft therefore goes out with 0, where a reset form without an upload sends null.
    expect(server.bodies(PATHS.insert).map((b) => [b.goodsId, b.isDraft])).toEqual([
      [0, 2],
      [0, 1],
    ])
    expect(server.bodies(PATHS.insert)[1]!.goodsResponse).toMatchObject({
      goodsDesc: '<p><img src="http://pic.test/u/11.jpg"></p>',
    })
    // The id from the insert reply is now in the form, ready for later saves.
    expect(e.form().goodsId).toBe(30002)
  })

  test('logged out: the login block and no editor; "请登录" goes to the login screen', async () => {
    const t = createTestContext({ routes })
    productServer(t)
    const redirectTo = vi.spyOn(t.fake.platform.nav, 'redirectTo').mockResolvedValue(true)
    const s = mountScreen(PublishingTab, t, { route: { path: 'pages/add-goods/add-goods', tab: true } })
    await s.open({})
    expect(s.wrapper.find('.stub-picture').exists()).toBe(false)
    // Logged out, the page asks the server for nothing, not even the categories.
    expect(t.fake.requests).toHaveLength(0)
    await s.wrapper.find('.plo-login').trigger('click')
    expect(redirectTo).toHaveBeenCalledWith('/pages/login/login?status=1')
  })
})
