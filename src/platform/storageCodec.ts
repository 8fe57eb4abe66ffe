// How values sit in storage: as JSON text, so that texts, numbers and records read back as written.
// The browser's local storage and the test fake both keep values this way.

/** The text stored for a value; undefined is stored as "". */
export function encodeStored(value: unknown): string {
  return JSON.stringify(value === undefined ? '' : value)
}

/** The value of a stored text; an absent key, and text that we did not write (no JSON), read as "". */
export function decodeStored(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return ''
  }
}
