// The product form that the publishing tab and the product editor share: its state, the checks of a
// publish, the save request and what the loads put into the form. Values travel as they stand: a
// typed text stays text, a loaded value stays what the server sent.
import type { UserInfo } from '../../store/session'
import { twoDecimal } from '../../services/format'
import { asList, asRecord, numberOf, textOf } from '../../services/reply'
import { validation, type FieldRule } from '../../services/validate'

/** The publishing tab (A) or the pushed product editor (B). */
export type FormKind = 'tab' | 'editor'

/** A value of a form field: what the user typed, or what a load gave. */
export type FieldValue = string | number

export interface Category {
  id?: unknown
  label_name: string
}

export const CATEGORY_PLACEHOLDER = '电器、工具……（选项选择）'
export const DEFAULT_CITY: readonly string[] = ['北京市', '北京市', '东城区']
export const DEFAULT_CITY_POSITION: readonly number[] = [0, 0, 1]

/** The thirteen description texts, in the order of the form. */
export const DESC_FIELDS = [
  { key: 'xinghao', label: '标准产品型号', placeholder: '例如电器、机械、器材等产品有标准的产品型号' },
  { key: 'waixing_desc', label: '产品外形描述', placeholder: '形状、尺寸、颜色等' },
  { key: 'jiegou_desc', label: '产品结构描述', placeholder: '产品有几部分组成，是出租部分还是整体' },
  { key: 'canshu_desc', label: '产品参数描述', placeholder: '产品细节详细的指标的数据说明' },
  { key: 'old_new', label: '产品新旧程度', placeholder: '产品的新旧程度，是否影响使用，明确说明' },
  { key: 'shiyong_shuoming', label: '产品使用说明', placeholder: '产品的正确操作流程以及操作过程中注意的细节' },
  { key: 'shiyong_jishu_guifan', label: '产品使用技术规范', placeholder: '特殊的技术说明、禁忌操作、易损部件等' },
  { key: 'wuliu_peisong', label: '产品物流配送', placeholder: '产品取送，本着尽量服务好用户、方便用户说明取送方法' },
  { key: 'yajin_shuoming', label: '产品押金说明', placeholder: '例如：带技术减少押金，大宗产品需要派人做监理等' },
  { key: 'shijian_jifei_desc', label: '计费标准说明', placeholder: '计费根据产品等特定属性规定计费规则' },
  {
    key: 'sunhuai_peichang_desc',
    label: '损坏赔偿说明',
    placeholder: '说明清晰损坏什么程度要赔偿、赔偿多少、清晰明确',
  },
  {
    key: 'diushi_peichang_desc',
    label: '丢失赔偿说明',
    placeholder: '丢失赔偿多少，是扣押金还是有特殊赔偿说明，还是签署另外的租赁法律文书',
  },
  {
    key: 'zulin_tebie_shuoming',
    label: '租赁特别说明',
    placeholder: '大件或特定产品为双方都有保障需要签署另外租赁合同',
  },
] as const

export type DescKey = (typeof DESC_FIELDS)[number]['key']

export interface MainPicture {
  url: string
  thumbDefault: boolean
}

export interface ProductForm {
  /** "new" until the server knows the product; then "edit" or the id of the first insert */
  status: string | number
  /** 0 for a product the server does not know; null after the tab's reset */
  goodsId: string | number | null
  categoryList: Category[]
  currentCategory: Category
  goodsName: FieldValue
  goodsPrice: FieldValue
  deposit: FieldValue
  marketPrice: FieldValue
  stock: FieldValue
  pickerText: string
  defaultCity: string[]
  cityPickerValueDefault: number[]
  desc: Record<DescKey, FieldValue>
  goodsOtherDesc: Record<string, unknown>
  /** the `id` of the loaded description record: absent when none was loaded, "" after the tab's reset */
  descId: unknown
  goodsDesc: string
  goodsDetailDesc: FieldValue
  shopName: FieldValue
  address: FieldValue
  longitude: FieldValue
  latitude: FieldValue
  checkUserAgreement: boolean
  mainPictures: MainPicture[]
  /** addresses the main-picture grid starts with (tab) */
  loadedGallery: string[]
  /** the detail pictures (editor) */
  detailPictures: { url: string }[]
  /** addresses the detail grid starts with (editor) */
  loadedDetail: string[]
}

const emptyDesc = (): Record<DescKey, FieldValue> =>
  Object.fromEntries(DESC_FIELDS.map((f) => [f.key, ''])) as Record<DescKey, FieldValue>

export function newForm(): ProductForm {
  return {
    status: 'new',
    goodsId: 0,
    categoryList: [],
    currentCategory: { label_name: CATEGORY_PLACEHOLDER },
    goodsName: '',
    goodsPrice: '',
    deposit: '',
    marketPrice: '',
    stock: '',
    pickerText: '',
    defaultCity: [...DEFAULT_CITY],
    cityPickerValueDefault: [...DEFAULT_CITY_POSITION],
    desc: emptyDesc(),
    goodsOtherDesc: {},
    descId: undefined,
    goodsDesc: '',
    goodsDetailDesc: '',
    shopName: '',
    address: '',
    longitude: '',
    latitude: '',
    checkUserAgreement: false,
    mainPictures: [],
    loadedGallery: [],
    detailPictures: [],
    loadedDetail: [],
  }
}

/** The route's status and goods id: absent status is "new"; an absent goods id or the text "null" is 0. */
export function routeStart(query: Record<string, string | undefined>): Pick<ProductForm, 'status' | 'goodsId'> {
  const status = query.status === undefined || query.status === '' ? 'new' : query.status
  const id = query.goodsId
  return { status, goodsId: id === undefined || id === '' || id === 'null' ? 0 : id }
}

/** A goods id the server does not know yet: 0, "0", "" or none. */
export function isNewId(goodsId: unknown): boolean {
  return goodsId === null || goodsId === undefined || goodsId === '' || String(goodsId) === '0'
}

/** The insert endpoint while the status is the text "new", the save endpoint for any other. */
export function saveKey(status: ProductForm['status']): 'UrlInsertProduct' | 'UrlSaveProduct' {
  return status === 'new' ? 'UrlInsertProduct' : 'UrlSaveProduct'
}

const hasText = (v: unknown) => textOf(v) !== ''

/** Whether the user must give the shop's basic information: a logged-in user without a shop id. */
export function needsBasicInfo(userInfo: UserInfo): boolean {
  return !hasText(asRecord(userInfo.merchantInfo)?.ru_id)
}

export const PRODUCT_RULES: FieldRule[] = [
  { name: 'goodsName', rule: ['required', 'maxLength:100'], msg: ['请输入产品名', '姓名不能超过100个字符'] },
  { name: 'goodsPrice', rule: ['required', 'isAmount'], msg: ['请输入租赁价格', '租赁价格只能为数字'] },
  { name: 'deposit', rule: ['isAmount'], msg: ['产品押金只能为数字'] },
  { name: 'stock', rule: ['required', 'isNum'], msg: ['请输入产品库存', '产品库存只能为数字'] },
  { name: 'marketPrice', rule: ['required', 'isAmount'], msg: ['请输入产品价值', '产品价值只能为数字'] },
]

/** Where a failed check is told: the platform toast at its default time, or appService.toast. */
export type CheckChannel = 'platform' | 'service'

/** The first failed check of a publish, in the order the form is checked; undefined when it may go. */
export function publishCheck(
  form: ProductForm,
  userInfo: UserInfo,
): { message: string; channel: CheckChannel } | undefined {
  const platform = (message: string) => ({ message, channel: 'platform' as const })
  if (needsBasicInfo(userInfo)) {
    if (!hasText(form.address)) return platform('请输入地址')
    if (!hasText(form.longitude)) return platform('请输入经度')
    if (!hasText(form.latitude)) return platform('请输入纬度')
  }
  if (!hasText(form.currentCategory.id)) return platform('请选择产品分类')
  const problem = validation(
    {
      goodsName: form.goodsName,
      goodsPrice: form.goodsPrice,
      deposit: form.deposit,
      stock: form.stock,
      marketPrice: form.marketPrice,
    },
    PRODUCT_RULES,
  )
  if (problem !== false) return platform(problem)
  if (form.pickerText === '') return platform('请选择所在城市')
  if (!form.checkUserAgreement) return { message: '请同意勾选用户协议', channel: 'service' }
  return undefined
}

export interface SaveContext {
  kind: FormKind
  isDraft: 1 | 2
  /** the author's id, while a session is open */
  userId: unknown
  userInfo: UserInfo
}

/**
 * The product save request, its fields in the server's order. `undefined` leaves a field out of the
 * JSON body (no category, no description record); null stays.
 */
export function saveRequest(form: ProductForm, ctx: SaveContext): Record<string, unknown> {
  const merchant = asRecord(ctx.userInfo.merchantInfo)
  const editor = ctx.kind === 'editor'
  const goodsResponse: Record<string, unknown> = {
    goodsType: 22,
    cityParentId: merchant ? merchant.cityParentId : null,
    kavlinTypeId: form.currentCategory.id,
    goodsName: form.goodsName,
    goodsPrice: form.goodsPrice,
    stock: form.stock,
    // the editor's publish leaves the description it never shows alone
    goodsDesc: editor && ctx.isDraft === 2 ? undefined : form.goodsDesc,
    marketPrice: form.marketPrice,
    bond: form.deposit,
    factoryName: form.pickerText,
    goodsDetailDesc: editor ? form.goodsDetailDesc : undefined,
    fileDescList: editor ? form.detailPictures.map((p) => ({ url: p.url })) : undefined,
  }
  const productDescRequest: Record<string, unknown> = { ...form.desc, goods_name: form.goodsName, id: form.descId }
  return {
    userId: ctx.userId,
    userName: ctx.userInfo.userName,
    pictures: form.mainPictures.map((p) => ({ url: p.url, thumbDefault: p.thumbDefault })),
    goodsId: form.goodsId,
    isDraft: ctx.isDraft,
    goodsResponse,
    location: { shopName: form.shopName, lng: form.longitude, lat: form.latitude, address: form.address },
    productDescRequest,
  }
}

/** A publish or draft reply that went through. */
export function saveOk(reply: unknown): boolean {
  const msg = asRecord(reply)?.msg
  return msg === 'true' || msg === 'success'
}

/** The new goods id of an insert reply, if it has one. */
export function insertedId(reply: unknown): string | number | undefined {
  const data = asRecord(reply)?.data
  return (typeof data === 'number' && Number.isFinite(data)) || (typeof data === 'string' && data !== '')
    ? data
    : undefined
}

/** A value loaded into a field: text or a number as it came, anything else empty. */
const loaded = (v: unknown): FieldValue =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : ''

/** The price as the field shows it: two decimals when it is a number, else the loaded text as it is. */
export function loadedPrice(v: unknown): FieldValue {
  return numberOf(v) !== undefined ? (twoDecimal(v) as string) : loaded(v)
}

/** What the goods record of an edit load puts into the form. */
export function fromGoodsRecord(
  record: Record<string, unknown>,
  categories: readonly Category[],
): Partial<ProductForm> & { isDraft: boolean } {
  const typeId = textOf(record.kavlin_type_id)
  const category = typeId === '' ? undefined : categories.find((c) => textOf(c.id) === typeId)
  const out: Partial<ProductForm> & { isDraft: boolean } = {
    goodsName: loaded(record.goods_name),
    deposit: loaded(record.bond),
    goodsPrice: loadedPrice(record.shop_price),
    marketPrice: loaded(record.market_price),
    stock: loaded(record.goods_number),
    goodsDesc: textOf(record.goods_desc),
    pickerText: textOf(record.factory_name),
    goodsDetailDesc: loaded(record.goods_detail_desc),
    isDraft: String(record.is_draft) === '1',
  }
  if (category) out.currentCategory = category
  return out
}

/** The detail pictures of a goods record: its picture addresses, in order. */
export function detailAddresses(record: Record<string, unknown>): string[] {
  return asList(record.goods_detail_desc_img_list).filter((u): u is string => typeof u === 'string' && u !== '')
}

/** What a description reply puts into the form: the record, and its texts when it has an id. */
export function fromDescReply(
  reply: unknown,
): Pick<ProductForm, 'goodsOtherDesc'> & { desc?: Record<DescKey, FieldValue>; descId?: unknown } {
  const body = asRecord(reply)
  const data = asRecord(body?.data)
  if (!body || String(body.code) !== '1' || !data) return { goodsOtherDesc: {} }
  if (data.id === undefined || data.id === null || data.id === '') return { goodsOtherDesc: data }
  const desc = emptyDesc()
  for (const f of DESC_FIELDS) desc[f.key] = loaded(data[f.key])
  return { goodsOtherDesc: data, desc, descId: data.id }
}

/** The categories of a `UrlGetKavlinLabel` reply: its `data` records with a name. */
export function categoriesOf(reply: unknown): Category[] {
  return asList(asRecord(reply)?.data)
    .map(asRecord)
    .filter((c): c is Record<string, unknown> => !!c)
    .map((c) => ({ ...c, label_name: textOf(c.label_name) }))
}

/** What the tab's reset after a publish leaves: a new empty form that keeps the shop, the ticked box, the city start and the categories. */
export function resetAfterPublish(form: ProductForm): ProductForm {
  return {
    ...newForm(),
    goodsId: null,
    descId: '',
    categoryList: form.categoryList,
    defaultCity: form.defaultCity,
    cityPickerValueDefault: form.cityPickerValueDefault,
    shopName: form.shopName,
    address: form.address,
    longitude: form.longitude,
    latitude: form.latitude,
    checkUserAgreement: form.checkUserAgreement,
  }
}

/** The shop's basic information of a refreshed profile, when it has a shop record. */
export function basicInfoOf(
  profile: UserInfo,
): Pick<ProductForm, 'shopName' | 'address' | 'latitude' | 'longitude'> | undefined {
  const shop = asRecord(profile.shopInfoEntity)
  if (!shop) return undefined
  return {
    shopName: loaded(shop.shop_name),
    address: loaded(shop.shop_address),
    latitude: loaded(shop.latitude),
    longitude: loaded(shop.longitude),
  }
}
