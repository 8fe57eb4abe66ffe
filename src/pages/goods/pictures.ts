// Picture addresses of the goods record: the swiper's and the share picture.
import { onCdn } from '../../services/format'
import { asList, textOf } from '../../services/reply'

/** The swiper's pictures: the gallery, else the main picture, else the placeholder. */
export function swiperPictures(goods: Record<string, unknown>, cdnWithSlash: string, noImage: string): string[] {
  const gallery = asList(goods.pictures).filter((p): p is string => typeof p === 'string' && p !== '')
  if (gallery.length) return gallery.map((p) => onCdn(p, cdnWithSlash))
  const main = textOf(goods.goods_img)
  return [main ? onCdn(main, cdnWithSlash) : noImage]
}

/** The thumbnail, or the placeholder when there is none. */
export function sharePicture(goods: Record<string, unknown>, cdnWithSlash: string, noImage: string): string {
  const thumb = textOf(goods.goods_thumb)
  return thumb ? onCdn(thumb, cdnWithSlash) : noImage
}
