// Server HTML of staff descriptions and article bodies, made ready for the rich-text view.
import { textOf } from '../../services/reply'

/** What every picture of such a body gets: it never grows past the screen's width. */
export const SIZED_PICTURE = "class='rich-img' style='width:auto!important;height:auto!important;max-width:100%;'"

/**
 * Every "<img" (any letter case) gets the size attributes; a source written exactly `src="/images…`
 * is a path on the content-delivery host (`cdnBase` without its trailing "/"). Other sources stay as
 * they are; the rich-text view keeps only the http(s) ones.
 */
export function sizedPictures(html: unknown, cdnBase: string): string {
  const text = textOf(html)
  if (!text) return ''
  return text
    .replace(/<img/gi, (tag) => tag + ' ' + SIZED_PICTURE)
    .split('src="/images')
    .join(`src="${cdnBase}/images`)
}
