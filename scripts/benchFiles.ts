// Which built files a screen needs before it can paint, from Vite's build manifest.

export interface ManifestChunk {
  file: string
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

/**
 * The files of the named chunks and of everything they import statically, with their stylesheets.
 * Dynamic imports are left out: they load when the code asks for them.
 */
export function firstPaintFiles(manifest: Manifest, keys: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  for (const key of keys) {
    if (!manifest[key]) throw new Error(`no chunk ${key} in the build manifest`)
    visit(key)
  }
  return files
}
