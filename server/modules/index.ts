import type { StandInModule } from '../core.ts'
import { accountModule } from './account.ts'
import { goodsModule } from './goods.ts'
import { picturesModule } from './pictures.ts'
import { shellModule } from './shell.ts'
import { storefrontModule } from './storefront.ts'

export const modules: StandInModule[] = [shellModule, accountModule, storefrontModule, goodsModule, picturesModule]
