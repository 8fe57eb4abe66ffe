// The comments tab's pages: the first page on every goods load, the next on "加载更多".
import { computed, type Ref } from 'vue'
import { useApp } from '../../services/context'
import { usePagedLoad } from '../../services/pagedLoad'
import { commentRequest, commentView, initialComments, reduceComments } from './comments'

/**
 * Joins the paged loader to the comment request and reducer; the loader holds the list, and views
 * follows it.
 */
export function useGoodsComments(goodsId: Ref<string>) {
  const { appService } = useApp()
  const api = appService.api()
  const paged = usePagedLoad({
    initial: initialComments,
    // goodsId is read at each request, so a changed id applies from the next fetch.
    fetch: (page) => appService.request(api.UrlGetCommentList, commentRequest(goodsId.value, page), 'POST'),
    reduce: reduceComments,
  })
  const views = computed(() => paged.state.list.map(commentView))
  return {
    state: paged.state,
    busy: paged.busy,
    failed: paged.failed,
    views,
    // The promises are dropped here; callers follow the outcome through state, busy and failed.
    reload: () => void paged.reload(),
    loadMore: () => void paged.loadMore(),
    retry: () => void paged.retry(),
  }
}
