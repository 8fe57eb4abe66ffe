import type { StandInModule } from '../core.ts'

export const goodsModule: StandInModule = {
  reset() {},
  register() {},
}
