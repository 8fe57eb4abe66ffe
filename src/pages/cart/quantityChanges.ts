// Quantity changes from the number boxes. A quantity is saved only when the stock check answers
// "succeed"; otherwise the box goes back to what the server holds. One change per line is under
// way at a time and later ones wait, newest first: two saves in flight could reach the server in
// either order and leave it holding a quantity the screen no longer shows.
import { CHANGE_FAILED, checkVerdict, findLine, quantityOf, withQuantity, type CartLine, type CartState } from './cart'
import { isBlocked } from '../../components/cart/cartLine'

export interface QuantityDeps {
  get(): CartState
  set(state: CartState): void
  /** the check's reply, or undefined when none came (the request has told the user) */
  check(line: CartLine, quantity: number): Promise<{ reply: unknown } | undefined>
  /** whether the save went through */
  save(line: CartLine, quantity: number): Promise<boolean>
  toast(text: string): void
  /** the caller's failure toast, left out when the request has told the user already */
  failToast(reply: unknown, text: string): void
}

export function createQuantityChanges(deps: QuantityDeps) {
  const waiting = new Map<string, { next?: number }>()

  async function attempt(recId: number | string, quantity: number): Promise<void> {
    const line = findLine(deps.get(), recId)
    if (!line || quantity === line.goods_number) return
    const answer = await deps.check(line, quantity)
    if (!answer) return
    const verdict = checkVerdict(answer.reply)
    if (verdict.kind === 'refused') return deps.toast(verdict.toast)
    if (verdict.kind === 'unknown') return deps.failToast(answer.reply, CHANGE_FAILED)
    if (await deps.save(line, quantity)) deps.set(withQuantity(deps.get(), recId, { goods_number: quantity }))
  }

  async function run(recId: number | string, first: number): Promise<void> {
    const key = String(recId)
    const slot: { next?: number } = {}
    waiting.set(key, slot)
    let quantity: number | undefined = first
    try {
      while (quantity !== undefined) {
        await attempt(recId, quantity)
        quantity = slot.next
        slot.next = undefined
      }
    } finally {
      waiting.delete(key)
      const line = findLine(deps.get(), recId)
      if (line && line.boxNumber !== line.goods_number)
        deps.set(withQuantity(deps.get(), recId, { boxNumber: line.goods_number }))
    }
  }

  /**
   * A value the number box reports. The box also reports the values the screen gives it (a load,
   * a refusal put back): those equal what it shows already and send nothing; so does a half-typed
   * value, which the box settles on blur.
   */
  function change(recId: number | string, value: unknown): void {
    const quantity = quantityOf(value)
    const line = findLine(deps.get(), recId)
    if (quantity === undefined || !line || isBlocked(line) || quantity === line.boxNumber) return
    deps.set(withQuantity(deps.get(), recId, { boxNumber: quantity }))
    const slot = waiting.get(String(recId))
    if (slot) slot.next = quantity
    else void run(recId, quantity)
  }

  /** Whether a change of this line is under way. */
  const busy = (recId: number | string) => waiting.has(String(recId))

  return { change, busy }
}
