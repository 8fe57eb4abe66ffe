// What the goods screen hands its parts: records already read from the replies, ready to show.

export interface AttrValue {
  infoid: unknown
  infoname: string
  select: boolean
}

export interface AttrGroup {
  attr: { attrname: string } | null
  list: AttrValue[]
}

/** A button of the bottom bar's right part. */
export interface BarButton {
  text: '加入购物车' | '立即下单' | '产品已下架' | '审核中'
  /** the purchase it starts: 0 to the cart, 1 rent now; none for the state buttons */
  mode: 0 | 1 | null
  /** disabled while the submit lock is set */
  lockable: boolean
}

/** A row of the rental description texts. */
export interface DescRow {
  label: string
  text: string
}

export interface CommentReplyView {
  /** "YYYY-MM-DD hh:mm:ss", or "" */
  time: string
  content: string
}

export interface CommentView {
  userName: string
  /** "YYYY-MM-DD hh:mm:ss", or "" */
  time: string
  rank: number
  pictures: string[]
  content: string
  replies: CommentReplyView[]
}

/** The header's fade: background and title opacity, the back button's background opacity. */
export interface HeaderFade {
  opacity: number
  backOpacity: number
}

/** What the price block shows; every text already read from the reply. */
export interface PriceBlockView {
  /** "2025-01-01 00:00:00~2029-12-31 23:59:59", or "" outside a flash sale */
  flashPeriod: string
  /** "57.60", or "" while there is none */
  price: string
  perDay: boolean
  isNew: boolean
  vip: boolean
  /** shown only with a value */
  marketPrice: string
  bond: string
  name: string
  brief: string
  sales: string
  stock: number
  origin: string
}
