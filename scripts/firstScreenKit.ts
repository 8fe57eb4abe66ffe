// The files of the screens a user opens first. Left to the automatic splitting, every module that
// a different set of screens shares becomes a chunk of its own: the first screen fetched thirty
// small files whose round trips cost more than they carry. So the libraries of the entry and the
// home come as one chunk (`kit`), and what each first screen shares with other screens as one more.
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

/** A first screen: its module, and the name of the chunk its parts go to. */
export interface FirstScreen {
  screen: string
  name: string
}

/**
 * Splits the closures: libraries of the entry and the first of `screens` go to the kit; each
 * screen's shared parts (what neither the entry, the kit nor an earlier screen has, and what some
 * other lazily loaded module also needs) to the screen's group. What only the screen needs stays
 * in its own chunk, so that another screen never downloads it with the parts it shares.
 */
export function splitFirstScreens(
  entry: string,
  screens: FirstScreen[],
  lazyRoots: readonly string[],
  importsOf: (id: string) => readonly string[] | undefined,
): { kit: Set<string>; parts: Map<string, Set<string>> } {
  const home = screens[0]!.screen
  const taken = staticClosure([entry], importsOf)
  const kit = new Set([...staticClosure([entry, home], importsOf)].filter((id) => LIBRARY.test(id)))
  for (const id of kit) taken.add(id)
  const parts = new Map<string, Set<string>>()
  for (const { screen, name } of screens) {
    const others = staticClosure(
      lazyRoots.filter((r) => r !== screen),
      importsOf,
    )
    const own = new Set<string>()
    for (const id of staticClosure([screen], importsOf)) {
      if (taken.has(id) || !others.has(id)) continue
      own.add(id)
      taken.add(id)
    }
    parts.set(name, own)
  }
  return { kit, parts }
}

/**
 * `plugin` finds the modules once the module graph is complete; `groups` are the code-splitting
 * groups that gather them: the kit, then each first screen's parts. The first screen is the home.
 */
export function firstScreenKit(opts: { entry: string; screens: FirstScreen[]; name?: string; styles: VantStylesApi }) {
  let split: ReturnType<typeof splitFirstScreens> = { kit: new Set(), parts: new Map() }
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
      for (const { screen } of opts.screens) {
        if (!this.getModuleInfo(screen)) this.error(`the first screen ${screen} is not part of the build`)
      }
      const lazyRoots = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.dynamicImporters.length)
      split = splitFirstScreens(opts.entry, opts.screens, lazyRoots, importsOf)
    },
  }
  const groups = [
    { name: opts.name ?? 'kit', test: (id: string) => split.kit.has(id) },
    ...opts.screens.map(({ name }) => ({ name, test: (id: string) => !!split.parts.get(name)?.has(id) })),
  ]
  return { plugin, groups }
}
