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
  // after the orders: it reads the orders that checkout placed
  orderCentreModule,
  // after the storefront: it answers the lenders' shops of the storefront's endpoints
  listingsModule,
  // after the storefront: it answers the member warehouse of the storefront's endpoints
  contentModule,
  // after the accounts: it answers profiles by id and the unread count from the notices
  messagesModule,
  // after the goods: goods detail also shows the products users publish
  productsModule,
  shopOrdersModule,
  // after the products: the listings include what the product editor saved
  shopGoodsModule,
]
