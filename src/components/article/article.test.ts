/*
 * Checks the picture rule, the title filter and the hand-over of an article through storage. The
 * picture and list cases call functions that depend on their arguments alone. The hand-over cases
 * write and read through the storage of one fake platform, created inside each test, so the write
 * has to come before the read.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../../platform/fake'
import { articlePicture, articlesOf, handedOverArticle, handOverArticle } from './article'

const WEB = 'https://www.test/'
const NO = 'NO_IMAGE'

describe('the article picture', () => {
  it.each([
    ['a path gets the web site base in front', 'data/a.jpg', 'https://www.test/data/a.jpg'],
    ['a path that begins with "/" gives a doubled "/" at the joint', '/data/a.jpg', 'https://www.test//data/a.jpg'],
    ['an https address is used as it stands', 'https://img.test/a.jpg', 'https://img.test/a.jpg'],
    ['an http address is used as it stands', 'http://img.test/a.jpg', 'http://img.test/a.jpg'],
    ['a path that holds "http" further on gets the base', 'data/http/a.jpg', 'https://www.test/data/http/a.jpg'],
    [
      'a path that holds a whole address gets the base',
      'img/https://x.test/a.jpg',
      'https://www.test/img/https://x.test/a.jpg',
    ],
    ['a path named after "http" gets the base', 'httpdocs/a.jpg', 'https://www.test/httpdocs/a.jpg'],
    ['none shows the placeholder', '', NO],
    ['a field that is no text shows the placeholder', null, NO],
  ])('%s', (_, fileUrl, expected) => {
    expect(articlePicture(fileUrl, WEB, NO)).toBe(expected)
  })
})

describe('article lists and the hand-over', () => {
  it('lists only records with a title', () => {
    // The filter reads the title as text but returns the record untouched, so the numeric title 7
    // passes and comes out still a number.
    const reply = [{ title: 'A' }, { title: '' }, { description: 'no title' }, null, 'x', { title: 7 }]
    expect(articlesOf(reply).map((a) => a.title)).toEqual(['A', 7])
    expect(articlesOf({ not: 'a list' })).toEqual([])
  })

  it('hands the tapped article over whole, and the key keeps it after reading', () => {
    const { platform } = createFakePlatform()
    const article = { title: 'A', add_time: 0, content: '<p>x</p>', file_url: '', description: 'd' }
    handOverArticle(platform.storage, article)
    expect(handedOverArticle(platform.storage)).toEqual(article)
    // The second read gives the same record because handedOverArticle only gets the key and never
    // clears it.
    expect(handedOverArticle(platform.storage)).toEqual(article)
  })

  it.each([
    ['nothing stored', undefined],
    ['a card tapped before its reply: an empty record', {}],
    ['a record without a title', { title: '', content: 'x' }],
  ])('%s is no article to show', (_, stored) => {
    const { platform } = createFakePlatform()
    // The write is skipped for undefined, since handOverArticle would store {} for it and the
    // first row would then merely repeat the second.
    if (stored !== undefined) handOverArticle(platform.storage, stored)
    expect(handedOverArticle(platform.storage)).toBeUndefined()
  })
})
