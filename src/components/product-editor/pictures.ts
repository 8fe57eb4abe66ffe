// Picture rules of the product form: the main pictures with their one default, the upload fields,
// the gallery loads and the default-picture choice.
import { asList, asRecord, textOf } from '../../services/reply'
import type { MainPicture } from './productForm'

/** The most main pictures a product holds. */
export const MAIN_PICTURE_LIMIT = 5
export const UPLOADING_TEXT = '上传中……'
export const UPLOAD_FAILED_TEXT = '图片上传失败'

/** Main pictures from a list of addresses: the first is the default. */
export function picturesFrom(addresses: readonly string[]): MainPicture[] {
  return addresses.map((url, i) => ({ url, thumbDefault: i === 0 }))
}

/** The picture addresses of a gallery reply; undefined when it holds none, which leaves the form as it was. */
export function galleryOf(reply: unknown): string[] | undefined {
  const list = asList(asRecord(reply)?.data).filter((u): u is string => typeof u === 'string' && u !== '')
  return list.length ? list : undefined
}

/**
 * The editor's gallery: the default is the picture whose address holds the record's large picture
 * path; a record without a picture path makes the first the default.
 */
export function editorGallery(addresses: readonly string[], goodsThumb: unknown): MainPicture[] {
  const large = textOf(goodsThumb).split('goods_img_s').join('goods_img')
  if (!large) return picturesFrom(addresses)
  return addresses.map((url) => ({ url, thumbDefault: url.includes(large) }))
}

/** The flags after the server accepted `url` as the default picture. */
export function withDefault(pictures: readonly MainPicture[], url: string): MainPicture[] {
  return pictures.map((p) => ({ url: p.url, thumbDefault: p.url === url }))
}

/** A goods id as the upload's text field: 0 while the product has none. */
export function uploadGoodsId(goodsId: unknown): string {
  const text = textOf(goodsId)
  return text === '' ? '0' : text
}

/** The text fields of an upload. */
export function uploadFields(goodsId: unknown, use: 'mainGrid' | 'detailGrid' | 'single'): Record<string, string> {
  return {
    goodsId: uploadGoodsId(goodsId),
    uploadThumb: use === 'mainGrid' ? 'true' : 'false',
    uploadDesc: use === 'single' ? 'true' : 'false',
  }
}

/** Whether the default-picture request went through. */
export function defaultAccepted(reply: unknown): boolean {
  return asRecord(reply)?.msg === 'success'
}
