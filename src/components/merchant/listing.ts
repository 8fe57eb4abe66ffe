// A lender's own listings: the record as the screen reads it, its badges and buttons, the page
// rule, and the shelf and delete requests. Ids go as the profile and the listing hold them; shop ids
// and names that the profile lacks go as "".
import { appendPage } from '../../services/pagedLoad'
import { twoDecimal } from '../../services/format'
import { asList, asRecord, idOf, numberOf, textOf } from '../../services/reply'
import type { UserInfo } from '../../store/session'

export const LISTING_PAGE_SIZE = 20

export interface Listing {
  /** as the server sent it, number or text */
  goodsId: number | string
  addTime: string
  goodsName: string
  thumbImage: string
  goodsPrice: unknown
  bond: unknown
  stock: string
  isOnSale: number
  isDelete: number
  isDraft: boolean
  /** 1 under review (also when absent), 2 passed, 3 failed */
  stepAudit: number
}

export function listingOf(raw: unknown): Listing {
  const r = asRecord(raw) ?? {}
  const step = numberOf(r.step_audit)
  return {
    goodsId: idOf(r.goodsId),
    addTime: textOf(r.addTime),
    goodsName: textOf(r.goodsName),
    thumbImage: textOf(r.thumbImage),
    goodsPrice: r.goodsPrice,
    bond: r.bond,
    stock: textOf(r.stock),
    isOnSale: numberOf(r.isOnSale) ?? 0,
    isDelete: numberOf(r.isDelete) ?? 0,
    isDraft: numberOf(r.is_draft) === 1,
    stepAudit: step === 2 || step === 3 ? step : 1,
  }
}

/** "¥" and two decimals; "¥0" for an empty, zero or non-numeric amount. */
export function amountText(value: unknown): string {
  const n = numberOf(value)
  const text = n === undefined || n === 0 ? false : twoDecimal(n)
  return '¥' + (text === false ? '0' : text)
}

export type BadgeKind = 'warning' | 'success' | 'danger' | 'grey'
export interface Badge {
  text: string
  kind: BadgeKind
  /** opens the audit drawer */
  audit?: true
}

const BADGES: { badge: Badge; when: (l: Listing) => boolean }[] = [
  { badge: { text: '审核中', kind: 'warning' }, when: (l) => !l.isDraft && l.stepAudit === 1 },
  { badge: { text: '审核通过', kind: 'success' }, when: (l) => !l.isDraft && l.stepAudit === 2 },
  { badge: { text: '审核失败', kind: 'danger' }, when: (l) => !l.isDraft && l.stepAudit === 3 },
  { badge: { text: '草稿箱', kind: 'danger' }, when: (l) => l.isDraft },
  { badge: { text: '查看详情', kind: 'grey', audit: true }, when: (l) => !l.isDraft && l.stepAudit === 3 },
]

export function badgesOf(l: Listing): Badge[] {
  return BADGES.filter((b) => b.when(l)).map((b) => b.badge)
}

export type ListingButton = 'edit' | 'onShelf' | 'offShelf' | 'delete'
export const BUTTON_TEXT: Record<ListingButton, string> = {
  edit: '编辑',
  onShelf: '设为上架',
  offShelf: '设为下架',
  delete: '删除产品',
}

const BUTTONS: { button: ListingButton; when: (l: Listing) => boolean }[] = [
  { button: 'edit', when: () => true },
  { button: 'onShelf', when: (l) => l.isOnSale === 0 && !l.isDraft },
  { button: 'offShelf', when: (l) => l.isOnSale === 1 && !l.isDraft },
  { button: 'delete', when: (l) => l.isDelete === 0 },
]

export function buttonsOf(l: Listing): ListingButton[] {
  return BUTTONS.filter((b) => b.when(l)).map((b) => b.button)
}

export interface ListingPage {
  list: Listing[]
  page: number
  more: boolean
}

export const initialListingPage = (): ListingPage => ({ list: [], page: 0, more: true })

/** A reply to the load of `page`: rows replace on page 0 and append after; no rows end the list. */
export function reduceListingPage(state: ListingPage, reply: unknown, page: number): ListingPage {
  const rows = asList(asRecord(reply)?.data).map(listingOf)
  if (!rows.length) return { list: page === 0 ? [] : state.list, page: state.page, more: false }
  return appendPage(state, rows, page, LISTING_PAGE_SIZE)
}

export const listingsQuery = (userId: unknown, page: number) => ({
  ru_id: idOf(userId),
  page,
  pageSize: LISTING_PAGE_SIZE,
  categoryId: -1,
})

const merchantOf = (info: UserInfo) => asRecord(info.merchantInfo) ?? {}

/** 1 takes a listing on the shelf off it, 2 puts one that is off on it. */
export function shelfRequest(l: Listing, info: UserInfo) {
  const m = merchantOf(info)
  return { goodsId: l.goodsId, status: l.isOnSale ? 1 : 2, userId: idOf(m.ru_id), username: textOf(m.shopName) }
}

/** The shelf state after a successful change: the server's, or the one asked for when it sent none. */
export function shelfAfter(reply: unknown, asked: 1 | 2): number {
  const n = numberOf(asRecord(asRecord(reply)?.data)?.isOnSale)
  return n === 0 || n === 1 ? n : asked === 1 ? 0 : 1
}

export function deleteRequest(l: Listing, info: UserInfo) {
  return { goodsList: [l.goodsId], ruId: idOf(merchantOf(info).ru_id) }
}

export const succeeded = (reply: unknown) => asRecord(reply)?.msg === 'success'

export interface AuditEntry {
  title: string
  /** the reason, for a failed review (status 3) */
  desc: string
  time: string
}

export function auditEntriesOf(reply: unknown): AuditEntry[] {
  return asList(asRecord(reply)?.data).map((e) => {
    const r = asRecord(e) ?? {}
    const status = numberOf(r.status)
    return {
      title: status === 2 ? '审核通过' : '审核失败',
      desc: status === 3 ? textOf(r.desc) : '',
      time: textOf(r.add_time),
    }
  })
}
