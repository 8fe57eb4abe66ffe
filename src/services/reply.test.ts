/*
 * Feeds the same awkward values to several readers at once, so a change to one rule shows up
 * against its neighbours. The first table covers text and number, the second records, lists, flags
 * and ids. No reader throws on a wrong type; each falls back to its own neutral value.
 */
import { describe, expect, test } from 'vitest'
import { asList, asRecord, idOf, isTrue, numberOf, textOf } from './reply'

describe('reply fields shown on screen', () => {
  test.each([
    ['text', '12.5', '12.5', 12.5],
    ['a number', 3, '3', 3],
    ['NaN', Number.NaN, '', undefined],
    ['Infinity', Infinity, '', undefined],
    ['a record', { a: 1 }, '', undefined],
    ['a list', [1], '', undefined],
    ['null', null, '', undefined],
    ['blank text', ' ', ' ', undefined],
    ['words', '七', '七', undefined],
    ['a flag', true, '', undefined],
  ])('%s: text %j, number %j', (_name, value, text, num) => {
    expect(textOf(value)).toBe(text)
    // Blank text needs its own check in numberOf, since Number(' ') is 0 and would pass as a real
    // number.
    expect(numberOf(value)).toBe(num)
  })
})

describe('reply records, lists, flags and ids', () => {
  test.each([
    ['a record', { a: 1 }, { a: 1 }, [], false, ''],
    ['a list', [1], undefined, [1], false, ''],
    ['null', null, undefined, [], false, ''],
    ['a number id', 7, undefined, [], false, 7],
    ['a text id', '7', undefined, [], false, '7'],
    ['NaN', Number.NaN, undefined, [], false, ''],
    ['true', true, undefined, [], true, ''],
    ['1', 1, undefined, [], true, 1],
    ['"1"', '1', undefined, [], true, '1'],
    ['"true"', 'true', undefined, [], true, 'true'],
  ])('%s', (_name, value, record, list, flag, id) => {
    // Lists are objects too, so asRecord must rule them out: [1] gives undefined here but comes
    // back whole from asList.
    expect(asRecord(value)).toEqual(record)
    expect(asList(value)).toEqual(list)
    expect(isTrue(value)).toBe(flag)
    expect(idOf(value)).toBe(id)
  })
})
