// The invoice title list: loaded on every show, so what the editor saved shows on the way back;
// in picker mode a tap hands the title to the screen below and goes back.
import { toRaw } from 'vue'
import { invoiceListOf, type InvoiceTitle } from '../../components/invoice/invoice'
import { usePickerList } from '../../components/picker-list/usePickerList'
import { useApp } from '../../services/context'
import { links } from '../../services/links'

export function useInvoiceList() {
  const { appService, platform } = useApp()
  const api = appService.api()

  const { view, open } = usePickerList<InvoiceTitle>({
    field: 'invoice',
    request: (userId) => appService.request(api.URLInvoiceList, { userId }, 'GET', false, true),
    read: invoiceListOf,
    manage: (title) => void platform.nav.navigateTo(links.invoiceDetail(toRaw(title))),
  })

  function add(): void {
    void platform.nav.navigateTo(links.invoiceDetail({ id: '' }))
  }

  return { view, open, add }
}
