/*
 * Checks the two rules around a shop search: which handed-over values count as a search, and how a
 * reply changes the results. A hand-off needs a text and a shop id, and a numeric id comes back as
 * text.
 */
import { expect, test } from 'vitest'
import { readShopSearch as readHandOff } from '../../services/handover'
import { applySearchReply } from './search'

test.each([
  ['{"text":"a&b 100%","ru_id":"901"}', { text: 'a&b 100%', ru_id: '901' }],
  ['{"text":"拱门#1","ru_id":1932}', { text: '拱门#1', ru_id: '1932' }],
  // the stack has decoded the value once: a second decode would break a "%" in the text
  ['{"text":"100%25","ru_id":"1"}', { text: '100%25', ru_id: '1' }],
  ['%7B%22text%22%3A%22a%22%7D', undefined],
  ['not json', undefined],
  ['[1,2]', undefined],
  ['null', undefined],
  ['{"text":"","ru_id":"1"}', undefined],
  ['{"text":"a"}', undefined],
  ['{"text":{"x":1},"ru_id":"1"}', undefined],
  [undefined, undefined],
])('hand-off %j', (value, record) => {
  expect(readHandOff(value)).toEqual(record)
})

test('a non-empty list becomes the results; anything else says nothing was found and keeps the list', () => {
  const found = applySearchReply({ list: [], none: false }, [{ goods_id: 1 }, 'junk'])
  expect(found).toEqual({ list: [{ goods_id: 1 }], none: false })
  // `[null]` is a non-empty array but holds no record, so it counts as nothing found just like an
  // empty list. The earlier results survive in each case; only `none` changes.
  for (const reply of [[], '<html>', { list: [] }, [null]])
    expect(applySearchReply(found, reply)).toEqual({ list: found.list, none: true })
})
