// The plans screen's three parts, each filled by its own reply: the design forms, the featured
// article and the article list. Opening an article hands it over through storage.
import { computed, shallowRef } from 'vue'
import {
  articlePicture,
  articlesOf,
  handOverArticle,
  type Article,
  type DesignFormView,
} from '../../components/article/article'
import { webPageTarget } from '../../components/web-view/webView'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { textOf } from '../../services/reply'
import { links } from '../../services/links'
import { recordsOf } from '../../services/storefront/records'

export interface DesignForm {
  catName?: unknown
  link?: unknown
  icon?: unknown
}

/**
 * Nothing is requested until load is called; before that the forms and articles are empty lists
 * and the featured article is undefined.
 */
export function usePlans() {
  const { appService, platform, $store } = useApp()
  const api = appService.api()
  const webBase = appService.webURL()
  const noImage = appService.constant().noImage

  // Shallow refs react only when their whole value is replaced, so a change inside a record would
  // not redraw the screen.
  const forms = shallowRef<DesignForm[]>([])
  const featured = shallowRef<Article>()
  const articles = shallowRef<Article[]>([])

  // Views keep the order and number of forms, because openForm uses a view's index to find the raw
  // record.
  const formViews = computed<DesignFormView[]>(() =>
    forms.value.map((f) => ({ name: textOf(f.catName), icon: textOf(f.icon) || noImage })),
  )
  const picture = (a: Article) => articlePicture(a.file_url, webBase, noImage)

  /** Sends one call and, when its reply is one to use, hands it on. */
  async function fill(address: string, data: Record<string, unknown> | '', use: (reply: unknown) => void) {
    const reply = await quietly(appService.request(address, data, 'GET'))
    // A reply that is undefined, or for which told returns true, leaves the part as it was.
    if (reply !== undefined && !appService.told(reply)) use(reply)
  }

  // Replies may arrive in any order, as each one writes only its own ref.
  function load(): void {
    void fill(api.UrlGetArticlesCategoryByParentId, { parentId: 1 }, (r) => (forms.value = recordsOf(r)))
    // An empty list gives undefined here, which clears the featured article.
    void fill(api.UrlGetNavigationArticles, '', (r) => (featured.value = articlesOf(r)[0]))
    void fill(api.UrlGetFirstpageArticles, '', (r) => (articles.value = articlesOf(r)))
  }

  function openArticle(article: Article | undefined): void {
    handOverArticle(platform.storage, article)
    void platform.nav.navigateTo(links.article())
  }

  function openForm(index: number): void {
    const form = forms.value[index]
    if (!form) return
    // The login state is read at each tap, so a login after loading counts without a reload.
    const target = webPageTarget({ title: textOf(form.catName), url: textOf(form.link) }, $store.isLogin)
    if (target.kind === 'toast') appService.toast(target.text)
    else void platform.nav.navigateTo(target.url)
  }

  return { formViews, featured, articles, picture, load, openArticle, openForm }
}
