// A cart line and a shop group as the cart screen hands them to its parts, and what a line shows.

/** A cart line as the screen holds it: the server's fields read as text or numbers, plus the screen's own. */
export interface CartLine {
  rec_id: number | string
  goods_id: string
  product_id: string
  goods_name: string
  goodsImage: string
  goods_attr: string
  rent_fromtime: string
  rent_backtime: string
  /** as the server wrote it, for the period text */
  rent_days: string
  /** per day and unit, as the server wrote it */
  goods_price: string
  /** the quantity the server holds */
  goods_number: number
  status: 0 | 1
  error_message: string
  is_on_sale: 0 | 1
  ru_id: string
  promote_type: string
  /** what the number box shows: goods_number, or a change on its way to the server */
  boxNumber: number
  isSelect: boolean
  overtime: boolean
}

export interface CartGroup {
  homeID: string
  goodsInfo: CartLine[]
  isSelect: boolean
}

/** In error, overdue or off the shelf: its quantity is fixed, and outside edit mode it cannot be selected. */
export function isBlocked(line: CartLine): boolean {
  return line.status === 1 || line.overtime || line.is_on_sale === 0
}

/** The state text under a line, or "" for a usable one. */
export function lineStateText(line: CartLine): string {
  if (line.status === 1) return line.error_message
  if (line.is_on_sale === 0) return '对不起，产品已下架'
  if (line.overtime) return '对不起，产品租赁时间已过期'
  return ''
}

/** "2024-05-01 ~ 2024-05-03 共3天" for a line rented by dates, else "". */
export function periodText(line: CartLine): string {
  return line.rent_fromtime ? `${line.rent_fromtime} ~ ${line.rent_backtime} 共${line.rent_days}天` : ''
}
