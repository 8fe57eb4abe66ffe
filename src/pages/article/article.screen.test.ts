// @vitest-environment jsdom
// DOMPurify strips scripts only under jsdom (see the toolchain notes)
import { afterEach, expect, test, vi } from 'vitest'
import { createTestContext, mountScreen } from '../../testing/testContext'
import Article from './article.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Seeds storage before mounting, because the screen reads its article from there. With undefined
 * the article key is left out altogether. The default stack length of 2 means a page lies below to
 * go back to, and the spies sit on the platform before the screen can navigate.
 */
function openArticle(stored: unknown, stackLength = 2) {
  const t = createTestContext({ storage: stored === undefined ? {} : { article: stored } })
  vi.spyOn(t.fake.platform.nav, 'stackLength').mockReturnValue(stackLength)
  const back = vi.spyOn(t.fake.platform.nav, 'navigateBack')
  const relaunch = vi.spyOn(t.fake.platform.nav, 'reLaunch')
  const s = mountScreen(Article, t)
  return { t, s, back, relaunch }
}

test('shows the handed-over article: title, time and its body with sized pictures from the picture host', async () => {
  const record = {
    title: '春季婚礼',
    add_time: 1711929600,
    content: '<p>花艺</p><IMG src="/images/articles/a.png"><img src="javascript:alert(1)"><script>x</script>',
  }
  const { t, s, back } = openArticle(record)
  await s.open()
  expect(s.wrapper.find('.article-title').text()).toBe('春季婚礼')
  // add_time counts seconds, and the text is in UTC+8: 1711929600 is midnight UTC, so the screen
  // shows 08:00:00.
  expect(s.wrapper.find('.article-time').text()).toBe('发布时间:2024-04-01 08:00:00')
  const pictures = s.wrapper.findAll('.article-body img')
  expect(pictures[0]!.attributes('src')).toBe('https://cdn.test/images/articles/a.png')
  expect(pictures[0]!.attributes('style')).toContain('max-width: 100%')
  // The javascript: address is dropped but its img element stays, so the body still holds two
  // pictures.
  expect(pictures[1]!.attributes('src')).toBeUndefined()
  expect(s.wrapper.find('.article-body').html()).not.toContain('script')
  expect(back).not.toHaveBeenCalled()
  // the key keeps the record
  expect(t.fake.platform.storage.get('article')).toEqual(record)
})

test('an article without content shows its title and time over an empty body', async () => {
  const { s } = openArticle({ title: 'T', add_time: 0 })
  await s.open()
  // An add_time of 0 is a real time and must not be taken for a missing one: the epoch, shown 8
  // hours ahead.
  expect(s.wrapper.find('.article-time').text()).toBe('发布时间:1970-01-01 08:00:00')
  expect(s.wrapper.find('.article-body').exists()).toBe(false)
})

test.each([
  ['nothing stored', undefined],
  ['an empty record', {}],
  ['a record without a title', { content: '<p>x</p>' }],
])('%s: back at once', async (_, stored) => {
  const { s, back } = openArticle(stored)
  await s.open()
  expect(back).toHaveBeenCalledWith(1)
  expect(s.wrapper.find('.article').exists()).toBe(false)
})

test('with nothing to show and nothing below, the home', async () => {
  // A stack length of 1 means no page lies below, so going back would lead nowhere and the screen
  // relaunches to the home instead.
  const { s, back, relaunch } = openArticle(undefined, 1)
  await s.open()
  expect(back).not.toHaveBeenCalled()
  expect(relaunch).toHaveBeenCalledWith('/pages/index/index')
})
