/*
 * Checks the three text rewrites that go with putting stylesheets inside the page: addresses
 * within a sheet, link tags in the HTML, and the file lists that a chunk's dynamic imports load
 * first. The functions find their places by pattern, so the samples copy the exact shape of the
 * markup and code they expect.
 */
import { describe, expect, it } from 'vitest'
import { dropInlinedDeps, inlineStylesheets, rebaseUrls } from './inlineStyles'

describe('stylesheets inside the page', () => {
  // Relative addresses are joined to the sheet's folder: `assets` with `../static/a b.png` gives
  // `static/a b.png`, then `./` goes in front. Those with a scheme, a leading slash or a `#` stay
  // as they are, and quotes are kept.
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

  it('puts each named sheet where its link was and leaves no link to fetch it', () => {
    const out = inlineStylesheets(html, new Map([['assets/kit.css', '@font-face{src:url(./font.woff2)}']]))
    expect(out).toContain('<style data-inlined="./assets/kit.css">@font-face{src:url(./assets/font.woff2)}</style>')
    expect(out).not.toMatch(/<link[^>]*kit\.css/)
    // what is not named stays a file
    expect(out).toContain('<link rel="stylesheet" crossorigin href="./assets/other.css">')
    expect(out.indexOf('main.js')).toBeLessThan(out.indexOf('<style'))
    expect(out).toContain('<link rel="preload" href="./assets/font.woff2" as="font">')
  })

  it('puts a sheet that the page does not link at the end of the head, after the linked ones', () => {
    const sheets = new Map([
      ['assets/home.css', '.home{}'],
      ['assets/kit.css', '.kit{}'],
    ])
    // `home.css` comes first in the map but has no link, so `kit.css` takes its link's place and
    // `home.css` is left over for the end of the head.
    const out = inlineStylesheets(html, sheets)
    expect(out.indexOf('.kit{}')).toBeLessThan(out.indexOf('.home{}'))
    // The indents come from the function, as the sample has none before `</head>`.
    expect(out).toMatch(/\n {4}<style data-inlined="\.\/assets\/home\.css">\.home\{\}<\/style>\n {2}<\/head>$/)
    expect(out).not.toMatch(/<link[^>]*(home|kit)\.css/)
  })

  it('refuses a sheet that would end the style element', () => {
    // An HTML parser ends the element at `</style>` even inside a CSS string, so the rest of the
    // sheet would spill into the page.
    expect(() => inlineStylesheets(html, new Map([['assets/kit.css', 'a::after{content:"</style>"}']]))).toThrow(
      /kit\.css/,
    )
  })
})

describe('what dynamic imports load first leaves out the sheets inside the page', () => {
  // as Vite writes it into a chunk: one list of files, and each import naming its part of it
  const chunk = (files: string[], ...calls: number[][]) =>
    `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);\n` +
    calls
      .map((ids, n) => `const s${n}=()=>__vitePreload(()=>import("./s${n}.js"),__vite__mapDeps([${ids}]));`)
      .join('\n')
  // These are paths from the build root, while a chunk's list may be relative to the chunk;
  // entries are resolved before the lookup.
  const inlined = new Set(['assets/kit.css', 'assets/main.css'])

  it('takes them out of the list and out of every import, which still loads the rest', () => {
    const files = ['./s0.js', './kit.css', './s0.css', './shared.js', './main.css', './s1.js']
    // Dropping entries 1 and 4 renumbers the rest: 0→0, 2→1, 3→2, 5→3. So [0,1,2,3,4] becomes
    // [0,1,2] and [5,3,1] becomes [3,2], its order kept.
    const out = dropInlinedDeps(chunk(files, [0, 1, 2, 3, 4], [5, 3, 1]), 'assets/home.js', inlined)
    expect(out).toBe(chunk(['./s0.js', './s0.css', './shared.js', './s1.js'], [0, 1, 2], [3, 2]))
  })

  it.each([
    ['a chunk one folder down', 'assets/screens/goods.js', ['../kit.css', './kit.css'], ['./kit.css']],
    ['an absolute base', 'assets/home.js', ['assets/kit.css', 'assets/other.css'], ['assets/other.css']],
  ])('reads the names as Vite writes them: %s', (_, file, files, left) => {
    // From `assets/screens`, `../kit.css` is the inlined sheet, but `./kit.css` is another file of
    // the same name and stays. An entry without a leading dot is looked up as it stands.
    expect(dropInlinedDeps(chunk(files, [0, 1]), file, inlined)).toBe(chunk(left, [0]))
  })

  it('leaves alone a chunk with nothing to take out, or without imports that load files first', () => {
    const code = chunk(['./s0.js', './s0.css'], [0, 1])
    expect(dropInlinedDeps(code, 'assets/home.js', inlined)).toBe(code)
    // Without `__vite__mapDeps` the code returns before any list is parsed, so it does not throw.
    expect(dropInlinedDeps('export const a=1', 'assets/a.js', inlined)).toBe('export const a=1')
  })

  it('stops the build on a list it cannot read', () => {
    // `base+"x.css"` is not JSON, so the entries cannot be matched or renumbered; the error names
    // the chunk.
    const code = 'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=[base+"x.css"])))=>i.map(i=>d[i]);'
    expect(() => dropInlinedDeps(code, 'assets/odd.js', inlined)).toThrow(/assets\/odd\.js/)
  })
})
