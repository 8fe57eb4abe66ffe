/*
 * Checks how sizedPictures rewrites picture tags and their sources. The two rewrites are
 * independent, so the cases combine them: a tag may get the size attributes while its source stays
 * as it was.
 */
import { describe, expect, it } from 'vitest'
import { SIZED_PICTURE, sizedPictures } from './serverHtml'

/**
 * Has no trailing "/", because the rewrite puts "/images" straight after the base.
 */
const CDN = 'https://cdn.test'

describe('server HTML of staff descriptions and article bodies', () => {
  // The tag match ignores letter case, but the source is found by the exact text src="/images, so
  // capitals or single quotes there leave the address alone. An expected value of undefined
  // selects the counting checks below.
  it.each([
    [
      'a lower-case picture under /images comes from the picture host, sized',
      '<p>a</p><img src="/images/staff/1.png">',
      `<p>a</p><img ${SIZED_PICTURE} src="https://cdn.test/images/staff/1.png">`,
    ],
    [
      'a tag in capitals with a lower-case source under /images: both rewrites',
      '<IMG src="/images/a.png" alt="x">',
      `<IMG ${SIZED_PICTURE} src="https://cdn.test/images/a.png" alt="x">`,
    ],
    [
      'a source attribute in capitals: only the size attributes',
      '<IMG SRC="/images/a.png">',
      `<IMG ${SIZED_PICTURE} SRC="/images/a.png">`,
    ],
    [
      'a full address is kept',
      '<img src="https://img.test/images/a.png">',
      `<img ${SIZED_PICTURE} src="https://img.test/images/a.png">`,
    ],
    [
      'a source in single quotes or not under /images is left alone',
      '<img src=\'/images/a.png\'><img src="/pics/b.png">',
      `<img ${SIZED_PICTURE} src='/images/a.png'><img ${SIZED_PICTURE} src="/pics/b.png">`,
    ],
    ['every picture of a body is rewritten', '<img src="/images/1"><img src="/images/2">', undefined],
    ['a body without pictures is unchanged', '<p>文字 src="x"</p>', '<p>文字 src="x"</p>'],
  ])('%s', (_, html, expected) => {
    const out = sizedPictures(html, CDN)
    if (expected !== undefined) expect(out).toBe(expected)
    else {
      // With the g flag, match returns all hits, so two prove that the rewrite does not stop at
      // the first picture.
      expect(out.match(/class='rich-img'/g)).toHaveLength(2)
      expect(out.match(/src="https:\/\/cdn\.test\/images\//g)).toHaveLength(2)
    }
  })

  // An object must give an empty body too, not its string form.
  it.each([undefined, null, {}, ''])('%s gives an empty body', (html) => {
    expect(sizedPictures(html, CDN)).toBe('')
  })
})
