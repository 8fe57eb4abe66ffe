// The after-sales report's reply rule and its pictures.
import { asRecord, textOf } from '../../../services/reply'

export const REPORT_PICTURES = 5

/** The toast after "提交": success only on `msg` "success", else the server's reason. */
export function reportToast(reply: unknown): string {
  const r = asRecord(reply)
  if (r?.msg === 'success') return '提交成功'
  return textOf(r?.message) || '提交失败'
}

/** The addresses the grid reported, joined as the server takes a picture list. */
export const joinPictures = (imgArr: readonly string[]) => imgArr.join(',')
