// The articles of the plans and more screens, and their hand-over to the article screen, which
// reads the tapped record from storage.
import type { Storage } from '../../platform/types'
import { asRecord, textOf } from '../../services/reply'
import { recordsOf } from '../../services/storefront/records'
import { StorageKeys } from '../../store/keys'

/** An article as the server sends it. */
export interface Article {
  title?: unknown
  /** Unix seconds */
  add_time?: unknown
  /** HTML */
  content?: unknown
  /** a path under the web site base, or a full address */
  file_url?: unknown
  description?: unknown
}

/** A design form of the plans menu: its name and icon. */
export interface DesignFormView {
  name: string
  icon: string
}

/** The articles of a list reply that can be shown: those with a title. */
export function articlesOf(reply: unknown): Article[] {
  return recordsOf<Article>(reply).filter((a) => textOf(a.title) !== '')
}

/**
 * An article's picture: the placeholder without one, a full http(s) address as it is, else a path
 * on the web site, even one that holds "http" further on.
 */
export function articlePicture(fileUrl: unknown, webBase: string, noImage: string): string {
  const path = textOf(fileUrl)
  if (!path) return noImage
  return path.startsWith('http://') || path.startsWith('https://') ? path : webBase + path
}

/** Hands the tapped article to the article screen; an absent one (a card tapped too early) as an empty record. */
export function handOverArticle(storage: Storage, article: Article | undefined): void {
  storage.set(StorageKeys.article, article ?? {})
}

/** The article handed over, when it is one with a title; the key keeps it. */
export function handedOverArticle(storage: Storage): Article | undefined {
  const record = asRecord(storage.get(StorageKeys.article)) as Article | undefined
  return record && textOf(record.title) !== '' ? record : undefined
}
