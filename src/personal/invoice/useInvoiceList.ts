// The invoice title list: loaded on every show, so what the editor saved shows on the way back;
// in picker mode a tap hands the title to the screen below and goes back.
import { reactive, toRaw } from 'vue'
import { onLoad, onShow, usePage } from '../../platform/page'
import { invoiceListOf, isInvoicePicking, type InvoiceTitle } from '../../components/invoice/invoice'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { links } from '../../services/links'

export interface InvoiceListView {
  titles: InvoiceTitle[]
  picking: boolean
  /** the first reply has come (or failed): an empty list means there are none */
  loaded: boolean
}

export function useInvoiceList() {
  const { appService, $store, platform } = useApp()
  const page = usePage()
  const api = appService.api()

  const view = page.setData(reactive<InvoiceListView>({ titles: [], picking: false, loaded: false }))
  let loadSeq = 0
  // a second tap while the list goes back would close the screen below too
  let handedBack = false

  onLoad((query) => {
    view.picking = isInvoicePicking(query.flag)
  })

  onShow(() => {
    handedBack = false
    const userId = $store.sessionUserId
    if (userId === undefined) {
      void platform.nav.redirectTo(links.login(1))
      return
    }
    void load(userId)
  })

  async function load(userId: string | number): Promise<void> {
    const mine = ++loadSeq
    const reply = await quietly(appService.request(api.URLInvoiceList, { userId }, 'GET', false, true))
    if (mine !== loadSeq) return
    view.loaded = true
    const titles = reply === undefined ? undefined : invoiceListOf(reply)
    if (titles) view.titles = titles
  }

  function open(title: InvoiceTitle): void {
    if (!view.picking) {
      void platform.nav.navigateTo(links.invoiceDetail(toRaw(title)))
      return
    }
    if (handedBack) return
    handedBack = true
    const below = appService.prePage()
    if (below) below.invoice = { ...toRaw(title) }
    void platform.nav.navigateBack(1)
  }

  function add(): void {
    void platform.nav.navigateTo(links.invoiceDetail({ id: '' }))
  }

  return { view, open, add }
}
