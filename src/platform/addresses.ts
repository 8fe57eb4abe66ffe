// One rule for what kind of address a text is: a web address, an https address, or an in-app route path.
// Pure; every layer uses it (the page stack, settings, launch, sanitiser, screens).

function parsed(v: unknown): URL | undefined {
  if (typeof v !== 'string' || v.trim() !== v || v === '') return undefined
  try {
    return new URL(v)
  } catch {
    return undefined
  }
}

/** An absolute http: or https: address. */
export function isWebAddress(v: unknown): v is string {
  const u = parsed(v)
  return !!u && (u.protocol === 'http:' || u.protocol === 'https:')
}

/** An absolute https: address. */
export function isHttpsAddress(v: unknown): v is string {
  return parsed(v)?.protocol === 'https:'
}

/** The scheme of an absolute address without its colon, lower-cased ("itms-apps"); "" when it has none. */
export function schemeOf(v: unknown): string {
  return parsed(v)?.protocol.slice(0, -1).toLowerCase() ?? ''
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * An in-app route path ("/pages/goods/goods?goodsId=1" or "pages/goods/goods"): no scheme, no "//".
 * Gives the path without leading slashes and the query text without "?"; undefined for anything else.
 */
export function routePathOf(link: unknown): { path: string; query: string } | undefined {
  if (typeof link !== 'string') return undefined
  const text = link.trim()
  if (!text || text.startsWith('//') || text.startsWith('\\') || SCHEME.test(text)) return undefined
  const q = text.indexOf('?')
  const path = (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '')
  if (!path || path.includes('//') || path.includes('\\') || path.split('/').some((s) => s === '..' || s === '.')) {
    return undefined
  }
  return { path, query: q < 0 ? '' : text.slice(q + 1) }
}
