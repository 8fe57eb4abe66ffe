import type { StandInModule } from '../core.ts'

export const accountModule: StandInModule = {
  reset() {},
  register() {},
}
