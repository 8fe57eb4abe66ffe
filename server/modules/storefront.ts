import type { StandInModule } from '../core.ts'

export const storefrontModule: StandInModule = {
  reset() {},
  register() {},
}
