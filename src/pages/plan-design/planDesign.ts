// The more screen's rules: the category it lists and the prompt behind "下载".
import type { ModalOptions } from '../../platform/types'

/** the article category of event plans */
export const PLAN_CATEGORY = 20

/** Plans are sent by customer service: the prompt gives its number and only closes. */
export function downloadPrompt(servicePhone: string): ModalOptions {
  return {
    title: '温馨提示',
    content: '请联系客服，电话: ' + servicePhone,
    showCancel: false,
    confirmText: '确定',
    confirmColor: 'var(--app-brand)',
  }
}
