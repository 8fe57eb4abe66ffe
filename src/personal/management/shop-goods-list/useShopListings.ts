// The lender's listings, twenty a page, from page 0 again on every show (coming back from the
// product editor must show the list from its start, not its last page); the shelf change, the
// delete and the audit drawer.
import { reactive } from 'vue'
import {
  auditEntriesOf,
  deleteRequest,
  initialListingPage,
  listingsQuery,
  reduceListingPage,
  shelfAfter,
  shelfRequest,
  succeeded,
  type AuditEntry,
  type Listing,
  type ListingPage,
} from '../../../components/merchant/listing'
import { createReplyGuard, onReachBottom, onShow } from '../../../platform/page'
import { quietly } from '../../../services/appService'
import { useApp } from '../../../services/context'
import { links } from '../../../services/links'
import { usePagedLoad } from '../../../services/pagedLoad'

export function useShopListings() {
  const { appService, $store, platform } = useApp()
  const api = appService.api()

  const listings = usePagedLoad<ListingPage>({
    initial: initialListingPage,
    fetch: (page) =>
      appService.request(api.UrlGetGoodsList, listingsQuery($store.sessionUserId, page), 'POST', false, true),
    reduce: reduceListingPage,
    delayMs: 500,
  })

  onShow(() => void listings.reload())
  onReachBottom(() => void listings.loadMore())

  const drawer = reactive({ show: false, entries: [] as AuditEntry[] })
  // the drawer shows the log of the listing opened last
  const audits = createReplyGuard({ latest: true })

  async function openAudit(l: Listing): Promise<void> {
    const mine = audits.take()
    drawer.show = true
    const reply = await quietly(appService.request(api.UrlGetGoodsAudit, { goodsId: l.goodsId }, 'GET', false, true))
    if (mine.stale() || !succeeded(reply)) return
    drawer.entries = auditEntriesOf(reply)
  }

  async function changeShelf(l: Listing): Promise<void> {
    const body = shelfRequest(l, $store.userInfo)
    const reply = await quietly(appService.request(api.UrlUpdateGoodsStatus, body, 'POST', false, true))
    if (reply === undefined) return
    if (!succeeded(reply)) return appService.failToast(reply, '修改失败')
    appService.toast('修改成功')
    const row = listings.state.list.find((x) => x.goodsId === l.goodsId)
    if (row) row.isOnSale = shelfAfter(reply, body.status as 1 | 2)
  }

  async function remove(l: Listing): Promise<void> {
    const { confirm } = await platform.ui.modal({
      title: '温馨提示',
      content: '确定要删除吗？',
      confirmColor: 'var(--app-brand)',
    })
    if (!confirm) return
    const reply = await quietly(
      appService.request(api.UrlDeleteGoods, deleteRequest(l, $store.userInfo), 'POST', false, true),
    )
    if (reply === undefined) return
    if (!succeeded(reply)) return appService.failToast(reply, '删除失败')
    appService.toast('删除成功')
    const at = listings.state.list.findIndex((x) => x.goodsId === l.goodsId)
    if (at >= 0) listings.state.list.splice(at, 1)
    // the server's pages have moved up by one: the next page counted on would skip a listing
    void listings.reload()
  }

  return {
    listings,
    drawer,
    openAudit,
    changeShelf,
    remove,
    open: (l: Listing) => void platform.nav.navigateTo(links.productEditor('edit', l.goodsId)),
    publish: () => void platform.nav.navigateTo(links.productEditor('new')),
  }
}
