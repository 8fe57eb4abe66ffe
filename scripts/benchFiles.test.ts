import { describe, expect, it } from 'vitest'
import { firstPaintFiles, type Manifest } from './benchFiles'

const manifest: Manifest = {
  'index.html': {
    file: 'assets/main.js',
    css: ['assets/main.css'],
    imports: ['_shared.js'],
    dynamicImports: ['home.vue', 'my.vue'],
  },
  '_shared.js': { file: 'assets/shared.js', imports: ['index.html'] },
  'home.vue': {
    file: 'assets/home.js',
    css: ['assets/home.css'],
    imports: ['_shared.js', '_list.js'],
    dynamicImports: ['_calendar.js'],
  },
  '_list.js': { file: 'assets/list.js', css: ['assets/list.css'] },
  '_calendar.js': { file: 'assets/calendar.js', css: ['assets/calendar.css'] },
  'my.vue': { file: 'assets/my.js' },
}

describe('firstPaintFiles', () => {
  it('follows static imports and stylesheets, never dynamic imports, through cycles', () => {
    expect([...firstPaintFiles(manifest, ['index.html', 'home.vue'])].sort()).toEqual([
      'assets/home.css',
      'assets/home.js',
      'assets/list.css',
      'assets/list.js',
      'assets/main.css',
      'assets/main.js',
      'assets/shared.js',
    ])
  })

  it('refuses a chunk the build does not have, rather than measuring nothing', () => {
    expect(() => firstPaintFiles(manifest, ['pages/gone.vue'])).toThrow(/gone\.vue/)
  })
})
