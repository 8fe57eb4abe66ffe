// Payment in a browser. No wallet exists here, so every payment fails at once. Development builds
// can put the simulated wallet (simulatedWallet.ts) in its place.
import type { Payment, PaymentResult } from '../types'

export function createBrowserPayment(): Payment {
  return {
    async pay(): Promise<PaymentResult> {
      return { outcome: 'failed', detail: 'a browser has no wallet' }
    },
  }
}
