// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { barrelExports, exportedNames, kitExportDirs, namedImports, styleModules, styleSheets } from './vantStyles'

describe('what a module imports from the barrel', () => {
  it('reads value imports in every form, and leaves types and other sources alone', () => {
    const code = [
      `import { Icon, Search as VanSearch, type SearchInstance } from '../../vant'`,
      `import type { CalendarDayItem } from '../../vant'`,
      `import {\n  Button,\n  showToast,\n} from "../vant.ts"`,
      `export { Tag } from '../../vant'`,
      `import { ref } from 'vue'`,
    ].join('\n')
    expect(namedImports(code)).toEqual([
      { source: '../../vant', names: ['Icon', 'Search'] },
      { source: '../vant.ts', names: ['Button', 'showToast'] },
      { source: '../../vant', names: ['Tag'] },
      { source: 'vue', names: ['ref'] },
    ])
  })

  it('maps components and functions to their style modules, once each', () => {
    expect(
      styleModules([
        'Icon',
        'showToast',
        'closeToast',
        'showConfirmDialog',
        'ActionBarIcon',
        'CalendarDayItem',
        'nope',
      ]),
    ).toEqual([
      'vant/es/icon/style/index',
      'vant/es/toast/style/index',
      'vant/es/dialog/style/index',
      'vant/es/action-bar-icon/style/index',
    ])
  })

  it('imports the stylesheets themselves, in the order of the kit, once each', () => {
    expect(styleSheets(['Field', 'Cell', 'nope'])).toEqual([
      'vant/es/style/base.css',
      'vant/es/badge/index.css',
      'vant/es/icon/index.css',
      'vant/es/cell/index.css',
      'vant/es/field/index.css',
    ])
  })

  it('reads the export lists of a kit module, aliases by their exported name', () => {
    expect(exportedNames('export {\n  Dialog,\n  stdin_default as default,\n  showDialog as show\n};')).toEqual([
      'Dialog',
      'show',
    ])
  })
})

describe('the barrel', () => {
  const barrel = readFileSync(new URL('../src/vant.ts', import.meta.url), 'utf8')

  it('imports no styles itself: they would all load with the first screen', () => {
    expect(barrel).not.toMatch(/^import\s+['"]vant\/.*style/m)
  })

  it('exports only what the kit has, so every component brings its style where it is used', () => {
    const dirs = kitExportDirs()
    expect(barrelExports(barrel).filter((name) => !dirs.has(name))).toEqual([])
  })
})
