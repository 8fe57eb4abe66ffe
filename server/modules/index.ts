import type { StandInModule } from '../core.ts'
import { accountModule } from './account.ts'
import { addressesModule } from './addresses.ts'
import { cartModule } from './cart.ts'
import { contentModule } from './content.ts'
import { goodsModule } from './goods.ts'
import { invoicesModule } from './invoices.ts'
import { listingsModule } from './listings.ts'
import { messagesModule } from './messages.ts'
import { orderCentreModule } from './orderCentre.ts'
import { ordersModule } from './orders.ts'
import { paymentModule } from './payment.ts'
import { picturesModule } from './pictures.ts'
import { productsModule } from './products.ts'
import { shellModule } from './shell.ts'
import { shopGoodsModule } from './shopGoods.ts'
import { shopOrdersModule } from './shopOrders.ts'
import { storefrontModule } from './storefront.ts'

// Each endpoint has one owner here; a module that builds on another's answer says so with extend(),
// so the order of this list does not matter.
export const modules: StandInModule[] = [
  shellModule,
  accountModule,
  storefrontModule,
  goodsModule,
  cartModule,
  picturesModule,
  addressesModule,
  ordersModule,
  paymentModule,
  invoicesModule,
  orderCentreModule,
  listingsModule,
  contentModule,
  messagesModule,
  productsModule,
  shopOrdersModule,
  shopGoodsModule,
]
