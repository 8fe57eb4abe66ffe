// The loading sequence of the goods screen, on every show: the goods record, the view count, the
// promotion (logged in), then the attributes and the chosen combination's price. Replies of an
// earlier show are dropped; the purchase can wait until what it buys is priced.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { useReplyGuard, type Ticket } from '../../platform/page'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { asRecord, numberOf } from '../../services/reply'
import { StorageKeys } from '../../store/keys'
import {
  goodsQuery,
  initialPriceState,
  isAttributesReply,
  isPriced,
  needsAttrPrice,
  readGoods,
  reducePrice,
  type PriceEvent,
} from './price'

export const TOAST_ATTR_FAILED = '规格信息加载失败，请稍后再试'
export const LOAD_FAILED = '产品信息加载失败'

/** loading: nothing shown yet; failed: the first load brought no goods; ready: a goods record is shown */
export type GoodsPhase = 'loading' | 'failed' | 'ready'

export function useGoodsPricing(opts: { goodsId: Ref<string>; onGoods: (goods: Record<string, unknown>) => void }) {
  const { appService, $store, platform } = useApp()
  const api = appService.api()
  const state = shallowRef(initialPriceState())
  const phase = ref<GoodsPhase>('loading')
  const userId = () => $store.sessionUserId

  /** one round a show; a reply for a screen that has gone starts nothing more */
  const shows = useReplyGuard({ latest: true, until: 'unload' })
  /** the promotion-and-attributes step of this show while it is out */
  let attrStep: Promise<void> | null = null
  /** price requests out, by combination */
  const priceCalls = new Map<string, Promise<void>>()

  const dispatch = (e: PriceEvent) => (state.value = reducePrice(state.value, e))

  /** Runs the sequence from the goods record on; resolves when the attributes have been handled. */
  async function load(): Promise<void> {
    const mine = shows.take()
    attrStep = null
    priceCalls.clear()
    if (phase.value === 'failed') phase.value = 'loading'
    const query = goodsQuery(opts.goodsId.value, platform.storage.get(StorageKeys.location))
    const reply = await quietly(appService.request(api.UrlGetGoodsInfo, query, 'GET'))
    if (mine.stale()) return
    const goods = reply === undefined || appService.told(reply) ? undefined : readGoods(reply)
    // a later show that fails keeps what the screen shows
    if (!goods) {
      if (phase.value !== 'ready') phase.value = 'failed'
      return
    }
    phase.value = 'ready'
    appService.goodsClick(opts.goodsId.value)
    dispatch({ type: 'goods', goods })
    opts.onGoods(goods)
    await step(promotionThenAttributes(mine))
  }

  function step(p: Promise<void>): Promise<void> {
    const tracked: Promise<void> = p.finally(() => {
      if (attrStep === tracked) attrStep = null
    })
    attrStep = tracked
    return tracked
  }

  async function promotionThenAttributes(mine: Ticket): Promise<void> {
    if ($store.isLogin) {
      const goods = state.value.goodsInfo
      const query = { goodsId: opts.goodsId.value, ruId: goods.ru_id ?? '', userId: userId() ?? '' }
      const reply = await quietly(appService.request(api.UrlGetGoodsPromote, query, 'GET'))
      if (mine.stale()) return
      // a failed or refused request counts as no promotion
      dispatch({ type: 'promotion', reply: reply !== undefined && appService.told(reply) ? undefined : reply })
    } else {
      dispatch({ type: 'loggedOut' })
    }
    await loadAttributes(mine)
  }

  async function loadAttributes(mine: Ticket): Promise<void> {
    const query = { goods_id: opts.goodsId.value, user_id: userId() ?? '' }
    const reply = await quietly(appService.request(api.UrlGetGoodsAttr, query, 'GET'))
    if (mine.stale() || reply === undefined) return
    if (appService.told(reply) || !isAttributesReply(reply)) {
      // the choice stays unknown: a purchase asks again
      appService.failToast(reply, TOAST_ATTR_FAILED)
      return
    }
    dispatch({ type: 'attributes', reply })
    if (needsAttrPrice(state.value)) void fetchPrice(state.value.attrSelectedIdStr)
  }

  /** Price and stock of a combination, one request at a time for each. */
  function fetchPrice(ids: string): Promise<void> {
    const out = priceCalls.get(ids)
    if (out) return out
    const mine = shows.current()
    const run = async () => {
      const query: Record<string, unknown> = { goods_id: state.value.goodsInfo.goods_id, attr_id: ids }
      const id = userId()
      if (id !== undefined) query.user_id = id
      const reply = await quietly(appService.request(api.UrlAttrPrice, query, 'GET'))
      if (mine.stale() || reply === undefined) return
      if (appService.told(reply) || !asRecord(reply)) {
        if (ids === state.value.attrSelectedIdStr) appService.failToast(reply, TOAST_ATTR_FAILED)
        return
      }
      dispatch({ type: 'attrPrice', ids, reply })
    }
    const call: Promise<void> = run().finally(() => {
      if (priceCalls.get(ids) === call) priceCalls.delete(ids)
    })
    priceCalls.set(ids, call)
    return call
  }

  function chooseAttr(group: number, value: number): void {
    dispatch({ type: 'choose', group, value })
    if (needsAttrPrice(state.value)) void fetchPrice(state.value.attrSelectedIdStr)
  }

  function onDates(dayCount: number, minCount: number): void {
    dispatch({ type: 'dates', dayCount, minCount })
  }

  /**
   * Waits until price and stock belong to the chosen combination, asking again for what failed;
   * false when they cannot be had this show.
   */
  async function ensurePriced(): Promise<boolean> {
    const mine = shows.current()
    if (phase.value !== 'ready') return false
    if (state.value.attrState === 'pending') await (attrStep ?? step(loadAttributes(mine)))
    if (mine.stale()) return false
    if (needsAttrPrice(state.value)) await fetchPrice(state.value.attrSelectedIdStr)
    return !mine.stale() && isPriced(state.value)
  }

  /** The stock the calendar can promise: the combination's, else the goods record's. */
  const knownStock = computed(() => {
    const s = state.value
    return numberOf(s.goodsAttrPrice.product_number) ?? numberOf(s.goodsInfo.goods_number) ?? 0
  })

  return { state, phase, load, chooseAttr, onDates, ensurePriced, knownStock }
}

export type GoodsPricing = ReturnType<typeof useGoodsPricing>
