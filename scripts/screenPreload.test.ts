import { describe, expect, it } from 'vitest'
import { beforeFirstResource, entryFiles, firstScreenFiles, preloadMap, preloadScript } from './screenPreload'

const css = (...files: string[]) => ({ importedCss: new Set(files) })
const chunks = [
  {
    fileName: 'main.js',
    imports: ['kit.js'],
    isDynamicEntry: false,
    facadeModuleId: '/app/src/app/main.ts',
    viteMetadata: css('main.css'),
  },
  { fileName: 'kit.js', imports: [], isDynamicEntry: false, facadeModuleId: null, viteMetadata: css('kit.css') },
  {
    fileName: 'home.js',
    imports: ['kit.js', 'list.js'],
    isDynamicEntry: true,
    facadeModuleId: '/app/src/pages/index/index.vue',
    viteMetadata: css('home.css'),
  },
  {
    fileName: 'goods.js',
    imports: ['list.js', 'tabs.js'],
    isDynamicEntry: true,
    facadeModuleId: '/app/src/pages/goods/goods.vue',
    viteMetadata: css(),
  },
  {
    fileName: 'list.js',
    imports: ['main.js'],
    isDynamicEntry: false,
    facadeModuleId: null,
    viteMetadata: css('list.css'),
  },
  { fileName: 'tabs.js', imports: [], isDynamicEntry: false, facadeModuleId: null },
  // a lazy part of a screen is not a screen
  {
    fileName: 'panel.js',
    imports: ['tabs.js'],
    isDynamicEntry: true,
    facadeModuleId: '/app/src/components/x/Panel.vue',
  },
]

describe('the files each screen needs beside the main code', () => {
  const loaded = entryFiles(chunks, 'main.js')
  const map = preloadMap(chunks, '/app/src', loaded)
  const filesOf = (route: string) => map.routes[route]!.map((i) => map.files[i])

  it('leaves out what the page loads anyway, and lazy parts', () => {
    expect([...loaded].sort()).toEqual(['kit.css', 'kit.js', 'main.css', 'main.js'])
    expect(Object.keys(map.routes)).toEqual(['pages/index/index', 'pages/goods/goods'])
    expect(filesOf('pages/index/index')).toEqual(['home.js', 'home.css', 'list.js', 'list.css'])
    expect(filesOf('pages/goods/goods')).toEqual(['goods.js', 'list.js', 'list.css', 'tabs.js'])
  })

  it.each([
    ['#/pages/goods/goods?goodsId=101', ['goods.js', 'list.js', 'list.css', 'tabs.js']],
    ['', ['home.js', 'home.css', 'list.js', 'list.css']],
    ['#/pages/nowhere/nowhere', ['home.js', 'home.css', 'list.js', 'list.css']],
  ])('the page at %j preloads its screen', (hash, files) => {
    history.replaceState(null, '', '/' + hash)
    document.head.innerHTML = ''
    new Function(preloadScript(map, 'pages/index/index'))()
    const links = [...document.head.querySelectorAll('link')]
    expect(links.map((l) => l.getAttribute('href')!.replace('./', ''))).toEqual(files)
    expect(links.map((l) => l.rel + (l.rel === 'preload' ? ' ' + l.getAttribute('as') : ''))).toEqual(
      files.map((f) => (f.endsWith('.css') ? 'preload style' : 'modulepreload')),
    )
    expect(links.every((l) => l.getAttribute('crossorigin') === '')).toBe(true)
  })
})

describe('what the page carries itself', () => {
  it("holds the main code's and the entry screen's stylesheets; no screen preloads them again", () => {
    const { styles, map } = firstScreenFiles(chunks, 'main.js', '/app/src', 'pages/index/index')
    expect(styles).toEqual(['main.css', 'kit.css', 'home.css', 'list.css'])
    const filesOf = (route: string) => map.routes[route]!.map((i) => map.files[i])
    expect(filesOf('pages/index/index')).toEqual(['home.js', 'list.js'])
    expect(filesOf('pages/goods/goods')).toEqual(['goods.js', 'list.js', 'tabs.js'])
  })

  it('refuses a build without the entry screen', () => {
    expect(() => firstScreenFiles(chunks, 'main.js', '/app/src', 'pages/none/none')).toThrow(/pages\/none\/none/)
  })
})

describe('where the preload script goes', () => {
  const head = (inner: string) =>
    `<html><head><meta charset="UTF-8" />${inner}</head><body><script>x</script></body></html>`
  it.each([
    // an inline script after a stylesheet would wait for it
    ['<link rel="stylesheet" href="a.css"><script type="module" src="m.js"></script>', '<link rel="stylesheet"'],
    ['<script type="module" src="m.js"></script><link rel="stylesheet" href="a.css">', '<script type="module"'],
    ['<link rel="icon" href="f.svg"><link rel="modulepreload" href="k.js">', '<link rel="modulepreload"'],
  ])('before the first script or stylesheet of %j', (inner, first) => {
    const out = beforeFirstResource(head(inner), '<script>P</script>')
    expect(out.indexOf('<script>P</script>')).toBe(out.indexOf(first) - '<script>P</script>'.length)
    expect(out.indexOf('<meta charset')).toBeLessThan(out.indexOf('<script>P'))
  })
  it('at the end of a head with neither', () => {
    expect(beforeFirstResource(head('<title>t</title>'), '<script>P</script>')).toContain(
      '<title>t</title><script>P</script></head>',
    )
  })
})
