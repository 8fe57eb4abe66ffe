// The shop profile form: the checks and the save body. The shop itself is handed over.
import type { FieldRule } from '../../services/validate'

export const FIELD_MAX_TYPED = 50

export const SHOP_RULES: FieldRule[] = [
  { name: 'shop_name', rule: ['required', 'maxLength:30'], msg: ['请输入店铺名', '店铺名不能超过30个字符'] },
  { name: 'shop_address', rule: ['required', 'maxLength:100'], msg: ['请输入地址', '地址不能超过100个字符'] },
]

export interface ChosenPosition {
  latitude: number
  longitude: number
}

/**
 * The save body, fields in the server's order. Only a position chosen on this visit goes, under the
 * server's own spelling `longidude`; the one that came with the shop stays behind. The user id goes
 * as the profile holds it, like every other call that names the user; without one it is "".
 */
export function saveBody(
  values: { shop_name: string; shop_address: string },
  chosen: ChosenPosition | undefined,
  userId: number | string | undefined,
): Record<string, unknown> {
  return {
    shopName: values.shop_name,
    shopAddress: values.shop_address,
    ...(chosen ? { longidude: chosen.longitude, latitude: chosen.latitude } : {}),
    userId: userId ?? '',
  }
}
