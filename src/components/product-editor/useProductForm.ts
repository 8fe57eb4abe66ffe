// The product form's behaviour on both product screens: the profile refresh, the categories and
// the edit load, the city and the position, the publish and the automatic drafts. One save at a
// time goes out per form (saveQueue.ts). The tab reads its description from the rich editor; the
// editor screen sends the one it loaded.
import { computed, inject, provide, reactive, type InjectionKey } from 'vue'
import { onHide, onLoad, onShow, onUnload, usePage, useReplyGuard, type Ticket } from '../../platform/page'
import type { RegionChoice } from '../widgets/address-picker/regions'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { asRecord, textOf } from '../../services/reply'
import { links } from '../../services/links'
import { uploadPicture as upload } from '../../services/upload'
import type { UserInfo } from '../../store/session'
import { defaultAccepted, editorGallery, galleryOf, picturesFrom, uploadFields, withDefault } from './pictures'
import {
  basicInfoOf,
  categoriesOf,
  detailAddresses,
  fromDescReply,
  fromGoodsRecord,
  insertedId,
  isNewId,
  needsBasicInfo,
  newForm,
  publishCheck,
  resetAfterPublish,
  routeStart,
  saveKey,
  saveOk,
  saveRequest,
  type Category,
  type FormKind,
} from './productForm'
import { createSaveQueue } from './saveQueue'

/** How often a draft is saved: the tab every 10 s, the editor screen every 20 s. */
export const DRAFT_INTERVAL_MS: Record<FormKind, number> = { tab: 10000, editor: 20000 }
export const MOVE_ON_AFTER_PUBLISH_MS = 1000
export const DRAFT_SAVED_TEXT = '成功保存到草稿箱!'
export const PUBLISHED_TEXT = '提交成功!'
export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

/** The tab's rich description, once its editor is there. */
export interface DescriptionEditor {
  /** the editor's content as HTML */
  read(): Promise<string>
  set(html: string): void
  clear(): void
}

export function useProductForm(kind: FormKind) {
  const { appService, $store, platform } = useApp()
  const page = usePage()
  const api = appService.api()

  const form = reactive(newForm())
  const state = reactive({
    /** a publish is on its way */
    publishing: false,
    /** the editor screen published and is about to go */
    finished: false,
    /** the goods id the grids send with their uploads: the one at load */
    gridGoodsId: '0' as string,
  })
  page.setData({ form, state })

  const loggedIn = computed(() => $store.isLogin)
  const showBasicInfo = computed(() => $store.isLogin && needsBasicInfo($store.userInfo))

  const queue = createSaveQueue()
  let description: DescriptionEditor | undefined
  // once the screen unloads, replies of requests sent before change nothing
  const replies = useReplyGuard({ until: 'unload' })

  // The draft timer: one per screen.
  let stopTimer: (() => void) | undefined
  // stopped because the app went to the background, to go on when it comes back
  let pausedInBackground = false
  function startTimer(): void {
    if (stopTimer || queue.published) return
    stopTimer = page.setInterval(() => void draft(), DRAFT_INTERVAL_MS[kind])
  }
  function stopDraftTimer(): void {
    stopTimer?.()
    stopTimer = undefined
  }

  async function readDescription(): Promise<void> {
    if (kind === 'tab' && description) form.goodsDesc = await description.read()
  }

  function body(isDraft: 1 | 2, userId: unknown): Record<string, unknown> {
    return saveRequest(form, { kind, isDraft, userId, userInfo: $store.userInfo })
  }

  /** One automatic draft save, without any check. */
  async function draft(): Promise<void> {
    if ($store.sessionUserId === undefined) return
    const mine = replies.take()
    await queue.draft(async () => {
      await readDescription()
      const userId = $store.sessionUserId
      // a publish tapped while the description was read goes instead
      if (mine.stale() || queue.published || userId === undefined) return
      const key = saveKey(form.status)
      const reply = await quietly(appService.request(api[key], body(1, userId), 'POST'))
      if (mine.stale() || reply === undefined) return
      if (key === 'UrlInsertProduct') {
        const id = insertedId(reply)
        if (id !== undefined) {
          form.status = id
          form.goodsId = id
        }
      }
      if (saveOk(reply)) appService.toast(DRAFT_SAVED_TEXT)
    })
  }

  async function publish(): Promise<void> {
    if (state.publishing || state.finished) return
    const problem = publishCheck(form, $store.userInfo)
    if (problem) {
      if (problem.channel === 'platform') platform.ui.toast({ title: problem.message })
      else appService.toast(problem.message)
      return
    }
    const userId = $store.sessionUserId
    if (userId === undefined) return
    const mine = replies.take()
    state.publishing = true
    stopDraftTimer()
    try {
      await queue.publish(async () => {
        await readDescription()
        if (mine.stale()) return
        const reply = await quietly(appService.request(api[saveKey(form.status)], body(2, userId), 'POST'))
        if (mine.stale() || !saveOk(reply)) return
        appService.toast(PUBLISHED_TEXT)
        if (kind === 'tab') {
          description?.clear()
          Object.assign(form, resetAfterPublish(form))
          queue.reopen()
          page.later(() => void platform.nav.navigateTo(links.shopListings()), MOVE_ON_AFTER_PUBLISH_MS)
        } else {
          state.finished = true
          page.later(() => void platform.nav.redirectTo(links.shopListings()), MOVE_ON_AFTER_PUBLISH_MS)
        }
      })
    } finally {
      state.publishing = false
    }
  }

  async function refreshProfile(): Promise<void> {
    const userName = textOf($store.userInfo.userName)
    const reply = await quietly(appService.request(api.UrlGetUserProfile, { userName }, 'GET'))
    const profile = asRecord(reply)
    if (!profile || profile.user_id === undefined || profile.user_id === null) return
    $store.saveUserInfo(profile as UserInfo)
    const basic = basicInfoOf(profile as UserInfo)
    if (basic) Object.assign(form, basic)
  }

  async function loadCategories(): Promise<void> {
    const mine = replies.take()
    const reply = await quietly(appService.request(api.UrlGetKavlinLabel, '', 'GET'))
    if (mine.stale()) return
    form.categoryList = categoriesOf(reply)
    if (!isNewId(form.goodsId)) await editLoad()
  }

  async function editLoad(): Promise<void> {
    const mine = replies.take()
    const goodsId = form.goodsId
    const reply = await quietly(appService.request(api.UrlGetGoodsById, { goodsId }, 'GET'))
    const record = asRecord(asRecord(reply)?.data)
    if (mine.stale() || !record) return
    const { isDraft, goodsDetailDesc, ...loaded } = fromGoodsRecord(record, form.categoryList)
    Object.assign(form, loaded)
    if (kind === 'tab') description?.set(form.goodsDesc)
    else {
      form.goodsDetailDesc = goodsDetailDesc ?? ''
      form.loadedDetail = detailAddresses(record)
      form.detailPictures = form.loadedDetail.map((url) => ({ url }))
    }
    if (isDraft) startTimer()
    void loadDescription(goodsId, mine)
    void loadGallery(goodsId, record.goods_thumb, mine)
  }

  async function loadDescription(goodsId: unknown, mine: Ticket): Promise<void> {
    const reply = await quietly(appService.request(api.UrlGetGoodsDesc, { goodsId }, 'GET'))
    if (mine.stale()) return
    const got = fromDescReply(reply)
    if (!got.desc) return
    form.goodsOtherDesc = got.goodsOtherDesc
    form.desc = got.desc
    form.descId = got.descId
  }

  async function loadGallery(goodsId: unknown, goodsThumb: unknown, mine: Ticket): Promise<void> {
    const reply = await quietly(appService.request(api.UrlGetGoodsGallery, { goodsId }, 'GET'))
    const list = galleryOf(reply)
    if (mine.stale() || !list) return
    if (kind === 'tab') {
      form.loadedGallery = list
      form.mainPictures = picturesFrom(list)
    } else form.mainPictures = editorGallery(list, goodsThumb)
  }

  // Lifecycle.
  onLoad((query) => {
    if ($store.isLogin) void refreshProfile()
    Object.assign(form, routeStart(query))
    state.gridGoodsId = textOf(form.goodsId) || '0'
    if (kind === 'editor') {
      if (isNewId(form.goodsId)) startTimer()
      void loadCategories()
    }
  })

  const stopWatchingApp = platform.appVisibility.onChange((visible) => {
    if (!visible) {
      pausedInBackground = !!stopTimer
      stopDraftTimer()
      return
    }
    // coming back counts as a show of the screen on top; the editor screen goes on where it was
    if (kind === 'tab' ? page.isTop() && isNewId(form.goodsId) : pausedInBackground) startTimer()
    pausedInBackground = false
  })

  if (kind === 'tab') {
    onShow(() => {
      if (platform.system().platform !== 'ios') page.hideTabBar()
      if (isNewId(form.goodsId) && platform.appVisibility.visible()) startTimer()
    })
    onHide(stopDraftTimer)
  }

  onUnload(() => {
    stopDraftTimer()
    stopWatchingApp()
  })

  // Controls.
  function takeRegion(choice: RegionChoice): void {
    form.defaultCity = [...choice.labelArr]
    form.pickerText = choice.label
  }

  function chooseCategory(category: Category): void {
    form.currentCategory = category
  }

  async function locate(): Promise<void> {
    if (kind === 'editor' && !(await platform.permissions.showAuthTipModal(FINE_LOCATION))) return
    try {
      const place = await platform.location.chooseLocation()
      form.address = place.address
      form.latitude = place.latitude
      form.longitude = place.longitude
    } catch {
      platform.ui.toast({ title: '获取失败', duration: 1000 })
    }
  }

  /** The tab's editor is there: the categories and the edit load follow. */
  function editorReady(editor: DescriptionEditor | undefined): void {
    description = editor
    void loadCategories()
  }

  /** Uploads one picture of the screen's own (a cropped main picture, a picture for the description). */
  async function uploadPicture(filePath: string): Promise<string | undefined> {
    if (textOf(form.goodsId) === '') form.goodsId = 0
    return upload(platform, {
      url: api.UrlUploadGoodsImage,
      filePath,
      name: 'upload',
      formData: uploadFields(form.goodsId, 'single'),
    })
  }

  async function chooseDefault(url: string): Promise<void> {
    const mine = replies.take()
    const reply = await quietly(
      appService.request(api.UrlUpdateDefaultGoodsImage, { goodsId: form.goodsId, filePath: url }, 'GET'),
    )
    if (mine.stale() || !defaultAccepted(reply)) return
    if (form.mainPictures.some((p) => p.url === url)) form.mainPictures = withDefault(form.mainPictures, url)
  }

  function readDescriptionNow(html: string): void {
    form.goodsDesc = html
  }

  const handle = {
    form,
    state,
    loggedIn,
    showBasicInfo,
    uploadUrl: api.UrlUploadGoodsImage,
    publish,
    takeRegion,
    chooseCategory,
    locate,
    editorReady,
    uploadPicture,
    chooseDefault,
    readDescriptionNow,
    login: () => void platform.nav.redirectTo(links.login(1)),
    register: () => void platform.nav.navigateTo(links.register()),
  }
  provide(PRODUCT_FORM, handle)
  return handle
}

export type ProductFormHandle = ReturnType<typeof useProductForm>

const PRODUCT_FORM: InjectionKey<ProductFormHandle> = Symbol('product-form')

/** The form of the product screen that holds this part. */
export function useProductFormHandle(): ProductFormHandle {
  const handle = inject(PRODUCT_FORM, null)
  if (!handle) throw new Error('a product form part needs useProductForm() in its screen')
  return handle
}
