// Vite plugin: a module that imports kit components from the barrel (src/vant.ts) gets the
// stylesheets of those components imported beside it, so that a component's CSS loads with the
// screens that use it and the first screen carries only its own.
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, posix } from 'node:path'
import MagicString from 'magic-string'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)

/** node_modules/vant/es */
export function kitDir(): string {
  return dirname(require.resolve('vant/es/index.mjs'))
}

/** The names a module of the kit exports from its `export { ... }` lists. */
export function exportedNames(code: string): string[] {
  const names: string[] = []
  for (const m of code.matchAll(/\bexport\s*\{([^}]*)\}/g)) {
    for (const part of m[1]!.split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop()
      if (name && name !== 'default') names.push(name)
    }
  }
  return names
}

let exportDirs: Map<string, string> | undefined

/** Every export of the kit (Button, showToast ...) with the folder it comes from (button, toast ...). */
export function kitExportDirs(dir = kitDir()): Map<string, string> {
  if (exportDirs) return exportDirs
  const map = new Map<string, string>()
  const index = readFileSync(join(dir, 'index.mjs'), 'utf8')
  for (const m of index.matchAll(/export \* from "\.\/([a-z0-9-]+)\/index\.mjs"/g)) {
    const folder = m[1]!
    for (const name of exportedNames(readFileSync(join(dir, folder, 'index.mjs'), 'utf8'))) map.set(name, folder)
  }
  exportDirs = map
  return map
}

/** The style module of each named export that has one, in the order first named. */
export function styleModules(names: Iterable<string>, dirs = kitExportDirs(), root = kitDir()): string[] {
  const out = new Set<string>()
  for (const name of names) {
    const folder = dirs.get(name)
    if (folder && existsSync(join(root, folder, 'style/index.mjs'))) out.add(`vant/es/${folder}/style/index`)
  }
  return [...out]
}

/**
 * The stylesheets behind `styleModules(names)`, in their modules' order, once each. A module gets
 * these rather than the style modules: a style module holds nothing but its imports, and one used
 * by its own set of screens became a near-empty chunk that each of them fetched.
 */
export function styleSheets(names: Iterable<string>, dirs = kitExportDirs(), root = kitDir()): string[] {
  const out = new Set<string>()
  for (const mod of styleModules(names, dirs, root)) {
    const folder = mod.replace(/^vant\/es\//, '').replace(/\/style\/index$/, '')
    const code = readFileSync(join(root, folder, 'style/index.mjs'), 'utf8')
    for (const m of code.matchAll(/^import\s+["']([^"']+\.css)["']/gm)) {
      out.add('vant/es/' + posix.normalize(posix.join(folder, 'style', m[1]!)))
    }
  }
  return [...out]
}

/** The value exports of the barrel (`export { Button, showToast } from 'vant'`). */
export function barrelExports(code: string): string[] {
  const out: string[] = []
  for (const m of code.matchAll(/export\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
    for (const part of m[1]!.split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)[0]!
        .trim()
      if (name && !name.startsWith('type ')) out.push(name)
    }
  }
  return out
}

export interface NamedImport {
  source: string
  /** value imports only: a type brings in no style */
  names: string[]
}

/** `import { A, B as C, type D } from '...'` and `export { ... } from '...'` declarations of a module. */
export function namedImports(code: string): NamedImport[] {
  const out: NamedImport[] = []
  const re = /\b(?:import|export)\s+(?!type\b)\{([^}]*)\}\s*from\s*(['"])([^'"]+)\2/g
  for (const m of code.matchAll(re)) {
    const names = m[1]!
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part && !part.startsWith('type '))
      .map((part) => part.split(/\s+as\s+/)[0]!.trim())
    if (names.length) out.push({ source: m[3]!, names })
  }
  return out
}

const SCRIPT = /\.(vue|ts|js|mjs|tsx|jsx)$/

export interface VantStylesApi {
  /** the barrel's module id */
  barrel: string
  /** the kit modules (vant/es/<folder>/index.mjs) behind what a module imports from the barrel */
  kitModulesOf(id: string): string[]
}

export function vantStyles(opts: { barrel: string }): Plugin<VantStylesApi> {
  const barrel = opts.barrel.replace(/\.ts$/, '')
  const used = new Map<string, string[]>()
  return {
    name: 'app:vant-styles',
    api: {
      barrel: opts.barrel,
      kitModulesOf(id) {
        const dirs = kitExportDirs()
        const folders = new Set((used.get(id.split('?')[0]!) ?? []).map((n) => dirs.get(n)).filter((d) => !!d))
        return [...folders].map((d) => join(kitDir(), d!, 'index.mjs'))
      },
    },
    async transform(code, id) {
      const [file = '', query = ''] = id.split('?')
      if (!SCRIPT.test(file) || file.includes('/node_modules/') || file.startsWith(barrel)) return null
      // a .vue file's styles and template are modules of their own; the script is the main module
      if (query && !/type=script/.test(query)) return null
      if (!code.includes('vant')) return null
      const names: string[] = []
      for (const imp of namedImports(code)) {
        if (!/vant(\.ts)?$/.test(imp.source)) continue
        const resolved = await this.resolve(imp.source, file)
        if (resolved && resolved.id.split('?')[0]!.replace(/\.ts$/, '') === barrel) names.push(...imp.names)
      }
      used.set(file, names)
      const styles = styleSheets(names)
      if (!styles.length) return null
      // the kit's rules come before the module's own, which may refine them
      const s = new MagicString(code)
      s.prepend(styles.map((m) => `import ${JSON.stringify(m)};\n`).join(''))
      return { code: s.toString(), map: s.generateMap({ hires: 'boundary', source: file }) }
    },
  }
}
