/*
 * Calls the two description helpers directly, without a screen, to fix which rows the details tab
 * gets and which picture addresses are rewritten.
 */
import { describe, expect, test } from 'vitest'
import { descriptionHtml, descriptionRows } from './description'

describe('details tab', () => {
  const cdn = 'https://cdn.test/'
  test('description rows keep their fixed order and skip empty texts', () => {
    // The keys stand against the table's order, so the result proves that the table decides it; '
    // ' drops out because texts are trimmed before the emptiness check.
    const rows = descriptionRows({
      zulin_tebie_shuoming: '雨天告知',
      old_new: '九成新',
      xinghao: '',
      jiegou_desc: '  ',
    })
    expect(rows).toEqual([
      { label: '新旧程度', text: '九成新' },
      { label: '特别说明', text: '雨天告知' },
    ])
    expect(descriptionRows(null)).toEqual([])
  })

  test('description pictures under /images move to the content host; full addresses stay', () => {
    const html = '<img src="/images/a.jpg"><img src="https://x.test/b.jpg"><img src="/images/c.png" width="2">'
    expect(descriptionHtml(html, cdn)).toBe(
      '<img src="https://cdn.test/images/a.jpg"><img src="https://x.test/b.jpg"><img src="https://cdn.test/images/c.png" width="2">',
    )
    expect(descriptionHtml(undefined, cdn)).toBe('')
  })
})
