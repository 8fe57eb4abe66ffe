// The banner carousel: the warehouse slides of the home reply, the slide rule on a tap, and the
// width that the header fade is measured against.
import { ref, shallowRef, type Ref } from 'vue'
import { usePage } from '../../platform/page'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { asList, asRecord } from '../../services/reply'
import { slideAction, type Slide } from './home'

export function useBanners(root: Ref<HTMLElement | null>) {
  const { appService, $store, platform } = useApp()
  const page = usePage()
  const slides = shallowRef<Slide[]>([])
  // unknown until the banners have come: the header keeps its start look till then
  const fadeWidth = ref(0)

  /** Asks for the slides now; shows them once `before` has settled (what the screen shows first). */
  async function load(before: Promise<unknown> = Promise.resolve()): Promise<void> {
    // the city as stored: empty before any choice, never the fallback
    const call = appService.request(appService.api().UrlHomePageFor1278, { cityName: $store.defaultCity }, 'GET')
    const [reply] = await Promise.all([quietly(call), before.catch(() => undefined)])
    if (reply === undefined) return
    slides.value = asList(asRecord(reply)?.warehouseImgs).filter((s) => asRecord(s)) as Slide[]
    page.setTimeout(() => {
      fadeWidth.value = root.value?.clientWidth ?? 0
    }, 50)
  }

  function tap(index: number): void {
    const slide = slides.value[index]
    if (!slide) return
    const action = slideAction(slide, $store.isLogin)
    if (action.kind === 'open') void platform.nav.navigateTo(action.url)
    else if (action.kind === 'toast') appService.toast(action.text)
  }

  return { slides, fadeWidth, load, tap }
}
