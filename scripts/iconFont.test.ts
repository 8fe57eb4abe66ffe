// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import fontverter from 'fontverter'
import * as hb from 'harfbuzzjs'
import { beforeAll, describe, expect, it } from 'vitest'
import { ICON_CSS, iconNamesIn, parseIconCss, rewriteIconCss, subsetIcons, usedIcons, type IconCss } from './iconFont'
import { kitDir } from './vantStyles'

/**
 * The kit's real stylesheet is read, not a sample, so a kit whose icon rules change shape fails
 * these tests.
 */
const kitCss = readFileSync(join(kitDir(), ICON_CSS), 'utf8')
let icons: IconCss
// The `it.each` tables are built before this hook runs, so their rows cannot use `icons`; the test
// bodies can.
beforeAll(() => {
  icons = parseIconCss(kitCss)
})

describe('the names an icon can be written with', () => {
  // A name counts as a whole quoted string or after `van-icon-`, and only if the font has that
  // glyph: `arrow-sideways` does not yield `arrow`.
  it.each([
    ['a template attribute', '<Icon name="arrow" class="x" />', ['arrow']],
    ['both sides of a condition', `:name="open ? 'arrow-up' : 'arrow-down'"`, ['arrow-up', 'arrow-down']],
    ['data in a script', "{ label: '加盟', icon: 'friends-o' }", ['friends-o']],
    ['a prop default of the kit', 'errorIcon: makeStringProp("photo-fail")', ['photo-fail']],
    ['a class of the font', '<i class="van-icon van-icon-cross"></i>', ['cross']],
    ['words that are not icons', `'arrow-sideways' "text" \`search-me\``, []],
  ])('%s', (_, text, names) => {
    expect([...iconNamesIn(text, icons.glyphs)]).toEqual(names)
  })
})

describe('the stylesheet', () => {
  it('keeps the rules of the kept glyphs and takes the font from the given file, nothing inlined or remote', () => {
    const css = rewriteIconCss(kitCss, new Set(['arrow', 'cross']), '../cache/vant-icon.woff2')
    // Matches come in stylesheet order, not in the order of the set.
    expect(css.match(/\.van-icon-[a-z0-9-]+:before/g)).toEqual(['.van-icon-arrow:before', '.van-icon-cross:before'])
    expect(css).toContain('src:url("../cache/vant-icon.woff2") format("woff2")')
    expect(css).not.toMatch(/data:font|base64|alicdn|\/\/at\./)
    // the rules that are not glyphs stay
    expect(css).toContain('.van-icon__image{')
  })

  it('says so when the kit changes the shape it relies on', () => {
    expect(() => parseIconCss('.van-icon{}')).toThrow(/expected shape/)
  })
})

describe('the icons the app uses', () => {
  let used: Set<string>
  // The outer hook has run by now, so `icons.glyphs` is filled. This one scans the app's real
  // sources, so removing an icon from them can change the results below.
  beforeAll(() => {
    used = usedIcons(join(__dirname, '../src'), join(__dirname, '../src/vant.ts'), icons.glyphs)
  })

  it('holds those of the screens and those the kit components show on their own, far fewer than all', () => {
    // a screen's (the rental row), a menu entry's data, the picture placeholders and the toast's tick
    expect([...used]).toEqual(expect.arrayContaining(['arrow', 'cluster-o', 'photo', 'photo-fail', 'success']))
    // An upper bound catches matching that has become too loose, which the list of expected names
    // would let through.
    expect(used.size).toBeLessThan(icons.glyphs.size / 2)
  })

  it('the subset font has exactly the kept glyphs', async () => {
    const font = await subsetIcons(icons, used)
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(font.length).toBeLessThan(icons.font.length / 2)
    // The font is converted from woff2 to sfnt, the form in which the face is read here.
    const face = new hb.Face(new hb.Blob(await fontverter.convert(font, 'sfnt')), 0)
    const points = [...face.collectUnicodes()].sort((a, b) => a - b)
    // Equal lists rule out both missing and extra glyphs. The numeric comparer is needed because
    // the default sort compares as text. Two kept names with one code point would fail here, as
    // the font lists it once.
    expect(points).toEqual([...used].map((n) => icons.glyphs.get(n)!).sort((a, b) => a - b))
  })
})
