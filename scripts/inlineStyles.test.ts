import { describe, expect, it } from 'vitest'
import { inlineStylesheets, rebaseUrls } from './inlineStyles'

describe('stylesheets inside the page', () => {
  it.each([
    ['url(./font.woff2)', 'url(./assets/font.woff2)'],
    ['url("../static/a b.png")', 'url("./static/a b.png")'],
    ["url('pic.png')", "url('./assets/pic.png')"],
    ['url(data:image/png;base64,AAAA)', 'url(data:image/png;base64,AAAA)'],
    ['url(https://cdn.test/x.png)', 'url(https://cdn.test/x.png)'],
    ['url(/root.png)', 'url(/root.png)'],
    ['url(#mask)', 'url(#mask)'],
  ])('%s in assets/kit.css reads %s in the page', (from, to) => {
    expect(rebaseUrls(`a{background:${from}}`, 'assets/kit.css')).toBe(`a{background:${to}}`)
  })

  const html = [
    '<script type="module" crossorigin src="./assets/main.js"></script>',
    '<link rel="stylesheet" crossorigin href="./assets/kit.css">',
    '<link rel="stylesheet" crossorigin href="./assets/other.css">',
    '<link rel="preload" href="./assets/font.woff2" as="font">',
    '</head>',
  ].join('\n')

  it('puts each named sheet where its link was and keeps the link, disabled, for the screen loader', () => {
    const out = inlineStylesheets(html, new Map([['assets/kit.css', '@font-face{src:url(./font.woff2)}']]))
    expect(out).toContain(
      '<link rel="stylesheet" href="./assets/kit.css" disabled>\n    <style>@font-face{src:url(./assets/font.woff2)}</style>',
    )
    // what is not named stays a file
    expect(out).toContain('<link rel="stylesheet" crossorigin href="./assets/other.css">')
    expect(out.indexOf('main.js')).toBeLessThan(out.indexOf('<style>'))
    expect(out).toContain('<link rel="preload" href="./assets/font.woff2" as="font">')
  })

  it('puts a sheet that the page does not link at the end of the head, after the linked ones', () => {
    const sheets = new Map([
      ['assets/home.css', '.home{}'],
      ['assets/kit.css', '.kit{}'],
    ])
    const out = inlineStylesheets(html, sheets)
    expect(out.indexOf('.kit{}')).toBeLessThan(out.indexOf('.home{}'))
    expect(out).toMatch(
      /<link rel="stylesheet" href="\.\/assets\/home\.css" disabled>\n {4}<style>\.home\{\}<\/style>\n {2}<\/head>$/,
    )
  })

  it('refuses a sheet that would end the style element', () => {
    expect(() => inlineStylesheets(html, new Map([['assets/kit.css', 'a::after{content:"</style>"}']]))).toThrow(
      /kit\.css/,
    )
  })
})
