// The comment screen's state: the order loaded once, one comment line per product, the shop's two
// ratings, and the submit, which sends once while a request is out.
import { reactive } from 'vue'
import { onLoad, usePage, useReplyGuard } from '../../platform/page'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { asRecord, textOf } from '../../services/reply'
import { links } from '../../services/links'
import {
  commentBody,
  commentLines,
  commentSent,
  isRated,
  orderOf,
  TOAST_LOAD_FAILED,
  TOAST_NOT_RATED,
  withoutPicture,
  type CommentLine,
} from './commentForm'

/**
 * The two shop ratings start at 0 and are sent as 0 when untouched; only the products must be
 * rated before sending.
 */
export interface CommentView {
  orderId: string
  order: Record<string, unknown>
  commentParams: CommentLine[]
  currentDelivery: number
  currentServer: number
  loaded: boolean
  sending: boolean
  /** the comment went through: the screen goes back */
  sent: boolean
}

/**
 * Loading fills the view, the picture handlers edit its lines, and submit sends them. Each request
 * takes a token from the reply guard before it starts, and a reply whose token has gone stale
 * changes no order data and triggers no toast or navigation here.
 */
export function useComment() {
  const { appService, $store, platform } = useApp()
  const page = usePage()
  const api = appService.api()

  const view = page.setData(
    reactive<CommentView>({
      orderId: '',
      order: {},
      commentParams: [],
      currentDelivery: 0,
      currentServer: 0,
      loaded: false,
      sending: false,
      sent: false,
    }),
  )
  const replies = useReplyGuard({ until: 'unload' })

  // Read again at each use, so the lines built on load and the body built on submit both take the
  // store's values of that moment.
  const user = () => ({
    userName: textOf(asRecord($store.userInfo)?.userName),
    userId: $store.sessionUserId ?? '',
  })

  function fail(): void {
    appService.toast(TOAST_LOAD_FAILED)
    void platform.nav.navigateBack(1)
  }

  onLoad(async (query) => {
    const userId = $store.sessionUserId
    if (userId === undefined) {
      void platform.nav.redirectTo(links.login(1))
      return
    }
    view.orderId = textOf(query.id)
    if (view.orderId === '') return fail()
    const mine = replies.take()
    const reply = await quietly(
      appService.request(api.URLGetMySingleOrders, { user_id: userId, order_id: view.orderId }, 'GET', false, true),
    )
    if (mine.stale()) return
    // a transport failure has been told by the request; nothing more to load, so go back
    const order = reply === undefined ? undefined : orderOf(reply)
    if (!order) {
      // With no reply, or one the service reports as told, the screen goes back without the load
      // toast; any other reply without an order gets the toast as well.
      if (reply === undefined || appService.told(reply)) void platform.nav.navigateBack(1)
      else fail()
      return
    }
    // The loaded flag is set after the order and its lines, and submit refuses to run until it is
    // true.
    view.order = order
    view.commentParams = commentLines(order, user())
    view.loaded = true
  })

  function takePictures(index: number, report: { status: 0 | 1; imgArr: string[] }): void {
    const line = view.commentParams[index]
    // The reported list replaces the line's pictures rather than adding to them, and it is copied
    // so the line does not share the reporter's array.
    if (line && report.status === 1) line.imgs = [...report.imgArr]
  }

  function dropPicture(index: number, report: { index: number }): void {
    const line = view.commentParams[index]
    if (line) line.imgs = withoutPicture(line.imgs, report.index)
  }

  async function submit(): Promise<void> {
    // The sending flag is set before the first await, so a second tap during the request ends
    // here.
    if (view.sending || view.sent || !view.loaded) return
    if (!isRated(view.commentParams)) {
      appService.toast(TOAST_NOT_RATED)
      return
    }
    // The body copies each line and its picture list, so edits made while the request is out do
    // not change what is sent.
    const body = commentBody(
      view.commentParams,
      { delivery: view.currentDelivery, service: view.currentServer },
      view.order,
      view.orderId,
      user(),
    )
    view.sending = true
    const mine = replies.take()
    const reply = await quietly(appService.request(api.UrlCommentAdd, body, 'POST', false, true))
    // Cleared before the checks below, so a failed or rejected submit can be tried again.
    view.sending = false
    if (mine.stale() || reply === undefined) return
    if (!commentSent(reply)) {
      appService.failToast(reply, '评价失败')
      return
    }
    // Stays true from here on, which blocks a second comment while the screen is still going back.
    view.sent = true
    appService.toast('评价成功')
    void platform.nav.navigateBack(1)
  }

  const uploadUrl = (line: CommentLine) =>
    appService.resolveAddress(api.UrlCommentUploadImg) + '?goodsId=' + encodeURIComponent(textOf(line.goodsId))

  return { view, takePictures, dropPicture, submit, uploadUrl }
}
