// What a failed picture pick means.

/** The failure code of a rejected pick, if it carries one. */
export function pickFailureCode(err: unknown): unknown {
  return err && typeof err === 'object' && 'code' in err ? (err as { code: unknown }).code : undefined
}

/** Codes 0, 11 and 12 mean the user backed out; any other failure asks for the permission by hand. */
export function needsManualAuth(code: unknown): boolean {
  return !(code === 0 || code === 11 || code === 12)
}

/** A picture the picker handed out (an object URL), which holds memory until it is released. */
export function isPickedPicture(path: unknown): path is string {
  return typeof path === 'string' && /^blob:/i.test(path)
}
