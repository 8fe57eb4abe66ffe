// What the order-submission parts show, as texts ready for the screen.

/** A pay way offered: its name ("支付宝", "微信支付", "线下支付") and its logo address. */
export interface PayWay {
  payName: string
  logo: string
}

export interface OrderLineView {
  key: string
  picture: string
  name: string
  /** "" when the goods has no attributes */
  attr: string
  /** "start~end 共n天", or "" when no period is known */
  period: string
  /** promotions shown, each "name8.5折"; empty: no row */
  promotions: string[]
  price: string
  count: string
}

/** One block of goods: a shop checkout of the cart, or the direct order. */
export interface OrderBlockView {
  key: string
  /** the shop name, "" when none is known */
  shopName: string
  lines: OrderLineView[]
  /** the deposit row of a Kavlin order ("￥240" or "￥240 x 3"); "" when none */
  deposit: string
  /** "产品总额" */
  total: string
  /** pieces in the block */
  pieces: string
  /** "合计：" */
  sum: string
}

/** A choice of a few radios, its value kept as text. */
export interface ChoiceOption {
  label: string
  value: string
}
