// The goods of the screen's tag: one list, loaded again on pull-down; a newer load drops the reply of an older one.
import { computed, ref } from 'vue'
import { listPicture } from '../../components/catalogue/catalogue'
import { usePage } from '../../platform/page'
import { useApp } from '../../services/context'
import { usePagedLoad } from '../../services/pagedLoad'
import { storefrontPicture } from '../../services/storefront/picture'
import { recordsOf, type GoodsListItem } from '../../services/storefront/records'
import {
  END_TEXT,
  NEW_FACTORY_TAG,
  readSaleTag,
  saleRowView,
  saleTheme,
  saleTiles,
  themeParts,
  type SaleTag,
  type SaleTheme,
} from './sale'

/**
 * One state serves both reply shapes, so `list` keeps the raw records and the computed views
 * convert them. `page` and `more` are set to 0 and false at the start and after each reply, as the
 * list has no further pages.
 */
interface SaleList {
  list: unknown[]
  page: number
  more: boolean
  theme: SaleTheme
}

/**
 * `open` sets the tag and starts the first load; the request, the theme and the choice between
 * rows and tiles all follow from that tag. Call `open` before `reload`, which does nothing without
 * a tag.
 */
export function useSaleList() {
  const { appService } = useApp()
  const page = usePage()
  const api = appService.api()
  const cdn = appService.cdnUrl(true)
  const noImage = appService.constant().noImage

  const tag = ref<SaleTag>()
  /** the query named no readable tag: nothing to show */
  const unreadable = ref(false)
  // Empty until the first request starts, so the end text cannot show before anything was asked
  // for.
  const endText = ref('')
  const isGrid = computed(() => tag.value?.id === NEW_FACTORY_TAG)

  // Both callbacks read the tag when they run, not when this is set up, which is why the loader
  // can be created before `open` has named one.
  const goods = usePagedLoad<SaleList>({
    initial: () => ({ list: [], page: 0, more: false, theme: '' }),
    fetch: () => {
      const id = tag.value?.id ?? ''
      endText.value = END_TEXT
      return id === NEW_FACTORY_TAG
        ? appService.request(api.UrlNewFactoryGoods, '', 'GET', false, true)
        : appService.request(api.UrlGetTagsGoodsList, { tagId: id }, 'GET', false, true)
    },
    // The theme is stored together with the list, so rows and their layout change in the same
    // step. The grid has no row theme and keeps the one in the state.
    reduce: (state, reply) => {
      const theme = isGrid.value ? state.theme : saleTheme(tag.value?.id)
      return { list: recordsOf(reply), page: 0, more: false, theme }
    },
  })

  const parts = computed(() => themeParts(goods.state.theme))
  // Grid and rows exclude each other: for tag 11 this is empty and `tiles` is filled, for any
  // other tag the reverse.
  const rows = computed(() =>
    isGrid.value
      ? []
      : (goods.state.list as GoodsListItem[]).map((g) => saleRowView(g, (p) => storefrontPicture(p, cdn, noImage))),
  )
  const tiles = computed(() => (isGrid.value ? saleTiles(goods.state.list, (p) => listPicture(p, cdn, noImage)) : []))

  // An unreadable `info` stops here, before the title is set or a request goes out. `tag` has to
  // be set ahead of the reload because the fetch takes its id from it.
  function open(info: string | undefined): void {
    tag.value = readSaleTag(info, cdn)
    unreadable.value = !tag.value
    if (!tag.value) return
    page.setTitle(tag.value.title)
    void goods.reload()
  }

  function reload(): void {
    if (tag.value) void goods.reload()
  }

  return {
    tag,
    unreadable,
    endText,
    isGrid,
    parts,
    rows,
    tiles,
    failed: goods.failed,
    open,
    reload,
    retry: () => void goods.retry(),
  }
}
