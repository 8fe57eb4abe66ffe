// The libraries that the first screen needs, in one chunk. Left to the automatic splitting, every
// kit component that a different set of screens shares becomes a chunk of its own, and the first
// screen fetched thirty small files whose wrappers cost more than they carry.
import type { Plugin } from 'vite'
import type { VantStylesApi } from './vantStyles.ts'

const LIBRARY = /[\\/]node_modules[\\/]/

/** The modules that `roots` import statically, themselves included. */
export function staticClosure(roots: string[], importsOf: (id: string) => readonly string[] | undefined): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    const imports = importsOf(id)
    if (!imports) continue
    seen.add(id)
    todo.push(...imports)
  }
  return seen
}

/**
 * `plugin` finds, once the module graph is complete, the library modules that the entry and the
 * first screen import statically; `group` is the code-splitting group that gathers them.
 */
export function firstScreenKit(opts: { entry: string; screen: string; name?: string; styles: VantStylesApi }) {
  let kit = new Set<string>()
  const plugin: Plugin = {
    name: 'app:first-screen-kit',
    apply: 'build',
    buildEnd() {
      // the barrel re-exports the whole kit: through it, only the components a module names count
      const importsOf = (id: string) => {
        const imports = this.getModuleInfo(id)?.importedIds
        if (!imports) return undefined
        if (!imports.includes(opts.styles.barrel)) return imports
        return [...imports.filter((i) => i !== opts.styles.barrel), ...opts.styles.kitModulesOf(id)]
      }
      const closure = staticClosure([opts.entry, opts.screen], importsOf)
      if (!closure.has(opts.screen)) this.error(`the first screen ${opts.screen} is not part of the build`)
      kit = new Set([...closure].filter((id) => LIBRARY.test(id)))
    },
  }
  const group = { name: opts.name ?? 'kit', test: (id: string) => kit.has(id) }
  return { plugin, group }
}
